import {
  guessDecimalSeparator,
  readBankAmount,
  readDirection,
  type DecimalSeparator,
} from './bank_amounts';

describe('readBankAmount', () => {
  it.each<[string, DecimalSeparator, number | null]>([
    // Decimal point, grouping by comma, apostrophe, spaces of every width.
    ['1250.50', '.', 1250.5],
    ['1,250.50', '.', 1250.5],
    ['1,234,567.89', '.', 1234567.89],
    ["11'373.94", '.', 11373.94],
    ['11’373.94', '.', 11373.94],
    ['1 250.50', '.', 1250.5],
    ['1\u00a0250.50', '.', 1250.5],
    ['1\u202f250.50', '.', 1250.5],
    ['12,34,567.00', '.', 1234567],
    ['.5', '.', 0.5],
    ['7', '.', 7],
    ['0', '.', 0],
    // Decimal comma, grouping by point or space.
    ['1.250,50', ',', 1250.5],
    ['1 250,50', ',', 1250.5],
    ['1\u202f234\u202f567,8', ',', 1234567.8],
    ['12,5', ',', 12.5],
    ['1.234', ',', 1234],
    ['1.234', '.', 1.234],
    // Nothing but digits, marks and a sign: the quick way, to the same values.
    ['-1.234.567,89', ',', -1234567.89],
    ['+1,234.50', '.', 1234.5],
    ['-12,34,567.5', '.', -1234567.5],
    ['1234,', ',', 1234],
    [',5', ',', 0.5],
    // Signs, brackets, currencies, CR/DR.
    ['-20', '.', -20],
    ['+20', '.', 20],
    ['20-', '.', -20],
    ['−20,00', ',', -20],
    ['(3.00)', '.', -3],
    ['($3.00)', '.', -3],
    ['$(12.00)', '.', -12],
    ['£ (5.00)', '.', -5],
    ['USD (12.00)', '.', -12],
    ['(12,00) EUR', ',', -12],
    ['-৳ 1,250.00', '.', -1250],
    ['€-12,50', ',', -12.5],
    ['-€12.50', '.', -12.5],
    ['$-5', '.', -5],
    ['-$1,234.56', '.', -1234.56],
    ['£1,000', '.', 1000],
    ['12,50 €', ',', 12.5],
    ['EUR 1.234,56', ',', 1234.56],
    ['1.234,56 EUR', ',', 1234.56],
    ["CHF 11'373.95", '.', 11373.95],
    ['Rs. 1,200.00', '.', 1200],
    ['1 234,00 zł', ',', 1234],
    ['12 500 Ft', ',', 12500],
    ['250.00 CR', '.', 250],
    ['250.00 DR', '.', -250],
    ['250.00Dr', '.', -250],
    ['DR 250.00', '.', -250],
    ['১,২৫০.৫০', '.', 1250.5],
    ['₹ १२,५००.००', '.', 12500],
    // Not amounts in that form.
    ['1,250.50', ',', null],
    ['12,5', '.', null],
    ['1.2.3', '.', null],
    ['1,23,4', '.', null],
    ['12,3456.00', '.', null],
    ['abc', '.', null],
    ['12abc34', '.', null],
    ['12a', '.', null],
    ['Total 12.50', '.', null],
    ['--5', '.', null],
    ['-12-', '.', null],
    ['R 150.00', '.', 150],
    ['150,00 kr.', ',', 150],
    ['Tk 1,250', '.', 1250],
    ['', '.', null],
    ['-', '.', null],
    ['1e5', '.', null],
    ['1..5', '.', null],
    ['1,,234.00', '.', null],
    ['1.2345,00', ',', null],
    ['-.,', '.', null],
    ['1,2.3,4', '.', null],
    ['€', '.', null],
    ['(', '.', null],
    ['((5))', '.', null],
    ['$(5', '.', null],
  ])('reads %j with a decimal %j as %s', (text, decimal, amount) => {
    expect(readBankAmount(text, decimal)).toBe(amount);
  });
});

describe('guessDecimalSeparator', () => {
  it.each<[string, string[], DecimalSeparator | null]>([
    ['both marks', ['1.234,56', '12'], ','],
    ['both marks the other way', ['1,234.56'], '.'],
    ['two decimals after a point', ['12.50', '3'], '.'],
    ['two decimals after a comma', ['-12,50', '3,1'], ','],
    ['a repeated grouping point', ['1.234.567'], ','],
    ['apostrophe grouping', ["11'373.940"], '.'],
    ['space grouping', ['1 234,567'], ','],
    ['three digits after one mark only', ['1,234', '5,678'], null],
    ['whole numbers only', ['12', '300'], null],
    ['an undecided value among decided ones', ['1,234', '5,67', '8,90'], ','],
    ['no amounts at all', ['', 'n/a'], null],
  ])('with %s gives %j', (_case, values, separator) => {
    expect(guessDecimalSeparator(values)).toBe(separator);
  });
});

describe('readDirection', () => {
  it.each<[string, 'in' | 'out' | null]>([
    ['CR', 'in'],
    ['cr', 'in'],
    ['Credit', 'in'],
    ['+', 'in'],
    ['Haben', 'in'],
    ['Bij', 'in'],
    ['Crédit', 'in'],
    ['জমা', 'in'],
    ['DR', 'out'],
    ['Debit', 'out'],
    ['-', 'out'],
    ['Soll', 'out'],
    ['Af', 'out'],
    ['Débit', 'out'],
    ['डेबिट', 'out'],
    ['', null],
    ['Card payment', null],
  ])('reads %j as %s', (text, direction) => {
    expect(readDirection(text)).toBe(direction);
  });
});
