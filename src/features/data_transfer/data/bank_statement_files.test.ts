/*
 * Runs whole bank files through the import session, from raw bytes to the merged list of stored
 * entries. Each case opens a file beside a stored list, previews it with the session's first
 * choices or altered ones, takes the result and merges it by date. The expectations then look at
 * two ends of that path: the preview, with its problems, duplicates and date forms, and the
 * decoded rows of the final list. Importing into the list an earlier import returned is how
 * repeated and overlapping statements are checked.
 */
import {
  utf16Bytes,
  utf8Bytes,
  windows1250Bytes,
  windows1252Bytes,
} from '../../../test/encoded_bytes';
import { decodeTransaction } from '../../home/data/models/transaction_list_model';
import type { ImportAnswer, ImportStep } from './import_protocol';
import type { ImportChoices } from './import_mapping';
import { ImportSession } from './import_session';
import { mergeByDate } from './merge_by_date';
import { chunkOf, textsOfChunk } from './text_chunks';

// Whole statements in the shapes banks and money apps write them, each read by the worker's own
// session from its bytes, previewed with the choices it makes at first and added to a stored list.

type Row = [source: string, date: string, amount: number, type: string];

/**
 * The session is given bytes and nothing about their encoding, so a wrong guess would show as
 * damaged letters in the expected names, such as "Bäckerei Müller" or "Żabka".
 */
const utf8 = (text: string) => Uint8Array.from(utf8Bytes(text));
const windows1252 = (text: string) => Uint8Array.from(windows1252Bytes(text));
const windows1250 = (text: string) => Uint8Array.from(windows1250Bytes(text));
const utf16be = (text: string) => Uint8Array.from(utf16Bytes(text, true));

/**
 * What a test can look at after an import: the step comes from the preview made with the final
 * choices, not from the one sent on opening, so its counts match what was added.
 */
interface Imported {
  readonly step: ImportStep;
  /** The stored list after the add, as stored texts. */
  readonly list: readonly string[];
}

/** Opens the file beside the stored list, lets `change` alter the first choices, and adds. */
async function importFile(
  bytes: Uint8Array,
  stored: readonly string[] = [],
  change: (choices: ImportChoices) => ImportChoices = (choices) => choices,
): Promise<Imported> {
  // The session reports through this callback and not through return values, so everything it
  // sends is gathered here and picked out afterwards.
  const answers: ImportAnswer[] = [];
  const session = new ImportSession((answer) => answers.push(answer));
  // The promise is kept and not awaited yet, so that the stored list can be sent while the file is
  // being opened. Awaiting it here would hold back that list until opening had finished.
  const opening = session.handle({
    kind: 'openImport',
    file: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    remembered: {},
  });
  // The stored list goes over as one chunk, marked as the last. It is sent for an empty list as
  // well, so the session is told that nothing more will come.
  await session.handle({ kind: 'storedTexts', chunk: chunkOf(stored), last: true });
  await opening;
  // Looked up by kind, not by position, so other answers sent around the opening do not matter.
  // The error below quotes the latest answer, which helps to see why a file did not open.
  const opened = answers.find((answer) => answer.kind === 'opened');
  if (opened?.kind !== 'opened') throw new Error(`not opened: ${JSON.stringify(answers.at(-1))}`);
  // Starts from the choices the session made itself; without a `change` they are used as they are,
  // so such a test also checks the guessed columns, signs and date order.
  const choices = change(opened.step.choices);
  await session.handle({ kind: 'previewImport', id: 1, choices });
  // Relies on the preview being the latest answer once handle has resolved; an answer sent after
  // it would make the next check throw.
  const previewed = answers.at(-1);
  if (previewed?.kind !== 'previewed') throw new Error('no preview');
  // Uses the same choices object as the preview, so what is taken and what was previewed rest on
  // the same settings.
  await session.handle({ kind: 'takeImport', id: 2, choices });
  const taken = answers.at(-1);
  if (taken?.kind !== 'taken') throw new Error('nothing taken');
  const texts = taken.chunks.flatMap(textsOfChunk);
  // The session hands back only what is to be added; joining it with the stored list is a separate
  // step done here, with the days that came along with the texts.
  return { step: previewed.step, list: await mergeByDate(stored, { texts, days: taken.days }) };
}

