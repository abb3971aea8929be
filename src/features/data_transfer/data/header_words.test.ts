/*
 * Checks how header cells are folded into words, how one cell is matched to a role, and how a
 * whole header line shares its roles out. A table of sample cells per language drives the largest
 * group; its record type asks for an entry for each HeaderLanguage, so a new language does not
 * type-check until it has one. The later groups cover folding, words that count only alone, and
 * columns that compete for the same role.
 */
import {
  guessColumnRole,
  guessColumnRoles,
  headerCellWords,
  type ColumnRole,
  type HeaderLanguage,
} from './header_words';

// Header cells as each language's banks and apps write them, with the role they name.
const cellsByLanguage: Record<HeaderLanguage, [string, ColumnRole | null][]> = {
  en: [
    ['Date', 'date'],
    ['Booking Date', 'date'],
    ['Value date', 'date'],
    ['Transaction Description', 'description'],
    ['Payee', 'description'],
    ['Counter Party', 'description'],
    ['Narration', 'description'],
    ['Merchant Name', 'description'],
    ['Amount (GBP)', 'amount'],
    ['Net', 'amount'],
    ['Paid out', 'debit'],
    ['Withdrawal Amt.', 'debit'],
    ['Money In', 'credit'],
    ['Deposit Amount', 'credit'],
    ['DR/CR', 'direction'],
    ['Debit/Credit', 'direction'],
    ['+/-', 'direction'],
    ['Currency', 'currency'],
    ['Running Balance', 'balance'],
    ['Account', 'account'],
    ['Notes', 'notes'],
    ['Category', 'category'],
    ['Split_Amount', 'splitAmount'],
    ['Cleared', 'cleared'],
    ['Card number', null],
  ],
  de: [
    ['Buchungstag', 'date'],
    ['Buchung', 'date'],
    ['Beguenstigter/Zahlungspflichtiger', 'description'],
    ['Valutadatum', 'date'],
    ['Auftraggeber/Empfänger', 'description'],
    ['Verwendungszweck', 'description'],
    ['Betrag (€)', 'amount'],
    ['Umsatzbetrag', 'amount'],
    ['Soll', 'debit'],
    ['Haben', 'credit'],
    ['Soll/Haben', 'direction'],
    ['Währung', 'currency'],
    ['Kontostand', 'balance'],
    ['Kategorie', 'category'],
  ],
  nl: [
    ['Boekingsdatum', 'date'],
    ['Naam / Omschrijving', 'description'],
    ['Tegenpartij', 'description'],
    ['Bedrag (EUR)', 'amount'],
    ['Af Bij', 'direction'],
    ['Af', 'debit'],
    ['Bij', 'credit'],
    ['Saldo na mutatie', 'balance'],
    ['Rekening', 'account'],
  ],
  fr: [
    ["Date d'opération", 'date'],
    ['Date de valeur', 'date'],
    ['Libellé', 'description'],
    ['Bénéficiaire', 'description'],
    ['Montant (€)', 'amount'],
    ['Débit', 'debit'],
    ['Crédit', 'credit'],
    ['Devise', 'currency'],
    ['Solde', 'balance'],
  ],
  es: [
    ['Fecha Operación', 'date'],
    ['F. Valor', 'date'],
    ['F. Operación', 'date'],
    ['Concepto', 'description'],
    ['Importe', 'amount'],
    ['Cargo', 'debit'],
    ['Abono', 'credit'],
    ['Moneda', 'currency'],
    ['Saldo', 'balance'],
  ],
  it: [
    ['Data operazione', 'date'],
    ['Data Valuta', 'date'],
    ['Descrizione', 'description'],
    ['Causale', 'description'],
    ['Importo', 'amount'],
    ['Addebiti', 'debit'],
    ['Accrediti', 'credit'],
    ['Valuta', 'currency'],
  ],
  pt: [
    ['Data Movimento', 'date'],
    ['Descrição', 'description'],
    ['Valor', 'amount'],
    ['Débito', 'debit'],
    ['Crédito', 'credit'],
    ['Moeda', 'currency'],
    ['Saldo', 'balance'],
  ],
  pl: [
    ['Data księgowania', 'date'],
    ['Tytuł', 'description'],
    ['Kontrahent', 'description'],
    ['Kwota', 'amount'],
    ['Obciążenia', 'debit'],
    ['Uznania', 'credit'],
    ['Waluta', 'currency'],
    ['Saldo po operacji', 'balance'],
  ],
  hu: [
    ['Könyvelés dátuma', 'date'],
    ['Értéknap', 'date'],
    ['Partner neve', 'description'],
    ['Közlemény', 'description'],
    ['Összeg', 'amount'],
    ['Terhelés', 'debit'],
    ['Jóváírás', 'credit'],
    ['Pénznem', 'currency'],
    ['Egyenleg', 'balance'],
  ],
  sv: [
    ['Bokföringsdag', 'date'],
    ['Transaktionsdatum', 'date'],
    ['Beskrivning', 'description'],
    ['Text', 'description'],
    ['Rubrik', 'description'],
    ['Belopp', 'amount'],
    ['Uttag', 'debit'],
    ['Insättning', 'credit'],
    ['Valuta', 'currency'],
    ['Behållning', 'balance'],
  ],
  da: [
    ['Dato', 'date'],
    ['Bogføringsdato', 'date'],
    ['Tekst', 'description'],
    ['Beløb', 'amount'],
    ['Udbetaling', 'debit'],
    ['Indbetaling', 'credit'],
    ['Saldo', 'balance'],
  ],
  no: [
    ['Bokført dato', 'date'],
    ['Forklaring', 'description'],
    ['Beløp', 'amount'],
    ['Ut fra konto', 'debit'],
    ['Inn på konto', 'credit'],
    ['Valuta', 'currency'],
  ],
  bn: [
    ['তারিখ', 'date'],
    ['লেনদেনের তারিখ', 'date'],
    ['বিবরণ', 'description'],
    ['পরিমাণ (৳)', 'amount'],
    ['ডেবিট', 'debit'],
    ['জমা', 'credit'],
    ['ব্যালেন্স', 'balance'],
  ],
  hi: [
    ['दिनांक', 'date'],
    ['लेनदेन की तारीख', 'date'],
    ['विवरण', 'description'],
    ['राशि (₹)', 'amount'],
    ['निकासी', 'debit'],
    ['जमा', 'credit'],
    ['शेष राशि', 'balance'],
    ['मुद्रा', 'currency'],
  ],
};

