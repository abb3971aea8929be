/*
 * Pins the exact text an entry is stored as and what is accepted when it is read back. An entry
 * goes through encodeTransaction to JSON and returns through decodeTransaction, which checks the
 * type of each of the four keys it reads. Other tests cover what is derived from those values: the
 * kind from the type word, and the day from the date text. storedDateOf has to give the same date
 * whether its pattern finds it or the whole text is decoded.
 */
import {
  Transaction,
  TransactionType,
  decodeTransaction,
  encodeTransaction,
  storedDateOf,
  storedTypeOf,
  transactionTypeOf,
} from './transaction_list_model';

describe('encodeTransaction', () => {
  // Whole amounts gain ".0", so 500 is stored as 500.0, but from 1e21 on JavaScript writes an
  // exponent and the text stays 1e+21. Changing any expected text here changes the stored format.
  it.each([
    [
      'a plain entry',
      'Salary',
      'Jan 05, 2025',
      1250.5,
      'credit',
      '{"source":"Salary","date":"Jan 05, 2025","amount":1250.5,"type":"credit"}',
    ],
    [
      'a whole amount',
      'Shop',
      'Feb 01, 2025',
      500,
      'debit',
      '{"source":"Shop","date":"Feb 01, 2025","amount":500.0,"type":"debit"}',
    ],
    [
      'a fraction',
      'x',
      'd',
      12.5,
      'debit',
      '{"source":"x","date":"d","amount":12.5,"type":"debit"}',
    ],
    ['0.1', 'x', 'd', 0.1, 'debit', '{"source":"x","date":"d","amount":0.1,"type":"debit"}'],
    [
      'the shortest round-trip form',
      'x',
      'd',
      0.1 + 0.2,
      'debit',
      '{"source":"x","date":"d","amount":0.30000000000000004,"type":"debit"}',
    ],
    [
      'a large whole amount below 1e21',
      'x',
      'd',
      123456789012345680000,
      'debit',
      '{"source":"x","date":"d","amount":123456789012345680000.0,"type":"debit"}',
    ],
    [
      '1e21 in exponent form',
      'x',
      'd',
      1e21,
      'debit',
      '{"source":"x","date":"d","amount":1e+21,"type":"debit"}',
    ],
    [
      'a tiny amount in exponent form',
      'x',
      'd',
      1e-7,
      'debit',
      '{"source":"x","date":"d","amount":1e-7,"type":"debit"}',
    ],
    ['zero', 'x', 'd', 0, 'debit', '{"source":"x","date":"d","amount":0.0,"type":"debit"}'],
    [
      'negative zero',
      'x',
      'd',
      -0,
      'debit',
      '{"source":"x","date":"d","amount":-0.0,"type":"debit"}',
    ],
    [
      'quotation marks',
      'say "hi"',
      'd',
      1,
      'credit',
      '{"source":"say \\"hi\\"","date":"d","amount":1.0,"type":"credit"}',
    ],
    [
      'backslashes',
      'C:\\dir\\',
      'd',
      1,
      'credit',
      '{"source":"C:\\\\dir\\\\","date":"d","amount":1.0,"type":"credit"}',
    ],
    [
      'line breaks and tabs',
      'a\nb\r\nc\td',
      'd',
      1,
      'credit',
      '{"source":"a\\nb\\r\\nc\\td","date":"d","amount":1.0,"type":"credit"}',
    ],
    [
      'other control characters',
      '\u0000\u0001\u001f\b\f',
      'd',
      1,
      'credit',
      '{"source":"\\u0000\\u0001\\u001f\\b\\f","date":"d","amount":1.0,"type":"credit"}',
    ],
    [
      'Bengali text as it is',
      'বেতন ৳',
      'd',
      1,
      'credit',
      '{"source":"বেতন ৳","date":"d","amount":1.0,"type":"credit"}',
    ],
    [
      'a slash, DEL and line separators unescaped',
      'a/b\u007f\u2028',
      'd',
      1,
      'credit',
      '{"source":"a/b\u007f\u2028","date":"d","amount":1.0,"type":"credit"}',
    ],
    ['any type text', '', '', 3, 'refund', '{"source":"","date":"","amount":3.0,"type":"refund"}'],
  ])('writes %s exactly', (_case, source, date, amount, type, expected) => {
    const entry = new Transaction(source, date, amount, type);
    const text = encodeTransaction(entry);
    expect(text).toBe(expected);
    // toEqual tells -0 from 0, so the sign has to survive the round trip as well.
    expect(decodeTransaction(text)).toEqual(entry);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the amount %s, which JSON cannot hold', (amount) => {
    // JSON.stringify would turn these amounts into null without an error, and the entry could not
    // be decoded later. The throw stops that before any text exists.
    expect(() => encodeTransaction(new Transaction('x', 'd', amount, 'debit'))).toThrow(RangeError);
  });
});

