/** What a column of an imported file holds, as far as the importer uses it. */
export type ColumnRole =
  | 'date'
  | 'description'
  | 'amount'
  | 'debit'
  | 'credit'
  | 'direction'
  | 'currency'
  | 'balance'
  | 'account'
  | 'notes'
  | 'category'
  | 'splitAmount'
  | 'cleared';

export type HeaderLanguage =
  'en' | 'de' | 'nl' | 'fr' | 'es' | 'it' | 'pt' | 'pl' | 'hu' | 'sv' | 'da' | 'no' | 'bn' | 'hi';

/**
 * The words banks and money apps head their columns with, per language and role. Within a role the
 * words come in order of preference: when two columns name the same role (a booking date and a
 * value date), the one whose word comes first keeps it. A word with a trailing "=" only counts
 * when it is the whole cell ("in", "out", "af"), since it is too common inside longer headers.
 * Written as people write them; `normaliseHeaderCell` folds case and accents on both sides.
 */
export const headerWords: Readonly<
  Record<HeaderLanguage, Partial<Record<ColumnRole, readonly string[]>>>
> = {
  en: {
    // The day of the purchase before the day the bank booked it: the receipt's day.
    date: [
      'date',
      'transaction date',
      'trans date',
      'booking date',
      'posting date',
      'posted date',
      'date posted',
      'post date',
      'completed date',
      'started date',
      'effective date',
      'value date',
    ],
    description: [
      'payee',
      'description',
      'transaction description',
      'details',
      'transaction details',
      'counterparty',
      'counter party',
      'narration',
      'narrative',
      'merchant',
      'particulars',
      'beneficiary',
      'recipient',
      'name',
      'memo',
      'reference',
    ],
    // Payment services write the amount before and after their fee: the net one is booked.
    amount: ['amount', 'transaction amount', 'amt', 'value', 'sum', 'net', 'net amount', 'gross'],
    debit: [
      'debit',
      'debits',
      'withdrawal',
      'withdrawals',
      'paid out',
      'money out',
      'outflow',
      'out=',
    ],
    credit: ['credit', 'credits', 'deposit', 'deposits', 'paid in', 'money in', 'inflow', 'in='],
    direction: [
      'debit credit',
      'credit debit',
      'dr cr',
      'cr dr',
      'd c',
      'direction',
      'transaction type',
      'type',
    ],
    currency: ['currency', 'ccy', 'curr'],
    balance: ['balance', 'running balance', 'closing balance', 'available balance'],
    account: ['account', 'account name', 'account number'],
    notes: ['notes', 'note'],
    category: ['category', 'subcategory', 'sub category', 'master category'],
    splitAmount: ['split amount'],
    cleared: ['cleared', 'reconciled'],
  },
  de: {
    date: [
      'buchungstag',
      'buchungsdatum',
      'datum',
      'umsatzdatum',
      'belegdatum',
      'transaktionsdatum',
      'wertstellung',
      'wertstellungsdatum',
      'valutadatum',
      'valuta datum',
      'buchung',
    ],
    description: [
      // Written with "ue" for "ü" by banks whose files keep to ASCII.
      'begünstigter/zahlungspflichtiger',
      'beguenstigter/zahlungspflichtiger',
      'empfänger',
      'auftraggeber empfänger',
      'zahlungsempfänger',
      'beschreibung',
      'verwendungszweck',
      'buchungstext',
      'umsatztext',
      'auftraggeber',
      'begünstigter',
      'gegenpartei',
      'händler',
      'referenz',
    ],
    amount: ['betrag', 'umsatz', 'summe'],
    debit: ['soll=', 'lastschrift', 'belastung', 'ausgang', 'ausgaben'],
    credit: ['haben=', 'gutschrift', 'eingang', 'einnahmen'],
    direction: ['soll haben', 's h'],
    currency: ['währung', 'waehrung', 'whrg'],
    balance: ['saldo', 'kontostand'],
    account: ['auftragskonto', 'konto', 'kontonummer', 'kontoname'],
    notes: ['notiz', 'notizen', 'bemerkung'],
    category: ['kategorie'],
    splitAmount: ['teilbetrag'],
    cleared: ['abgeglichen'],
  },
  nl: {
    date: ['datum', 'boekdatum', 'boekingsdatum', 'transactiedatum', 'valutadatum', 'rentedatum'],
    description: [
      'naam omschrijving',
      'omschrijving',
      'tegenpartij',
      'naam tegenpartij',
      'begunstigde',
      'naam',
      'mededelingen',
      'mededeling',
      'kenmerk',
      'referentie',
    ],
    amount: ['bedrag'],
    debit: ['af=', 'debet', 'uitgaven'],
    credit: ['bij=', 'inkomsten'],
    direction: ['af bij', 'bij af', 'debet credit'],
    balance: ['saldo', 'saldo na mutatie'],
    account: ['rekening', 'rekeningnummer'],
    notes: ['notitie', 'notities'],
    category: ['categorie'],
  },
  fr: {
    date: [
      'date',
      'date operation',
      "date d'opération",
      'date comptable',
      'date de comptabilisation',
      'date de valeur',
      'date valeur',
    ],
    description: [
      'libellé',
      'libellé opération',
      'bénéficiaire',
      'tiers',
      'intitulé',
      'détail',
      'motif',
      'référence',
    ],
    amount: ['montant', 'somme'],
    debit: ['débit', 'débits', 'retrait'],
    credit: ['crédit', 'crédits', 'dépôt', 'versement'],
    direction: ['débit crédit', 'sens'],
    currency: ['devise', 'monnaie'],
    balance: ['solde'],
    account: ['compte', 'numéro de compte'],
    notes: ['remarque', 'remarques'],
    category: ['catégorie'],
    splitAmount: ['montant ventilé'],
    cleared: ['rapproché', 'pointé'],
  },
  es: {
    date: [
      'fecha',
      'fecha operación',
      'fecha de operación',
      'fecha contable',
      'f operación',
      'f contable',
      'fecha valor',
      'f valor',
    ],
    description: [
      'concepto',
      'descripción',
      'beneficiario',
      'movimiento',
      'detalle',
      'comercio',
      'referencia',
    ],
    amount: ['importe', 'monto', 'cantidad'],
    debit: ['cargo', 'cargos', 'debe=', 'retiro', 'retiros'],
    credit: ['abono', 'abonos', 'haber=', 'ingreso', 'ingresos', 'depósito'],
    currency: ['moneda', 'divisa'],
    balance: ['saldo'],
    account: ['cuenta'],
    notes: ['notas', 'nota', 'observaciones'],
    category: ['categoría'],
  },
  it: {
    date: ['data', 'data operazione', 'data contabile', 'data registrazione', 'data valuta'],
    description: ['descrizione', 'causale', 'beneficiario', 'esercente', 'dettagli', 'riferimento'],
    amount: ['importo'],
    debit: ['addebito', 'addebiti', 'uscite', 'dare='],
    credit: ['accredito', 'accrediti', 'entrate', 'avere='],
    direction: ['dare avere'],
    // "Valuta" is the currency in Italian, Dutch and the Nordic languages; "data valuta" above
    // is the value date, and wins as the longer phrase.
    currency: ['valuta', 'divisa'],
    balance: ['saldo'],
    account: ['conto'],
    notes: ['note'],
    category: ['categoria'],
  },
  pt: {
    date: ['data', 'data movimento', 'data lançamento', 'data do movimento', 'data valor'],
    description: [
      'descrição',
      'histórico',
      'beneficiário',
      'estabelecimento',
      'movimento',
      'referência',
    ],
    amount: ['valor', 'montante', 'quantia'],
    debit: ['débito', 'débitos', 'saída', 'saídas'],
    credit: ['crédito', 'créditos', 'entrada', 'entradas'],
    direction: ['débito crédito'],
    currency: ['moeda'],
    balance: ['saldo'],
    account: ['conta'],
    notes: ['notas', 'observações'],
    category: ['categoria'],
  },
  pl: {
    date: ['data', 'data operacji', 'data transakcji', 'data księgowania', 'data waluty'],
    description: ['opis', 'opis operacji', 'tytuł', 'kontrahent', 'odbiorca', 'nadawca', 'nazwa'],
    amount: ['kwota', 'kwota operacji', 'kwota transakcji'],
    debit: ['obciążenia', 'obciążenie', 'wydatki', 'wypłata'],
    credit: ['uznania', 'uznanie', 'wpływy', 'wpłata'],
    currency: ['waluta'],
    balance: ['saldo', 'saldo po operacji'],
    account: ['rachunek', 'numer rachunku'],
    notes: ['uwagi', 'notatki'],
    category: ['kategoria'],
  },
  hu: {
    date: ['dátum', 'könyvelés dátuma', 'könyvelési dátum', 'tranzakció dátuma', 'értéknap'],
    description: [
      'partner neve',
      'partner',
      'kedvezményezett',
      'leírás',
      'közlemény',
      'tranzakció leírása',
    ],
    amount: ['összeg'],
    debit: ['terhelés', 'kiadás'],
    credit: ['jóváírás', 'bevétel'],
    currency: ['pénznem', 'deviza'],
    balance: ['egyenleg'],
    account: ['számla', 'számlaszám'],
    notes: ['megjegyzés'],
    category: ['kategória'],
  },
  sv: {
    date: [
      'datum',
      'bokföringsdag',
      'bokföringsdatum',
      'transaktionsdatum',
      'reskontradatum',
      'valutadag',
    ],
    description: [
      'rubrik',
      'beskrivning',
      'text',
      'mottagare',
      'specifikation',
      'meddelande',
      'referens',
      'namn',
    ],
    amount: ['belopp'],
    debit: ['uttag'],
    credit: ['insättning', 'insättningar'],
    currency: ['valuta'],
    balance: ['saldo', 'behållning'],
    account: ['konto'],
    notes: ['anteckning', 'anteckningar'],
    category: ['kategori'],
  },
  da: {
    date: ['dato', 'bogført', 'bogføringsdato', 'rentedato', 'valørdato'],
    description: ['tekst', 'beskrivelse', 'modtager', 'navn', 'posteringstekst'],
    amount: ['beløb'],
    debit: ['udbetaling', 'hævning'],
    credit: ['indbetaling', 'indsat'],
    currency: ['valuta'],
    balance: ['saldo'],
    account: ['konto'],
    notes: ['noter', 'bemærkning'],
    category: ['kategori'],
  },
  no: {
    date: ['dato', 'bokført dato', 'transaksjonsdato', 'utført dato', 'rentedato'],
    description: ['beskrivelse', 'tekst', 'forklaring', 'mottaker'],
    amount: ['beløp'],
    debit: ['ut fra konto', 'uttak', 'ut='],
    credit: ['inn på konto', 'innskudd', 'inn='],
    currency: ['valuta'],
    balance: ['saldo'],
    account: ['konto'],
    notes: ['notat', 'notater'],
    category: ['kategori'],
  },
  bn: {
    date: ['তারিখ', 'লেনদেনের তারিখ', 'মূল্য তারিখ'],
    description: ['বিবরণ', 'বর্ণনা', 'প্রাপক', 'উৎস', 'রেফারেন্স'],
    amount: ['পরিমাণ', 'টাকা'],
    debit: ['ডেবিট', 'উত্তোলন', 'খরচ'],
    credit: ['ক্রেডিট', 'জমা', 'আয়'],
    currency: ['মুদ্রা'],
    balance: ['ব্যালেন্স', 'স্থিতি'],
    account: ['অ্যাকাউন্ট', 'হিসাব'],
    notes: ['নোট'],
    category: ['বিভাগ', 'শ্রেণী'],
  },
  hi: {
    date: ['तारीख', 'दिनांक', 'तिथि', 'लेनदेन की तारीख', 'मूल्य तिथि'],
    description: ['विवरण', 'प्राप्तकर्ता', 'संदर्भ'],
    amount: ['राशि', 'रकम'],
    debit: ['डेबिट', 'नामे', 'निकासी'],
    credit: ['क्रेडिट', 'जमा'],
    currency: ['मुद्रा'],
    balance: ['शेष', 'शेष राशि', 'बैलेंस'],
    account: ['खाता'],
    notes: ['टिप्पणी'],
    category: ['श्रेणी'],
  },
};

