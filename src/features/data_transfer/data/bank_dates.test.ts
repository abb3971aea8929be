/*
 * Checks how date texts from bank files become calendar days, and how the order of day, month and
 * year is found for a whole column. Single texts are read in a given order, columns are handed to
 * the guesser, and texts that fail are asked for their reason. Results are compared as ISO texts,
 * so a failing case shows a date and not a bare day number. Calls pass a fixed reference year,
 * because the default is the current year and would shift the meaning of two-digit years as time
 * passes.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  bankDateReason,
  fullYear,
  guessDateForms,
  readBankDate,
  type DateOrder,
} from './bank_dates';
import { dayNumberOf, isoDayText, type DayNumber } from '../../home/data/models/entry_date';

/**
 * Two-digit years are placed from 1947 to 2046 with this reference, so the tables can expect 18 to
 * be 2018 and 99 to be 1999 in whichever year the tests run.
 */
const reference = 2026;
/**
 * Null passes through unchanged, so a table can expect null for a text that is no date in the
 * order under test.
 */
const iso = (day: DayNumber | null) => (day === null ? null : isoDayText(day));

describe('readBankDate', () => {
  // The same text may appear under two orders with different results: "22.02.18" is 22 February
  // 2018 as dmy, but as ymd its first number becomes the year 2022. When the month is a word, the
  // order only tells whether day or year comes first, so "Oct 19 2015" needs no month position.
  // Times are cut off and not converted: 00:15 at +05:30 on 5 January is still 4 January in UTC,
  // yet the 5th is expected. Seven digits give null, since compact dates must have six or eight.
  it.each<[string, DateOrder, string | null]>([
    // Numbers with every separator and none.
    ['19/04/2019', 'dmy', '2019-04-19'],
    ['04/19/2019', 'mdy', '2019-04-19'],
    ['19.04.2019', 'dmy', '2019-04-19'],
    ['19-04-2019', 'dmy', '2019-04-19'],
    ['19 04 2019', 'dmy', '2019-04-19'],
    ['2019/04/19', 'ymd', '2019-04-19'],
    ['2019.04.19.', 'ymd', '2019-04-19'],
    ['2019-4-9', 'ymd', '2019-04-09'],
    ['2019-19-04', 'ydm', '2019-04-19'],
    ['20190419', 'ymd', '2019-04-19'],
    ['19042019', 'dmy', '2019-04-19'],
    ['041919', 'mdy', '2019-04-19'],
    ['22.02.18', 'dmy', '2018-02-22'],
    ['22.02.18', 'ymd', '2022-02-18'],
    ['5/1/99', 'mdy', '1999-05-01'],
    // Month names and abbreviations.
    ['12-Dec-2019', 'dmy', '2019-12-12'],
    ['13 Jun 2025', 'dmy', '2025-06-13'],
    ['19 Oct 15', 'dmy', '2015-10-19'],
    ['Oct 19 2015', 'mdy', '2015-10-19'],
    ['Apr 19, 2019', 'dmy', '2019-04-19'],
    ['April 19th, 2019', 'mdy', '2019-04-19'],
    ['19. April 2019', 'dmy', '2019-04-19'],
    ['19.Dez.2019', 'dmy', '2019-12-19'],
    ['3. März 2020', 'dmy', '2020-03-03'],
    ['19-mrt-2019', 'dmy', '2019-03-19'],
    ['19 avril 2019', 'dmy', '2019-04-19'],
    ['1 févr. 2020', 'dmy', '2020-02-01'],
    ['19 de abril de 2019', 'dmy', '2019-04-19'],
    ['19 aprile 2019', 'dmy', '2019-04-19'],
    ['7 de março de 2021', 'dmy', '2021-03-07'],
    ['19 kwietnia 2019', 'dmy', '2019-04-19'],
    ['14.03.2025 r.', 'dmy', '2025-03-14'],
    ['14 marca 2025 roku', 'dmy', '2025-03-14'],
    ['5 paź 2019', 'dmy', '2019-10-05'],
    ['2019. április 19.', 'ymd', '2019-04-19'],
    ['2020. márc. 3.', 'ymd', '2020-03-03'],
    ['den 19 mars 2019', 'dmy', '2019-03-19'],
    ['19. desember 2019', 'dmy', '2019-12-19'],
    ['19 এপ্রিল 2019', 'dmy', '2019-04-19'],
    ['১৯ এপ্রিল ২০১৯', 'dmy', '2019-04-19'],
    ['19 अप्रैल 2019', 'dmy', '2019-04-19'],
    ['२ फरवरी २०२०', 'dmy', '2020-02-02'],
    // A time and zone after the date: the day as written.
    ['2018-02-25 12:34:56 +0000', 'ymd', '2018-02-25'],
    ['2025-01-05T23:30:00Z', 'ymd', '2025-01-05'],
    ['2025-01-05T00:15:00.000+05:30', 'ymd', '2025-01-05'],
    ['31/12/2024 23:59', 'dmy', '2024-12-31'],
    ['12/31/2024 11:59 PM', 'mdy', '2024-12-31'],
    ['Mar 07, 2025 10:30', 'mdy', '2025-03-07'],
    // Not dates in that order, or no dates at all.
    ['19/04/2019', 'mdy', null],
    ['31/02/2019', 'dmy', null],
    ['2019-04-19', 'dmy', null],
    ['19 Foo 2019', 'dmy', null],
    ['Ma 19 2019', 'mdy', null],
    ['19/04', 'dmy', null],
    ['1/2/3/4', 'dmy', null],
    ['2019041', 'ymd', null],
    ['Total', 'dmy', null],
    ['', 'dmy', null],
  ])('reads %j as %s as %s', (text, order, expected) => {
    expect(iso(readBankDate(text, order, reference))).toBe(expected);
  });

  // An independent parser with an explicit pattern confirms the expectations, so a mistake shared
  // by the reader and the table above would show up here.
  it.each<[string, string, DateOrder]>([
    ['13 Jun 2025', 'dd MMM yyyy', 'dmy'],
    ['12-Dec-2019', 'dd-MMM-yyyy', 'dmy'],
    ['19 Oct 15', 'dd MMM yy', 'dmy'],
    ['22.02.18', 'dd.MM.yy', 'dmy'],
    ['04/19/2019', 'MM/dd/yyyy', 'mdy'],
    ['20190419', 'yyyyMMdd', 'ymd'],
    ['2018-02-25', 'yyyy-MM-dd', 'ymd'],
  ])('agrees with date-fns on %j read as %s', (text, pattern, order) => {
    // The reference date gives date-fns the year against which it resolves "yy", matching the
    // reference year handed to readBankDate.
    const byDateFns = parse(text, pattern, new Date(reference, 0, 1), { locale: enUS });
    // The parsed date is local midnight and is read back with local getters, so the machine's time
    // zone cannot move the day. getMonth counts from 0, hence the added 1.
    expect(iso(readBankDate(text, order, reference))).toBe(
      iso(dayNumberOf(byDateFns.getFullYear(), byDateFns.getMonth() + 1, byDateFns.getDate())),
    );
  });
});