describe('guessColumnRole', () => {
  // The language only names the group. guessColumnRole is not told it, because the words of all
  // languages are searched together, so a word added for one language can change the result for
  // another.
  describe.each(Object.entries(cellsByLanguage))('in %s', (_language, cells) => {
    it.each(cells)('takes %j for %s', (cell, role) => {
      // The longest matching phrase wins, then the order of roles: "Data Valuta" is a date
      // although "Valuta" alone is a currency, and "Withdrawal Amt." is a debit although "amt"
      // names an amount. "Umsatzbetrag" matches no phrase and is recognised by its ending.
      expect(guessColumnRole(cell)).toBe(role);
    });
  });

  // A unit in brackets is removed before matching, while the EUR in "Montant EUR" stays as a word
  // of its own and does no harm, since a phrase may match part of a cell.
  it.each([
    ['  AMOUNT  ', 'amount'],
    ['amount', 'amount'],
    ['Amount [EUR]', 'amount'],
    ['BETRAG', 'amount'],
    ['Montant', 'amount'],
    ['Montant EUR', 'amount'],
    ['Transaction   Date', 'date'],
    ['Libelle', 'description'],
    ['Beneficiario', 'description'],
  ])('ignores case, accents, spacing and units: %j', (cell, role) => {
    expect(guessColumnRole(cell)).toBe(role);
  });

  // These two are listed with a trailing "=", which makes them count only as the whole cell.
  // Otherwise "Sign In" would become a credit column.
  it.each(['In', 'Out'])('takes %j alone as a money column but not inside other words', (word) => {
    expect(guessColumnRole(word)).not.toBeNull();
    expect(guessColumnRole(`Sign ${word}`)).toBeNull();
  });

  // Phrases are compared word by word, so "Creditor" does not contain "credit". An empty or blank
  // cell has no words and gives null at once.
  it.each(['', '   ', 'Reference number 2', 'Creditor'])(
    'does not take %j for a money column',
    (cell) => {
      // Other roles are allowed here: "Reference number 2" is a description because of its first
      // word.
      expect(['amount', 'debit', 'credit']).not.toContain(guessColumnRole(cell));
    },
  );
});

describe('headerCellWords', () => {
  it('folds a cell into plain words', () => {
    // The bracketed part goes together with its content, the slash separates words, and the accent
    // is split off its letter and dropped.
    expect(headerCellWords(' Auftraggeber/Empfänger (IBAN) ')).toEqual([
      'auftraggeber',
      'empfanger',
    ]);
    // The letter ø does not split into a letter and an accent, so it depends on the table of plain
    // letters. Lower case comes first, which is why the capital Ø needs no entry there.
    expect(headerCellWords('Beløp Ø')).toEqual(['belop', 'o']);
  });
});

describe('guessColumnRoles', () => {
  // A lower rank keeps the role. "Booking Date" has rank 3 and "Value Date" rank 11, so the latter
  // gets null. A second description becomes the notes if no column has that role yet: in the
  // German case "Auftraggeber/Empfänger" has rank 3 and stays the description, and
  // "Verwendungszweck" with rank 6 moves to the notes.
  it.each<[string, string[], (ColumnRole | null)[]]>([
    [
      'a bank file with a booking and a value date',
      ['Booking Date', 'Value Date', 'Description', 'Debit', 'Credit', 'Balance'],
      ['date', null, 'description', 'debit', 'credit', 'balance'],
    ],
    [
      'a budget app register',
      ['Account', 'Date', 'Payee', 'Notes', 'Category', 'Amount', 'Split_Amount', 'Cleared'],
      ['account', 'date', 'description', 'notes', 'category', 'amount', 'splitAmount', 'cleared'],
    ],
    [
      'a payee and a memo without a notes column',
      ['Date', 'Payee', 'Memo', 'Outflow', 'Inflow'],
      ['date', 'description', 'notes', 'debit', 'credit'],
    ],
    [
      'a German giro export',
      ['Buchungstag', 'Valutadatum', 'Auftraggeber/Empfänger', 'Verwendungszweck', 'Betrag'],
      ['date', null, 'description', 'notes', 'amount'],
    ],
  ])('gives each role to one column: %s', (_case, cells, roles) => {
    // The result has one place per column in the order of the header, with null for a column that
    // lost its role, so positions still fit the cells of each row.
    expect(guessColumnRoles(cells)).toEqual(roles);
  });
});