// Letters that carry no accent mark to take off but are written plainly by other banks.
const plainLetters: Readonly<Record<string, string>> = { ø: 'o', æ: 'ae', ł: 'l', ß: 'ss', đ: 'd' };

/**
 * The words of a header cell, folded so that case, accents, spacing, punctuation and units in
 * brackets do not matter: "Betrag (€)" → ["betrag"], "Auftraggeber/Empfänger" →
 * ["auftraggeber", "empfanger"]. Combining marks of Bengali and Hindi letters are kept, as they are
 * part of the letter; only their dots (nukta) are taken off, which are written either way.
 */
export function headerCellWords(cell: string): string[] {
  const folded = cell
    .replace(/\([^)]*\)|\[[^\]]*\]/g, ' ')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u093c\u09bc]/g, '')
    .replace(/[øæłßđ]/g, (letter) => plainLetters[letter]);
  return folded
    .split(/[^\p{L}\p{M}\p{N}+-]+|(?<=\p{L})-|-(?=\p{L})/u)
    .filter((word) => word !== '');
}

interface Phrase {
  readonly words: readonly string[];
  readonly role: ColumnRole;
  /** Position within the role's words; lower is preferred. */
  readonly rank: number;
  readonly wholeCellOnly: boolean;
}

// Roles in the order that decides a tie between two phrases of the same length in one cell:
// "Debit Amount" is the debit column, "Split Amount" the split amount, "Balance Amount" the balance.
const roleOrder: readonly ColumnRole[] = [
  'splitAmount',
  'balance',
  'debit',
  'credit',
  'direction',
  'currency',
  'amount',
  'date',
  'account',
  'category',
  'notes',
  'cleared',
  'description',
];