describe('fullYear', () => {
  // The limit is the reference year plus 20, here 2046, which gives the century 2000. 46 becomes
  // 2046 and stays; 47 becomes 2047, is past the limit and drops a century to 1947.
  it.each([
    [15, 2026, 2015],
    [46, 2026, 2046],
    [47, 2026, 1947],
    [99, 2026, 1999],
    [0, 2026, 2000],
  ])('takes %i in %i as %i', (twoDigits, referenceYear, year) => {
    expect(fullYear(twoDigits, referenceYear)).toBe(year);
  });
});

describe('guessDateForms', () => {
  // Keeps the orders in the sequence the guesser ranks them, and toEqual compares that sequence
  // too, so dmy before mdy is part of what is expected.
  const ordersOf = (values: string[]) => guessDateForms(values, reference).map((f) => f.order);

  // Two orders survive only if they read equally many values and give different days. "01/01/2025"
  // and "02/02/2025" yield the same days as dmy and mdy, so one form is left. For "22.02.18" to
  // "24.02.18" the first number takes three values and the last takes one, which makes the last
  // the year; a single such value is a tie, and both orders stay. "Total" is read by no order, so
  // the best count is two of three and dmy still wins.
  it.each<[string, string[], DateOrder[]]>([
    ['a day over 12 first', ['03/04/2025', '13/04/2025'], ['dmy']],
    ['a day over 12 second', ['03/04/2025', '04/13/2025'], ['mdy']],
    ['nothing over 12', ['03/04/2025', '05/06/2025'], ['dmy', 'mdy']],
    ['days equal to months', ['01/01/2025', '02/02/2025'], ['dmy']],
    ['ISO dates', ['2025-01-05', '2025-01-06'], ['ymd']],
    ['ISO dates with a day over 12', ['2025-01-05', '2025-01-13'], ['ymd']],
    ['a day and month after a four-digit year', ['2025/13/01'], ['ydm']],
    ['a two-digit year that cannot tell', ['22.02.18'], ['dmy', 'ymd']],
    ['a two-digit year that varies least', ['22.02.18', '23.02.18', '24.02.18'], ['dmy']],
    ['month names with two-digit years', ['19 Oct 15', '20 Oct 15', '21 Oct 15'], ['dmy']],
    ['month names with four-digit years', ['Dec 31, 2024', 'Jan 02, 2025'], ['dmy']],
    ['a footer line among the dates', ['13/04/2025', '14/04/2025', 'Total'], ['dmy']],
    ['blank values', ['', '13/04/2025', '  '], ['dmy']],
    ['no dates', ['Salary', 'Shop'], []],
  ])('with %s gives %j', (_case, values, orders) => {
    expect(ordersOf(values)).toEqual(orders);
  });

  it('shows each form as a pattern of the first value', () => {
    expect(guessDateForms(['22.02.18'], reference).map((form) => form.pattern)).toEqual([
      'dd.MM.yy',
      'yy.MM.dd',
    ]);
    // The closing dot does not reach the pattern, because a separator is stored only when another
    // part follows it.
    expect(guessDateForms(['2019.04.19.'], reference)[0].pattern).toBe('yyyy.MM.dd');
    expect(guessDateForms(['13 Jun 2025'], reference)[0].pattern).toBe('dd MMM yyyy');
    // The "th" is turned into a space beside the one already there, and the run is folded into a
    // single space in the pattern.
    expect(guessDateForms(['14th March 2025'], reference)[0].pattern).toBe('dd MMM yyyy');
  });
});

