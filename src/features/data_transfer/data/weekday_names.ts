import { dayOfMonth, monthOf, yearOf, type DayNumber } from '../../home/data/models/entry_date';
import type { HeaderLanguage } from './header_words';
import { foldedWord } from './month_names';

/**
 * Weekday names as banks write them before or after a date, Monday first, per language; spellings and
 * abbreviations that are not a name's beginning ("pt", "nd", "বৃহঃ") are listed beside the name,
 * separated by "|". A beginning of two letters or more needs no entry ("Mo", "Fr.", "mar.").
 */
export const weekdayNames: Readonly<Record<HeaderLanguage, readonly string[]>> = {
  en: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
  de: ['montag', 'dienstag', 'mittwoch', 'donnerstag', 'freitag', 'samstag|sonnabend', 'sonntag'],
  nl: ['maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag', 'zondag'],
  fr: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  it: ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'],
  pt: ['segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado', 'domingo'],
  pl: ['poniedziałek|pn', 'wtorek', 'środa', 'czwartek', 'piątek|pt', 'sobota', 'niedziela|nd|ndz'],
  hu: ['hétfő', 'kedd', 'szerda', 'csütörtök', 'péntek', 'szombat', 'vasárnap'],
  sv: ['måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag', 'söndag'],
  da: ['mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag', 'søndag'],
  no: ['mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag', 'søndag'],
  bn: ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার|বৃহঃ|বিষ্যুদবার', 'শুক্রবার', 'শনিবার', 'রবিবার|রোববার'],
  hi: ['सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार|बृहस्पतिवार', 'शुक्रवार', 'शनिवार', 'रविवार|इतवार'],
};

/** Weekdays as bits, Monday 1, Tuesday 2, … Sunday 64: a word may name more than one. */
export type Weekdays = number;

const names = new Map<string, Weekdays>();
Object.values(weekdayNames).forEach((days) =>
  days.forEach((spellings, index) => {
    for (const spelling of spellings.split('|')) {
      const folded = foldedWord(spelling);
      names.set(folded, (names.get(folded) ?? 0) | (1 << index));
    }
  }),
);

const shortestAbbreviation = 2;
// Portuguese names go on with "-feira" ("segunda-feira"), which the date reader sees as a word.
const nameEndings = new Set(['feira']);

/**
 * The weekdays a word names in any of the languages: a full name, a listed spelling, or the
 * beginning (two letters at least) of names, all the days they name ("ma": Monday in Dutch,
 * Tuesday in Spanish). 0 for any other word.
 */
export function weekdaysOfWord(word: string): Weekdays {
  const folded = foldedWord(word);
  const exact = names.get(folded);
  if (exact !== undefined) return exact;
  if ([...folded].length < shortestAbbreviation) return 0;
  let days = 0;
  for (const [name, named] of names) if (name.startsWith(folded)) days |= named;
  return days;
}

/** Whether a word only ends the weekday name before it. */
export function endsWeekdayName(word: string): boolean {
  return nameEndings.has(foldedWord(word));
}

// Sakamoto's method: no Date, so years below 100 and time zones play no part.
const monthOffsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/** The weekday of a day as its bit in `Weekdays`. */
export function weekdayOf(day: DayNumber): Weekdays {
  const month = monthOf(day);
  const year = yearOf(day) - (month < 3 ? 1 : 0);
  const fromSunday =
    (year +
      Math.floor(year / 4) -
      Math.floor(year / 100) +
      Math.floor(year / 400) +
      monthOffsets[month - 1] +
      dayOfMonth(day)) %
    7;
  return 1 << ((fromSunday + 6) % 7);
}