function buildPhrases(): Phrase[] {
  const phrases = new Map<string, Phrase>();
  for (const table of Object.values(headerWords)) {
    for (const role of roleOrder) {
      (table[role] ?? []).forEach((written, rank) => {
        const wholeCellOnly = written.endsWith('=');
        const words = headerCellWords(wholeCellOnly ? written.slice(0, -1) : written);
        const key = words.join(' ');
        const known = phrases.get(key);
        // The same word in two languages ("saldo", "data") keeps its best rank.
        if (known === undefined || (known.role === role && known.rank > rank)) {
          phrases.set(key, { words, role, rank, wholeCellOnly });
        }
      });
    }
  }
  return [...phrases.values()];
}

const phrases = buildPhrases();

function occursIn(cellWords: readonly string[], phrase: readonly string[]): boolean {
  for (let start = 0; start + phrase.length <= cellWords.length; start += 1) {
    if (phrase.every((word, i) => cellWords[start + i] === word)) return true;
  }
  return false;
}

// German and Nordic compounds end in the word for the column: "Umsatzbetrag", "Buchungsdatum".
const compoundEndings: readonly (readonly [string, ColumnRole])[] = [
  ['datum', 'date'],
  ['dato', 'date'],
  ['betrag', 'amount'],
  ['bedrag', 'amount'],
  ['belopp', 'amount'],
  ['belob', 'amount'],
  ['belop', 'amount'],
];