/**
 * Decodes stored texts into the four fields the tests compare. Amounts carry no sign: the
 * direction is in the type, so -12.40 in a file is expected as 12.4 with "debit".
 */
const rowsOf = (texts: readonly string[]): Row[] =>
  texts.map((text) => {
    const { source, date, amount, type } = decodeTransaction(text);
    return [source, date, amount, type];
  });

/**
 * Drops the quoted text and keeps line and kind. Lines are counted from 1 in the file as a whole,
 * headers and account lines included.
 */
const problemsOf = (step: ImportStep) =>
  step.preview.problems.map(({ line, reason }) => [line, reason.kind]);

describe('bank statements, read from their bytes and added', () => {
  it.each<[string, Uint8Array, Row[], (string | number)[][]]>([
    [
      'a UK current account in windows-1252: account lines above, money out and money in in pounds',
      windows1252(
        'Account Name:,Current Account\r\n' +
          'Account Number:,12-34-56 12345678\r\n' +
          ',\r\n' +
          'Date,Type,Description,Money Out,Money In,Balance\r\n' +
          '14/03/2025,DEB,Marks & Spencer’s Café,£12.40,,"£1,987.60"\r\n' +
          '15/03/2025,FPI,Employer Ltd – March,,"£2,000.00","£3,987.60"\r\n' +
          '16/03/2025,DD,Gym €30 plan,£30.00,,"£3,957.60"\r\n',
      ),
      [
        ['Gym €30 plan', 'Mar 16, 2025', 30, 'debit'],
        ['Employer Ltd – March', 'Mar 15, 2025', 2000, 'credit'],
        ['Marks & Spencer’s Café', 'Mar 14, 2025', 12.4, 'debit'],
      ],
      [],
    ],
    [
      'a German giro account: Soll/Haben column of S and H, decimal commas, a closing line',
      windows1252(
        'Umsätze Girokonto;;;;;;\r\n' +
          'Konto;DE12 3456 7890 1234 5678 90;;;;;\r\n' +
          'Buchungstag;Valuta;Auftraggeber/Zahlungsempfänger;Verwendungszweck;Umsatz;Währung;Soll/Haben\r\n' +
          '14.03.2025;14.03.2025;Bäckerei Müller;Brötchen;4,50;EUR;S\r\n' +
          '17.03.2025;17.03.2025;Arbeitgeber GmbH;Gehalt März;2.500,00;EUR;H\r\n' +
          '18.03.2025;18.03.2025;Stadtwerke;Abschlag;1.234,56;EUR;S\r\n' +
          'Kontostand am 31.03.2025;;;;1.261,94;EUR;H\r\n',
      ),
      [
        ['Stadtwerke', 'Mar 18, 2025', 1234.56, 'debit'],
        ['Arbeitgeber GmbH', 'Mar 17, 2025', 2500, 'credit'],
        ['Bäckerei Müller', 'Mar 14, 2025', 4.5, 'debit'],
      ],
      [[7, 'date']],
    ],
    [
      'a Polish account in windows-1250: account lines above, headers with "#", amounts with "PLN"',
      windows1250(
        'mBank S.A. Bankowość Detaliczna;;;;\r\n' +
          '#Klient;;;;\r\n' +
          'JAN KOWALSKI;;;;\r\n' +
          '\r\n' +
          '#Data operacji;#Opis operacji;#Rachunek;#Kategoria;#Kwota;\r\n' +
          '2025-03-14;ZAKUP PRZY UŻYCIU KARTY Żabka;eKonto;Żywność;-12,40 PLN;\r\n' +
          '2025-03-15;PRZELEW PRZYCHODZĄCY Wynagrodzenie;eKonto;Wpływy;5 000,00 PLN;\r\n',
      ),
      [
        ['PRZELEW PRZYCHODZĄCY Wynagrodzenie', 'Mar 15, 2025', 5000, 'credit'],
        ['ZAKUP PRZY UŻYCIU KARTY Żabka', 'Mar 14, 2025', 12.4, 'debit'],
      ],
      [],
    ],
    [
      'UTF-16 big-endian with its byte-order mark, tabs, a Debit/Credit column, times near midnight',
      utf16be(
        'Transaction Date\tTransaction Description\tAmount\tDebit/Credit\r\n' +
          '2025-03-14T23:59:59Z\tNight bus\t2.50\tDebit\r\n' +
          '2025-03-15T00:00:01-08:00\tRefund\t10.00\tCredit\r\n',
      ),
      [
        ['Refund', 'Mar 15, 2025', 10, 'credit'],
        ['Night bus', 'Mar 14, 2025', 2.5, 'debit'],
      ],
      [],
    ],
    [
      'a Swiss account: apostrophes between thousands, two-digit years, debit and credit columns',
      utf8(
        'Datum;Buchungstext;Belastung;Gutschrift;Saldo CHF\n' +
          "14.03.25;Migros;45.20;;11'373.94\n" +
          "25.03.25;Lohn;;8'500.00;19'873.94\n" +
          "31.03.25;Miete;2'100.00;;17'773.94\n",
      ),
      [
        ['Miete', 'Mar 31, 2025', 2100, 'debit'],
        ['Lohn', 'Mar 25, 2025', 8500, 'credit'],
        ['Migros', 'Mar 14, 2025', 45.2, 'debit'],
      ],
      [],
    ],
    [
      'a French account: narrow no-break spaces between thousands, a trailing minus, euro signs',
      utf8(
        'Date opération;Libellé;Montant\n' +
          '14/03/2025;CB CARREFOUR;-1\u202f234,50\n' +
          '15/03/2025;PRLV EDF;45,00-\n' +
          '20/03/2025;VIR SALAIRE;€2\u00a0500,00\n',
      ),
      [
        ['VIR SALAIRE', 'Mar 20, 2025', 2500, 'credit'],
        ['PRLV EDF', 'Mar 15, 2025', 45, 'debit'],
        ['CB CARREFOUR', 'Mar 14, 2025', 1234.5, 'debit'],
      ],
      [],
    ],
    [
      'amounts written every way in one file, with a line whose amount is a word',
      utf8(
        'Date,Description,Amount\n' +
          '2025-03-01,Fee,(12.00)\n' +
          '2025-03-02,Card,12.00-\n' +
          '2025-03-03,Refund,12.00 CR\n' +
          '2025-03-04,Transfer,-£5.00\n' +
          '2025-03-05,Gift,USD 5.00\n' +
          '2025-03-06,Charge,$(3.00)\n' +
          '2025-03-07,Rent,900.00 DR\n' +
          '2025-03-08,Pending,n/a\n',
      ),
      [
        ['Rent', 'Mar 07, 2025', 900, 'debit'],
        ['Charge', 'Mar 06, 2025', 3, 'debit'],
        ['Gift', 'Mar 05, 2025', 5, 'credit'],
        ['Transfer', 'Mar 04, 2025', 5, 'debit'],
        ['Refund', 'Mar 03, 2025', 12, 'credit'],
        ['Card', 'Mar 02, 2025', 12, 'debit'],
        ['Fee', 'Mar 01, 2025', 12, 'debit'],
      ],
      [[9, 'amount']],
    ],
    [
      'a description that goes on over the next lines, and rows shorter and longer than the header',
      utf8(
        'Date,Description,Amount,Balance\n' +
          '14/03/2025,CARD PAYMENT TO,-5.00,95.00\n' +
          ',TESCO STORES 1234,,\n' +
          ',LONDON\n' +
          '15/03/2025,SALARY,100.00\n' +
          '16/03/2025,BUS,-1.50,193.50,,\n',
      ),
      [
        ['BUS', 'Mar 16, 2025', 1.5, 'debit'],
        ['SALARY', 'Mar 15, 2025', 100, 'credit'],
        ['CARD PAYMENT TO TESCO STORES 1234 LONDON', 'Mar 14, 2025', 5, 'debit'],
      ],
      [],
    ],
    [
      'a QFX card statement: SGML, an Intuit bank id, a raw ampersand, a time zone after the day',
      utf8(
        'OFXHEADER:100\nDATA:OFXSGML\nVERSION:102\nSECURITY:NONE\nENCODING:USASCII\nCHARSET:1252\n' +
          'COMPRESSION:NONE\nOLDFILEUID:NONE\nNEWFILEUID:NONE\n\n<OFX>\n' +
          '<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20250316' +
          '<LANGUAGE>ENG<INTU.BID>3000</SONRS></SIGNONMSGSRSV1>\n' +
          '<CREDITCARDMSGSRSV1><CCSTMTTRNRS><TRNUID>0<CCSTMTRS><CURDEF>USD<CCACCTFROM><ACCTID>4000' +
          '</CCACCTFROM>\n<BANKTRANLIST><DTSTART>20250301<DTEND>20250316\n' +
          '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250314235900.000[-8:PST]<TRNAMT>-25.99<FITID>1' +
          '<NAME>M&S FOOD\n</STMTTRN>\n' +
          '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20250315000100[+1:CET]<TRNAMT>100.00<FITID>2' +
          '<NAME>PAYMENT THANK YOU\n</STMTTRN>\n' +
          '</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>\n',
      ),
      [
        ['PAYMENT THANK YOU', 'Mar 15, 2025', 100, 'credit'],
        ['M&S FOOD', 'Mar 14, 2025', 25.99, 'debit'],
      ],
      [],
    ],
  ])('reads %s', async (_case, bytes, rows, problems) => {
    // No stored list and no altered choices, so the file has to be understood from its content
    // alone.
    const { step, list } = await importFile(bytes);
    // An empty list also proves that the account lines above a header are passed over without
    // being reported.
    expect(problemsOf(step)).toEqual(problems);
    expect(rowsOf(list)).toEqual(rows);
  });

  // The same move of 300.00 is written once in each account, naming the other in square brackets;
  // adding both would show spending and income that never happened. The rent has two splits,
  // 1,200.00 and 34.56, which make up its total of 1,234.56, and it is expected as one row with
  // that total.
  it('reads a QIF file of two accounts without their transfers to each other', async () => {
    const qif = utf8(
      [
        '!Account',
        'NCurrent',
        'TBank',
        '^',
        '!Type:Bank',
        "D3/14'25",
        'T-300.00',
        'PTo savings',
        'L[Rainy day]',
        '^',
        "D3/15'25",
        'T-1,234.56',
        'PLandlord',
        'SHousing:Rent',
        '$-1,200.00',
        'SHousing:Fees',
        '$-34.56',
        '^',
        '!Account',
        'NRainy day',
        'TBank',
        '^',
        '!Type:Bank',
        "D3/14'25",
        'T300.00',
        'L[Current]',
        '^',
      ].join('\r\n'),
    );
    const { step, list } = await importFile(qif);
    // Two, because each account's side of the one move is counted.
    expect(step.preview.transfers).toBe(2);
    expect(rowsOf(list)).toEqual([['Landlord', 'Mar 15, 2025', 1234.56, 'debit']]);
  });

  it('turns a card statement round in one choice, where purchases are positive', async () => {
    // The account column holds -12345, a number with a minus sign like an amount, so the expected
    // 5.25 and 200 also show that the amounts come from the right column.
    const card = utf8(
      'Date,Description,Card Member,Account #,Amount\n' +
        '03/14/2025,STARBUCKS,J SMITH,-12345,5.25\n' +
        '03/18/2025,AUTOPAY PAYMENT - THANK YOU,J SMITH,-12345,-200.00\n',
    );
    // Only the meaning of the sign is altered, and the session's other choices are kept. A
    // positive 5.25 then becomes a debit and -200.00 a credit, the reverse of the files above.
    const { list } = await importFile(card, [], (choices) => ({ ...choices, spentPositive: true }));
    expect(rowsOf(list)).toEqual([
      ['AUTOPAY PAYMENT - THANK YOU', 'Mar 18, 2025', 200, 'credit'],
      ['STARBUCKS', 'Mar 14, 2025', 5.25, 'debit'],
    ]);
  });
});

