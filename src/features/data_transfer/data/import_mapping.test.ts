/*
 * Pins down how header cells become column roles, how giving a column a role changes the others,
 * what is still missing before a preview, and which headers share a key. The cases are plain
 * tables of input and expected output, with nothing shared between them but a small builder of
 * choices. Roles are compared by position, so an entry in an expected list belongs to the header
 * cell at the same index.
 */
import {
  headerKey,
  missingColumns,
  rolesFromHeader,
  withRole,
  type ColumnChoices,
  type ColumnRole,
} from './import_mapping';

describe('rolesFromHeader', () => {
  // A case pairs header cells with the role expected for each. For Date, Memo, Amount the header
  // words give a note in the middle; as no column is a description, rolesFromHeader turns that
  // note into one. With a payee present, as in the budget register, the note stays a note.
  it.each<[string, string[], ColumnRole[]]>([
    ['a plain bank file', ['Date', 'Description', 'Amount'], ['date', 'description', 'amount']],
    [
      'money out and money in, with units and a balance',
      ['Posting Date', 'Details', 'Debit Amount', 'Credit (€)', 'Balance'],
      ['date', 'description', 'moneyOut', 'moneyIn', 'ignore'],
    ],
    [
      'a direction column beside one amount',
      ['Date', 'Payee', 'Amount', 'DR/CR'],
      ['date', 'description', 'amount', 'direction'],
    ],
    [
      'a budget app register: payee describes, notes fill in, the rest is left',
      ['Account', 'Date', 'Payee', 'Notes', 'Category', 'Amount', 'Split_Amount', 'Cleared'],
      ['account', 'date', 'description', 'note', 'ignore', 'amount', 'ignore', 'ignore'],
    ],
    [
      'two date columns: the first is the entry day',
      ['Booking date', 'Value date', 'Name', 'Amount'],
      ['date', 'ignore', 'description', 'amount'],
    ],
    [
      'a card statement: the day of the purchase over the day it was posted',
      ['Post Date', 'Trans. Date', 'Description', 'Amount', 'Posted Date'],
      ['ignore', 'date', 'description', 'amount', 'ignore'],
    ],
    ['a note alone describes', ['Date', 'Memo', 'Amount'], ['date', 'description', 'amount']],
    [
      'a German bank that heads its booking day "Buchung" and its value date "Valuta"',
      ['Buchung', 'Valuta', 'Auftraggeber/Empfänger', 'Buchungstext', 'Betrag', 'Währung'],
      ['date', 'ignore', 'description', 'note', 'amount', 'ignore'],
    ],
    [
      'a German savings bank: own account, counterparty written with "ue"',
      [
        'Auftragskonto',
        'Buchungstag',
        'Valutadatum',
        'Buchungstext',
        'Verwendungszweck',
        'Beguenstigter/Zahlungspflichtiger',
        'Kontonummer/IBAN',
        'Betrag',
        'Waehrung',
      ],
      ['account', 'date', 'ignore', 'ignore', 'note', 'description', 'ignore', 'amount', 'ignore'],
    ],
    [
      'a Spanish bank: the operation day before the value day, both abbreviated',
      ['F. Valor', 'F. Operación', 'Concepto', 'Importe', 'Saldo'],
      ['ignore', 'date', 'description', 'amount', 'ignore'],
    ],
    [
      'a Swedish bank whose text is under "Rubrik"',
      ['Bokföringsdag', 'Belopp', 'Avsändare', 'Mottagare', 'Namn', 'Rubrik', 'Saldo'],
      ['date', 'amount', 'ignore', 'note', 'ignore', 'description', 'ignore'],
    ],
    [
      'a payment service: the net amount over the gross one',
      ['Date', 'Time', 'Name', 'Currency', 'Gross', 'Fee', 'Net'],
      ['date', 'ignore', 'description', 'ignore', 'ignore', 'ignore', 'amount'],
    ],
    ['words it does not know', ['foo', 'bar'], ['ignore', 'ignore']],
  ])('%s', (_case, cells, roles) => {
    expect(rolesFromHeader(cells)).toEqual(roles);
  });
});

/**
 * Only the roles matter to withRole; it copies the other fields through as they are, so fixed
 * values will do.
 */
const choices = (roles: ColumnRole[]): ColumnChoices => ({
  headerLine: 0,
  roles,
  dateOrder: null,
  spentPositive: false,
});

describe('withRole', () => {
  // The tuple holds the roles before, the column changed, its new role and the roles after. Giving
  // column 3 the amount in date, moneyOut, moneyIn, ignore first sets that column, then a second
  // pass turns the money out and money in columns to ignore. The second description survives
  // because description is not among the single roles.
  it.each<[string, ColumnRole[], number, ColumnRole, ColumnRole[]]>([
    [
      'a second date column takes the date from the first',
      ['date', 'ignore', 'amount'],
      1,
      'date',
      ['ignore', 'date', 'amount'],
    ],
    [
      'two description columns are both kept, to be joined',
      ['date', 'description', 'ignore', 'amount'],
      2,
      'description',
      ['date', 'description', 'description', 'amount'],
    ],
    [
      'a single amount ends money out and money in',
      ['date', 'moneyOut', 'moneyIn', 'ignore'],
      3,
      'amount',
      ['date', 'ignore', 'ignore', 'amount'],
    ],
    [
      'money out ends a single amount and its direction',
      ['date', 'amount', 'direction', 'ignore'],
      3,
      'moneyOut',
      ['date', 'ignore', 'ignore', 'moneyOut'],
    ],
    ['ignore frees a column', ['date', 'amount'], 1, 'ignore', ['date', 'ignore']],
  ])('%s', (_case, before, column, role, after) => {
    expect(withRole(choices(before), column, role).roles).toEqual(after);
  });
});

describe('missingColumns', () => {
  // The missing names come in a fixed order: date, amount, description. A direction alone does not
  // count as an amount, since it has no number to give a sign to, while a note is enough to
  // describe a line.
  it.each<[ColumnRole[], string[]]>([
    [['date', 'description', 'amount'], []],
    [['date', 'note', 'moneyIn'], []],
    [['ignore', 'description', 'amount'], ['date']],
    [['date', 'description', 'direction'], ['amount']],
    [
      ['ignore', 'ignore'],
      ['date', 'amount', 'description'],
    ],
  ])('%j lacks %j', (roles, missing) => {
    expect(missingColumns(roles)).toEqual(missing);
  });
});

describe('headerKey', () => {
  it('is the same for a header written with other spacing and case', () => {
    // Cells are trimmed and lower-cased before they are joined, so ' Date' and 'date' give the
    // same part of the key.
    expect(headerKey([' Date', 'PAYEE ', 'Amount'])).toBe(headerKey(['date', 'payee', 'amount']));
    // One more column makes another key, so choices with two roles are not brought back for a
    // table of three columns.
    expect(headerKey(['Date', 'Payee'])).not.toBe(headerKey(['Date', 'Payee', 'Amount']));
  });
});