describe('decodeTransaction', () => {
  it('reads a whole-number amount as a double that is written back with a fraction', () => {
    const entry = decodeTransaction(
      '{"source":"Shop","date":"Jan 05, 2025","amount":500,"type":"debit"}',
    );
    expect(entry.amount).toBe(500);
    // JSON.parse gives the same number for 500 and 500.0, so the fraction comes from the encoder,
    // and storing an entry again brings its text into the written form.
    expect(encodeTransaction(entry)).toBe(
      '{"source":"Shop","date":"Jan 05, 2025","amount":500.0,"type":"debit"}',
    );
  });

  it('ignores other keys and accepts any key order and white space', () => {
    const entry = decodeTransaction(
      '{ "type": "credit", "id": 7, "amount": 2e3, "date": "Mar 10, 2024", "source": "Gift" }',
    );
    // Keys are looked up by name, so their order is free. The id has no place in a Transaction and
    // would be lost on writing the entry again.
    expect(entry).toEqual(new Transaction('Gift', 'Mar 10, 2024', 2000, 'credit'));
  });

  // The error class shows which step refused the text: JSON.parse throws the SyntaxError, the
  // shape and type checks throw the TypeError, and an amount that parses to Infinity gives the
  // RangeError. Arrays and null need checks of their own because typeof calls both "object".
  it.each([
    ['not JSON', 'nope', SyntaxError],
    ['truncated JSON', '{"source":"a"', SyntaxError],
    ['a JSON array', '["a","b",1,"c"]', TypeError],
    ['a JSON string', '"entry"', TypeError],
    ['JSON null', 'null', TypeError],
    ['a missing key', '{"source":"a","date":"d","amount":1}', TypeError],
    ['a null value', '{"source":null,"date":"d","amount":1,"type":"debit"}', TypeError],
    ['an amount as a string', '{"source":"a","date":"d","amount":"1","type":"debit"}', TypeError],
    ['a source as a number', '{"source":1,"date":"d","amount":1,"type":"debit"}', TypeError],
    ['a boolean type', '{"source":"a","date":"d","amount":1,"type":true}', TypeError],
    [
      'an amount too large for a double',
      '{"source":"a","date":"d","amount":1e400,"type":"x"}',
      RangeError,
    ],
  ])('rejects %s', (_case, text, errorType) => {
    expect(() => decodeTransaction(text)).toThrow(errorType);
  });
});

describe('Transaction', () => {
  // The stored word is compared exactly, so "Credit" with a capital counts as an expense.
  it.each([
    ['credit', true, TransactionType.income],
    ['debit', false, TransactionType.expense],
    ['Credit', false, TransactionType.expense],
    ['', false, TransactionType.expense],
  ])('treats the type %j as income: %s', (type, isIncome, kind) => {
    const entry = new Transaction('a', 'b', 1, type);
    // isIncome and kind each make their own comparison with the type, so both are checked to keep
    // them in agreement.
    expect([entry.isIncome, entry.kind]).toEqual([isIncome, kind]);
    expect(transactionTypeOf(type)).toBe(kind);
  });

  it('maps the form kinds to the stored texts', () => {
    expect(storedTypeOf(TransactionType.income)).toBe('credit');
    // The two mappings are not full inverses: a type such as "refund" reads as an expense, and an
    // expense is stored as "debit". Taking a type through its kind and back can therefore change
    // it.
    expect(storedTypeOf(TransactionType.expense)).toBe('debit');
  });
});

describe('the day of an entry', () => {
  it.each([
    ['Mar 07, 2025', 20250307],
    ['Mar 07, 2025 10:30', 20250307],
    ['someday', null],
  ])('reads %j as %s', (date, day) => {
    // The day is not part of the stored text; it is worked out from the date after decoding. An
    // unreadable date such as "someday" does not stop the decoding, it only gives a null day.
    expect(decodeTransaction(encodeTransaction(new Transaction('a', date, 1, 'debit'))).day).toBe(
      day,
    );
  });

  it('leaves equal entries equal whether or not their day was read', () => {
    const read = new Transaction('a', 'Mar 07, 2025', 1, 'debit');
    // Reading the getter fills the entry's private day field, which toEqual cannot see. Kept in a
    // public field, 20250307 would stand against undefined and the comparison below would fail.
    void read.day;
    expect(read).toEqual(new Transaction('a', 'Mar 07, 2025', 1, 'debit'));
  });
});

describe('storedDateOf', () => {
  // The first source imitates the text the pattern looks for, but its quotes are stored as \" and
  // so cannot match. In the second row the date has no source before it, and in the third the
  // backslash ends the match, so both are decoded in full.
  it.each([
    [
      'the written form',
      encodeTransaction(new Transaction('a","date":"x', 'Mar 07, 2025', 1, 'debit')),
    ],
    ['another key order', '{"date":"Mar 07, 2025","source":"a","amount":1,"type":"debit"}'],
    ['an escaped date', '{"source":"a","date":"Mar\\u002007, 2025","amount":1,"type":"debit"}'],
  ])('reads the date of %s', (_case, text) => {
    expect(storedDateOf(text)).toBe('Mar 07, 2025');
  });

  it('throws for a text that is no entry', () => {
    // The pattern finds no date here, so the error is the one JSON.parse throws for the cut-off
    // text.
    expect(() => storedDateOf('{"source":"a"')).toThrow();
  });
});