describe('bank dates in whole files: the form is told from the column', () => {
  // Each case gives two dates, the days expected for them and the pattern to show. The pattern
  // follows the first value's digits, so "3/14/2025" gives a single M but dd, and "13 Jun 2025"
  // gives dd although the second value has a one-digit day. Times and zones leave no trace in it:
  // 00:30 at +14:00 on 15 March stays the 15th, though it is the 14th in UTC.
  it.each<[string, string, string, string, string]>([
    ['12-Dec-2019', '13-Dec-2019', 'Dec 12, 2019', 'Dec 13, 2019', 'dd-MMM-yyyy'],
    ['13 Jun 2025', '2 Jul 2025', 'Jun 13, 2025', 'Jul 02, 2025', 'dd MMM yyyy'],
    ['19 Oct 15', '20 Oct 15', 'Oct 19, 2015', 'Oct 20, 2015', 'dd MMM yy'],
    ['22.02.18', '23.02.18', 'Feb 22, 2018', 'Feb 23, 2018', 'dd.MM.yy'],
    ['2019.04.19.', '2019.04.20.', 'Apr 19, 2019', 'Apr 20, 2019', 'yyyy.MM.dd'],
    ['20250314', '20250315', 'Mar 14, 2025', 'Mar 15, 2025', 'yyyyMMdd'],
    [
      '2018-02-25 12:34:56 +0000',
      '2018-02-26 00:00:00 +0000',
      'Feb 25, 2018',
      'Feb 26, 2018',
      'yyyy-MM-dd',
    ],
    [
      '2025-03-14T23:30:00.000Z',
      '2025-03-15T00:30:00+14:00',
      'Mar 14, 2025',
      'Mar 15, 2025',
      'yyyy-MM-dd',
    ],
    ['3/14/2025 11:59:59 PM', '3/15/2025 12:00:01 AM', 'Mar 14, 2025', 'Mar 15, 2025', 'M/dd/yyyy'],
    ['14 mars 2025', '15 mars 2025', 'Mar 14, 2025', 'Mar 15, 2025', 'dd MMM yyyy'],
    ['14 mrt 2025', '15 mrt 2025', 'Mar 14, 2025', 'Mar 15, 2025', 'dd MMM yyyy'],
    ['14. März 2025', '15. März 2025', 'Mar 14, 2025', 'Mar 15, 2025', 'dd. MMM yyyy'],
    ['2025. márc. 14.', '2025. márc. 15.', 'Mar 14, 2025', 'Mar 15, 2025', 'yyyy. MMM dd'],
    ['১৪/০৩/২০২৫', '১৫/০৩/২০২৫', 'Mar 14, 2025', 'Mar 15, 2025', 'dd/MM/yyyy'],
    ['১৪ মার্চ ২০২৫', '১৫ মার্চ ২০২৫', 'Mar 14, 2025', 'Mar 15, 2025', 'dd MMM yyyy'],
    ['१४ मार्च २०२५', '१५ मार्च २०२५', 'Mar 14, 2025', 'Mar 15, 2025', 'dd MMM yyyy'],
    ['14.03.2025, péntek', '17.03.2025, hétfő', 'Mar 14, 2025', 'Mar 17, 2025', 'dd.MM.yyyy, EEE'],
    ['2025-03-14 (Fri)', '2025-03-15 (Sat)', 'Mar 14, 2025', 'Mar 15, 2025', 'yyyy-MM-dd (EEE)'],
    ['14/03/2025 Fr', '17/03/2025 Mo', 'Mar 14, 2025', 'Mar 17, 2025', 'dd/MM/yyyy EEE'],
    [
      'Friday 14 March 2025',
      'Monday 17 March 2025',
      'Mar 14, 2025',
      'Mar 17, 2025',
      'EEE dd MMM yyyy',
    ],
  ])('reads %j and %j', async (first, second, firstDay, secondDay, pattern) => {
    // Semicolons separate the columns because some of the dates contain a comma, as in
    // "14.03.2025, péntek", and must stay in one cell.
    const { step, list } = await importFile(
      utf8(`Date;Description;Amount\n${first};A;-1\n${second};B;2\n`),
    );
    // Exactly one form is expected, meaning that two values are enough to settle the order and the
    // user has nothing to choose.
    expect(step.preview.dateForms.map((form) => form.pattern)).toEqual([pattern]);
    // The second line of the file comes first, as the merged list runs from the newest day to the
    // oldest.
    expect(rowsOf(list)).toEqual([
      ['B', secondDay, 2, 'credit'],
      ['A', firstDay, 1, 'debit'],
    ]);
  });

  // 14 March 2025 is a Friday and the 15th a Saturday, so the second entry contradicts itself. It
  // is left out of the list and reported with its text, while the entry before it is still added.
  it('lists the line whose weekday after the date is another day, saying so', async () => {
    const { step, list } = await importFile(
      utf8('Date,Description,Amount\n2025-03-14 (Fri),A,-1\n2025-03-15 (Fri),B,2\n'),
    );
    expect(step.preview.problems).toEqual([
      { line: 3, reason: { kind: 'weekday', text: '2025-03-15 (Fri)' } },
    ]);
    expect(rowsOf(list)).toEqual([['A', 'Mar 14, 2025', 1, 'debit']]);
  });
});

