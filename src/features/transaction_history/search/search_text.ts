// A Latin letter followed by the marks that decomposition split off it (é → e + ◌́).
const latinLetterWithMarks = /(\p{Script=Latin})\p{M}+/gu;

// Latin letters that carry a stroke or are written with one letter more, and have no decomposition.
const latinLetterPlain: Readonly<Record<string, string>> = {
  ß: 'ss',
  ø: 'o',
  đ: 'd',
  ł: 'l',
  ħ: 'h',
  ŧ: 't',
  ı: 'i',
};
const plainableLetter = new RegExp(`[${Object.keys(latinLetterPlain).join('')}]`, 'gu');

const asciiOnly = /^[\x20-\x7e]*$/;

/**
 * The form in which a source and the typed words are compared: lower case, Latin letters without
 * their accents, everything else (Bengali included) as typed, in NFC so that either spelling of a
 * composed letter matches the other.
 */
export function foldForSearch(text: string): string {
  // Most sources are plain ASCII; lower-casing is all they need.
  if (asciiOnly.test(text)) return text.toLowerCase();
  return (
    text
      .toLowerCase()
      .normalize('NFD')
      .replace(latinLetterWithMarks, '$1')
      .replace(plainableLetter, (letter) => latinLetterPlain[letter] ?? letter)
      // Composed again, so that half of a Bengali vowel sign is not found inside the whole sign.
      .normalize('NFC')
  );
}

/** The folded words of a typed query; none for a query of white space alone. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/u)
    .filter((word) => word.length > 0);
}
