// The bytes other programs write for a text, for import fixtures: only the letters the fixtures
// use are mapped, and any other letter beyond ASCII throws rather than giving wrong bytes.

export const utf8Bytes = (text: string): number[] => [...new TextEncoder().encode(text)];

// windows-1252 is Latin-1 but for 0x80–0x9f, where it keeps "€" and typographic marks.
const windows1252Extras: Readonly<Record<string, number>> = { '€': 0x80, '’': 0x92, '–': 0x96 };

export function windows1252Bytes(text: string): number[] {
  return [...text].map((letter) => {
    const code = windows1252Extras[letter] ?? letter.charCodeAt(0);
    if (code > 0xff) throw new Error(`${letter} is not in windows-1252`);
    return code;
  });
}

// The letters of Polish and Hungarian in windows-1250, beside ASCII.
const windows1250Letters: Readonly<Record<string, number>> = {
  ą: 0xb9,
  ć: 0xe6,
  ę: 0xea,
  ł: 0xb3,
  ń: 0xf1,
  ó: 0xf3,
  ś: 0x9c,
  ż: 0xbf,
  Ą: 0xa5,
  Ę: 0xca,
  Ł: 0xa3,
  Ó: 0xd3,
  Ś: 0x8c,
  Ż: 0xaf,
  á: 0xe1,
  é: 0xe9,
  ö: 0xf6,
  ő: 0xf5,
  ű: 0xfb,
  Ö: 0xd6,
};

export function windows1250Bytes(text: string): number[] {
  return [...text].map((letter) => {
    const code = windows1250Letters[letter] ?? letter.charCodeAt(0);
    if (code > 0x7f && windows1250Letters[letter] === undefined) {
      throw new Error(`${letter} is not mapped to windows-1250 here`);
    }
    return code;
  });
}

/** UTF-16 with its byte-order mark. */
export function utf16Bytes(text: string, bigEndian: boolean): number[] {
  const bytes = bigEndian ? [0xfe, 0xff] : [0xff, 0xfe];
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    const pair = [unit & 0xff, unit >> 8];
    bytes.push(...(bigEndian ? pair.reverse() : pair));
  }
  return bytes;
}