describe('the same statement twice, and two that overlap', () => {
  const statement = (lines: string) => utf8(`Date,Description,Amount\n${lines}`);
  // Two equal coffees on one day are two purchases, so equal lines within one file must both be
  // kept.
  const march =
    '2025-03-01,Coffee,-3.50\n2025-03-01,Coffee,-3.50\n2025-03-10,Rent,-900.00\n2025-03-15,Salary,2000.00\n';
  // The next one starts before the first ends, written by the bank in other letter case.
  const overlapping =
    '2025-03-10,RENT,-900.00\n2025-03-15,salary ,2000.00\n2025-03-15,Coffee,-3.50\n2025-03-20,Bus,-2.00\n';

  it('adds nothing the second time', async () => {
    const first = await importFile(statement(march));
    expect(first.list).toHaveLength(4);
    // The stored list is now the result of the first import. It holds two coffees for 1 March and
    // the file has two, so both are matched, and with rent and salary that makes four duplicates.
    const again = await importFile(statement(march), first.list);
    expect(again.step.preview.duplicates).toBe(4);
    expect(again.step.preview.summary.count).toBe(0);
    // The list must come back the same in content and sequence, not just in length.
    expect(again.list).toEqual(first.list);
  });

  it('adds only the lines past the overlap, counted per day', async () => {
    const first = await importFile(statement(march));
    const next = await importFile(statement(overlapping), first.list);
    // "RENT" and "salary " match stored entries in spite of letter case and the trailing space.
    // The coffee of 15 March does not, since the stored ones are from 1 March and duplicates are
    // counted within a day.
    expect(next.step.preview.duplicates).toBe(2);
    // Four stored entries and two new ones. Matched entries keep their stored spelling, "Rent" and
    // "Salary", and on 15 March the added coffee stands above the stored salary.
    expect(rowsOf(next.list)).toEqual([
      ['Bus', 'Mar 20, 2025', 2, 'debit'],
      ['Coffee', 'Mar 15, 2025', 3.5, 'debit'],
      ['Salary', 'Mar 15, 2025', 2000, 'credit'],
      ['Rent', 'Mar 10, 2025', 900, 'debit'],
      ['Coffee', 'Mar 01, 2025', 3.5, 'debit'],
      ['Coffee', 'Mar 01, 2025', 3.5, 'debit'],
    ]);
  });

  it('adds the overlap too when asked', async () => {
    const first = await importFile(statement(march));
    const next = await importFile(statement(overlapping), first.list, (choices) => ({
      ...choices,
      addDuplicates: true,
    }));
    // Four stored entries plus the whole second file of four, the two matches included.
    expect(next.list).toHaveLength(8);
  });
});
