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

/** Every rule at once, for any text. */
function foldFully(text: string): string {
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

// Nearly every source is ASCII, Latin letters with accents or Bengali, with no separate marks
// before Bengali. Those take a quicker road to the same result.
const commonText = /^[\x20-\x7e\u00a0-\u024f\u0980-\u09ff]*$/;
const accentedLatin = /[\u00c0-\u024f]/g;
// Bengali that NFC changes: the two-part vowel signs, the letters with NUKTA and NUKTA itself.
const bengaliToCompose = /\u09c7[\u09be\u09d7]|[\u09bc\u09dc\u09dd\u09df]/;
const foldedLatin = new Map<string, string>();
for (let code = 0xc0; code <= 0x24f; code++) {
  const letter = String.fromCharCode(code).toLowerCase();
  foldedLatin.set(letter, foldFully(letter));
}

/**
 * The form in which a source and the typed words are compared: lower case, Latin letters without
 * their accents, everything else (Bengali included) as typed, in NFC so that either spelling of a
 * composed letter matches the other.
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  if (!commonText.test(lower)) return foldFully(text);
  const folded = lower.replace(accentedLatin, (letter) => foldedLatin.get(letter) ?? letter);
  return bengaliToCompose.test(folded) ? folded.normalize('NFC') : folded;
}

/** The folded words of a typed query; none for a query of white space alone. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/u)
    .filter((word) => word.length > 0);
}