/** The role a header cell names and how strongly; null when it names none the importer knows. */
export function guessColumnRoleWithRank(
  cell: string,
): { readonly role: ColumnRole; readonly rank: number } | null {
  const words = headerCellWords(cell);
  if (words.length === 0) return null;
  const plusMinus = words.join('');
  if (plusMinus === '+-' || plusMinus === '-+') return { role: 'direction', rank: 0 };
  let best: Phrase | null = null;
  for (const phrase of phrases) {
    if (
      phrase.wholeCellOnly
        ? phrase.words.join(' ') !== words.join(' ')
        : !occursIn(words, phrase.words)
    ) {
      continue;
    }
    if (
      best === null ||
      phrase.words.length > best.words.length ||
      (phrase.words.length === best.words.length &&
        roleOrder.indexOf(phrase.role) < roleOrder.indexOf(best.role))
    ) {
      best = phrase;
    }
  }
  if (best !== null) return { role: best.role, rank: best.rank };
  for (const [ending, role] of compoundEndings) {
    if (words.some((word) => word.length > ending.length && word.endsWith(ending))) {
      return { role, rank: 50 };
    }
  }
  return null;
}

/** The role a header cell names ("Transaction Description" → description), or null. */
export function guessColumnRole(cell: string): ColumnRole | null {
  return guessColumnRoleWithRank(cell)?.role ?? null;
}

/**
 * The role of each column of a header line, each role given to one column only: the column whose
 * word is preferred keeps it (the booking date over the value date, the payee over the memo), a
 * best of the other description columns becomes the notes when no column is named so, others
 * get null.
 */
export function guessColumnRoles(cells: readonly string[]): (ColumnRole | null)[] {
  const guesses = cells.map(guessColumnRoleWithRank);
  const roles: (ColumnRole | null)[] = guesses.map((guess) => guess?.role ?? null);
  for (const role of new Set(roles)) {
    if (role === null) continue;
    const columns = roles.flatMap((r, i) => (r === role ? [i] : []));
    if (columns.length < 2) continue;
    const keeper = columns.reduce((a, b) =>
      (guesses[b]?.rank ?? 0) < (guesses[a]?.rank ?? 0) ? b : a,
    );
    // The best of the other descriptions becomes the notes when no column is named so.
    const rest = columns
      .filter((column) => column !== keeper)
      .sort((a, b) => (guesses[a]?.rank ?? 0) - (guesses[b]?.rank ?? 0));
    for (const column of rest) {
      roles[column] = role === 'description' && !roles.includes('notes') ? 'notes' : null;
    }
  }
  return roles;
}
