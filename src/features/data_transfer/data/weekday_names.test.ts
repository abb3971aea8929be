/*
 * Checks weekday words and computed weekdays against bit values, Monday 1 to Sunday 64. The names
 * come from a table written apart from the one under test; words with shared beginnings and
 * calendar dates follow as rows of input and expected bits.
 */
import { dayNumberOf } from '../../home/data/models/entry_date';
import type { HeaderLanguage } from './header_words';
import { weekdayNames, weekdayOf, weekdaysOfWord, type Weekdays } from './weekday_names';

/**
 * One bit per day lets a word stand for several: monday | tuesday is 1 | 2 = 3. Wednesday has no
 * constant and appears below as 4.
 */
const monday = 1;
const tuesday = 2;
const thursday = 8;
const friday = 16;
const saturday = 32;
const sunday = 64;

// Full names as people write them, in their own letters and case, Monday first.
const writtenNames: Record<HeaderLanguage, string[]> = {
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  de: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  nl: ['maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag', 'zondag'],
  fr: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  it: ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'],
  pt: ['segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado', 'domingo'],
  pl: ['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela'],
  hu: ['hétfő', 'kedd', 'szerda', 'csütörtök', 'péntek', 'szombat', 'vasárnap'],
  sv: ['måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag', 'söndag'],
  da: ['mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag', 'søndag'],
  no: ['mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag', 'søndag'],
  bn: ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'],
  hi: ['सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार', 'रविवार'],
};

describe('weekdaysOfWord', () => {
  it.each(Object.entries(writtenNames))('knows every weekday name in %s', (language, days) => {
    // A name's place in the list decides its bit: index 0 gives 1, index 6 gives 64.
    expect(weekdayNames[language as HeaderLanguage]).toHaveLength(7);
    // A name that another language used for a different day would carry two bits and fail here.
    expect(days.map(weekdaysOfWord)).toEqual([1, 2, 4, 8, 16, 32, 64]);
  });

  it.each<[string, Weekdays]>([
    // Abbreviations that are a name's beginning, with or without a full stop, in any case.
    ['Mon', monday],
    ['THU', thursday],
    ['Thurs', thursday],
    ['Fr.', friday],
    ['Sa', saturday],
    ['zo', sunday],
    ['sáb.', saturday],
    ['Sze', 4],
    ['ons', 4],
    ['lør', saturday],
    ['শুক্র', friday],
    ['गुरु', thursday],
    // Listed spellings that are no beginning of the name.
    ['pt', friday],
    ['nd', sunday],
    ['বৃহঃ', thursday],
    ['রোববার', sunday],
    ['Sonnabend', saturday],
    // Beginnings shared by languages name every day they can mean.
    ['ma', monday | tuesday],
    ['mar.', tuesday],
    ['do', thursday | sunday],
    ['So', saturday | sunday],
    ['di', tuesday | sunday],
    // No weekday.
    ['m', 0],
    ['Total', 0],
    ['June', 0],
    ['', 0],
  ])('reads %j as %i', (word, days) => {
    // The whole mask is compared, so a day too many fails as much as a day missing. "m" gives 0
    // although names begin with it, being under two letters.
    expect(weekdaysOfWord(word)).toBe(days);
  });
});

describe('weekdayOf', () => {
  it.each<[number, number, number, Weekdays]>([
    [2025, 6, 13, friday],
    [2025, 6, 16, monday],
    [2024, 2, 29, thursday],
    [2000, 1, 1, saturday],
    [1900, 3, 1, thursday],
    [1, 1, 1, monday],
  ])('gives %i-%i-%i its weekday', (year, month, day, weekday) => {
    // For June 13, 2025 the sum is 2025 + 506 - 20 + 5 + 3 + 13 = 2532, which leaves 5 when
    // divided by 7; counted from Monday that is 4, and 1 << 4 is 16, Friday.
    expect(weekdayOf(dayNumberOf(year, month, day) ?? 0)).toBe(weekday);
  });
});