describe('readBankDate: a weekday before the date', () => {
  // A word that can be both weekday and month is settled by what follows. After "mar." in "mar.
  // 17/06/2025" stand three numbers, a whole date, so it is a Tuesday, which 17 June 2025 is. In
  // "Mar 13 2025" only two numbers follow, so the word goes back to being the month.
  it.each<[string, DateOrder, string | null]>([
    // The weekday is dropped when it is the date's.
    ['Fri, 13 Jun 2025', 'dmy', '2025-06-13'],
    ['Monday 16 June 2025', 'dmy', '2025-06-16'],
    ['Friday, June 13, 2025', 'mdy', '2025-06-13'],
    ['Fr., 13.06.2025', 'dmy', '2025-06-13'],
    ['Mo 16.06.25', 'dmy', '2025-06-16'],
    ['ven. 13/06/2025', 'dmy', '2025-06-13'],
    ['mar. 17/06/2025', 'dmy', '2025-06-17'],
    ['le mardi 17 juin 2025', 'dmy', '2025-06-17'],
    ['vie, 13 jun 2025', 'dmy', '2025-06-13'],
    ['sexta-feira, 13 de junho de 2025', 'dmy', '2025-06-13'],
    ['pt. 13.06.2025', 'dmy', '2025-06-13'],
    ['ma 16-06-2025', 'dmy', '2025-06-16'],
    ['fredag 13 juni 2025', 'dmy', '2025-06-13'],
    ['শুক্রবার, ১৩ জুন ২০২৫', 'dmy', '2025-06-13'],
    ['शुक्रवार 13/06/2025', 'dmy', '2025-06-13'],
    ['Fri 20250613', 'ymd', '2025-06-13'],
    ['Fri, 2025-06-13 10:30', 'ymd', '2025-06-13'],
    // A word that is a month as well is the month when no whole date follows it.
    ['Mar 13 2025', 'mdy', '2025-03-13'],
    ['mar. 13, 2025', 'mdy', '2025-03-13'],
    // A weekday that is not the date's: the value is no date.
    ['Mon, 13 Jun 2025', 'dmy', null],
    ['Monday 13 June 2025', 'dmy', null],
    ['mar. 13/06/2025', 'dmy', null],
    ['Fri 13/06/2025', 'mdy', null],
    // A weekday with no date after it.
    ['Friday', 'dmy', null],
    ['Fri 13 Jun', 'dmy', null],
  ])('reads %j as %s as %s', (text, order, expected) => {
    expect(iso(readBankDate(text, order, reference))).toBe(expected);
  });

  it('lets the weekdays tell the order where the numbers cannot', () => {
    // 3 April 2025 is a Thursday, 4 March a Tuesday.
    const forms = guessDateForms(['Thu 03/04/2025', 'Sun 06/04/2025'], reference);
    // Read as mdy the second value would be 4 June, a Wednesday and not a Sunday, so mdy reads
    // neither value while dmy reads both.
    expect(forms.map((form) => [form.order, form.pattern])).toEqual([['dmy', 'EEE dd/MM/yyyy']]);
  });

  // The reason is "weekday" only if the rest is a real date in the order. 31 June does not exist,
  // so its weekday is not blamed. With a null order the common orders are tried, and one that
  // reads the date is enough.
  it.each<[string, DateOrder | null, string]>([
    ['Mon, 13 Jun 2025', 'dmy', 'weekday'],
    ['Mon, 13 Jun 2025', null, 'weekday'],
    ['Fri 13/06/2025', 'mdy', 'date'],
    ['Mon, 31 Jun 2025', 'dmy', 'date'],
    ['13 Jun', 'dmy', 'date'],
  ])('tells why %j does not read as %s: %s', (text, order, reason) => {
    expect(bankDateReason(text, order, reference)).toEqual({ kind: reason, text });
  });
});

