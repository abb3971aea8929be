import type { HeaderLanguage } from './header_words';

/**
 * Month names as banks write them in dates, January first, per language; a month may have more
 * than one spelling or case form ("stycznia" beside "styczeń"), separated by "|". Abbreviations
 * that are a name's beginning ("Dec", "Dez.", "févr.") need no entry of their own; those that are
 * not ("mrt", "mrz") are listed beside the name.
 */
export const monthNames: Readonly<Record<HeaderLanguage, readonly string[]>> = {
  en: [
    'january',
    'february',
    'march',
    'april',
    'may',
    'june',
    'july',
    'august',
    'september|sept',
    'october',
    'november',
    'december',
  ],
  de: [
    'januar|jänner',
    'februar',
    'märz|mrz',
    'april',
    'mai',
    'juni',
    'juli',
    'august',
    'september',
    'oktober',
    'november',
    'dezember',
  ],
  nl: [
    'januari',
    'februari',
    'maart|mrt',
    'april',
    'mei',
    'juni',
    'juli',
    'augustus',
    'september',
    'oktober',
    'november',
    'december',
  ],
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  es: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre|setiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  it: [
    'gennaio',
    'febbraio',
    'marzo',
    'aprile',
    'maggio',
    'giugno',
    'luglio',
    'agosto',
    'settembre',
    'ottobre',
    'novembre',
    'dicembre',
  ],
  pt: [
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ],
  pl: [
    'styczeń|stycznia',
    'luty|lutego',
    'marzec|marca',
    'kwiecień|kwietnia',
    'maj|maja',
    'czerwiec|czerwca',
    'lipiec|lipca',
    'sierpień|sierpnia',
    'wrzesień|września',
    'październik|października',
    'listopad|listopada',
    'grudzień|grudnia',
  ],
  hu: [
    'január',
    'február',
    'március',
    'április',
    'május',
    'június',
    'július',
    'augusztus',
    'szeptember',
    'október',
    'november',
    'december',
  ],
  sv: [
    'januari',
    'februari',
    'mars',
    'april',
    'maj',
    'juni',
    'juli',
    'augusti',
    'september',
    'oktober',
    'november',
    'december',
  ],
  da: [
    'januar',
    'februar',
    'marts',
    'april',
    'maj',
    'juni',
    'juli',
    'august',
    'september',
    'oktober',
    'november',
    'december',
  ],
  no: [
    'januar',
    'februar',
    'mars',
    'april',
    'mai',
    'juni',
    'juli',
    'august',
    'september',
    'oktober',
    'november',
    'desember',
  ],
  bn: [
    'জানুয়ারি|জানুয়ারী',
    'ফেব্রুয়ারি|ফেব্রুয়ারী',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট|অগাস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ],
  hi: [
    'जनवरी',
    'फ़रवरी|फरवरी',
    'मार्च',
    'अप्रैल',
    'मई',
    'जून',
    'जुलाई',
    'अगस्त',
    'सितंबर|सितम्बर',
    'अक्टूबर',
    'नवंबर|नवम्बर',
    'दिसंबर|दिसम्बर',
  ],
};

const plainLetters: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', æ: 'ae' };

/** A word folded for comparison: lower case, no accents, no nukta dots, no trailing full stop. */
export function foldedWord(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u093c\u09bc]/g, '')
    .replace(/[łøæ]/g, (letter) => plainLetters[letter])
    .replace(/\.$/, '');
}

const fullNames = new Map<string, number>();
for (const names of Object.values(monthNames)) {
  names.forEach((spellings, index) => {
    for (const spelling of spellings.split('|')) fullNames.set(foldedWord(spelling), index + 1);
  });
}

const shortestAbbreviation = 3;

/**
 * The month (1–12) a word names in any of the languages: a full name, a listed spelling, or the
 * beginning of names (three letters at least) that all mean the same month. Null for anything
 * else, so "ma" or "ju" decide nothing.
 */
export function monthOfWord(word: string): number | null {
  const known = monthsOfWords.get(word);
  if (known !== undefined) return known;
  const month = lookUpMonth(word);
  if (monthsOfWords.size < cachedWords) monthsOfWords.set(word, month);
  return month;
}

const cachedWords = 1000;
const monthsOfWords = new Map<string, number | null>();

function lookUpMonth(word: string): number | null {
  const folded = foldedWord(word);
  const exact = fullNames.get(folded);
  if (exact !== undefined) return exact;
  if ([...folded].length < shortestAbbreviation) return null;
  let found: number | null = null;
  for (const [name, month] of fullNames) {
    if (!name.startsWith(folded)) continue;
    if (found !== null && found !== month) return null;
    found = month;
  }
  return found;
}