describe('readBankDate: a weekday after the date', () => {
  // The time is removed first, which is why "(Fri) 10:30" still ends in a weekday. A closing word
  // counts as a weekday only with a whole date before it: "2025 14 mar" has just two numbers
  // there, so "mar" is read as March. Brackets must come in pairs, and a second weekday makes the
  // text no date.
  it.each<[string, DateOrder, string | null]>([
    // The weekday is dropped when it is the date's: 14 March 2025 is a Friday.
    ['14.03.2025, péntek', 'dmy', '2025-03-14'],
    ['2025.03.14. péntek', 'ymd', '2025-03-14'],
    ['2025-03-14 (Fri)', 'ymd', '2025-03-14'],
    ['2025-03-14 (Fri) 10:30', 'ymd', '2025-03-14'],
    ['14/03/2025 Fr', 'dmy', '2025-03-14'],
    ['14/03/2025 Fr.', 'dmy', '2025-03-14'],
    ['14 March 2025 (Friday)', 'dmy', '2025-03-14'],
    ['March 14, 2025, Friday', 'mdy', '2025-03-14'],
    ['14-03-2025 vr', 'dmy', '2025-03-14'],
    ['14/03/2025, sexta-feira', 'dmy', '2025-03-14'],
    ['14.03.2025 pt.', 'dmy', '2025-03-14'],
    ['১৪/০৩/২০২৫ শুক্রবার', 'dmy', '2025-03-14'],
    ['14/03/2025 (शुक्रवार)', 'dmy', '2025-03-14'],
    ['20250314 Fri', 'ymd', '2025-03-14'],
    // A word that is a month as well stays the month where the date needs it.
    ['14 mar 2025', 'dmy', '2025-03-14'],
    ['2025 14 mar', 'ydm', '2025-03-14'],
    // A weekday that is not the date's: the value is no date.
    ['14.03.2025, szombat', 'dmy', null],
    ['2025-03-14 (Sat)', 'ymd', null],
    ['14/03/2025 Fr', 'mdy', null],
    // A weekday before and after, a weekday with more after it, or with no date before it.
    ['Fri 14/03/2025 Fri', 'dmy', null],
    ['14/03/2025 Fri 12', 'dmy', null],
    ['14/03 Fri', 'dmy', null],
    ['14/03/2025 (Fri', 'dmy', null],
  ])('reads %j as %s as %s', (text, order, expected) => {
    expect(iso(readBankDate(text, order, reference))).toBe(expected);
  });

  it('shows the weekday after the date in the form, and lets it tell the order', () => {
    // 3 April 2025 is a Thursday, 4 March a Tuesday.
    const forms = guessDateForms(['03/04/2025 (Thu)', '06/04/2025 (Sun)'], reference);
    expect(forms.map((form) => [form.order, form.pattern])).toEqual([['dmy', 'dd/MM/yyyy (EEE)']]);
    // The comma and space before the weekday are carried into the pattern as written.
    expect(guessDateForms(['14.03.2025, péntek'], reference)[0].pattern).toBe('dd.MM.yyyy, EEE');
  });

  // 31 February fails before its weekday matters, so the reason is the date.
  it.each<[string, DateOrder | null, string]>([
    ['14.03.2025, szombat', 'dmy', 'weekday'],
    ['2025-03-14 (Sat)', null, 'weekday'],
    ['31.02.2025, péntek', 'dmy', 'date'],
  ])('tells why %j does not read as %s: %s', (text, order, reason) => {
    expect(bankDateReason(text, order, reference)).toEqual({ kind: reason, text });
  });
});
