import type { DayNumber } from '../../home/data/models/entry_date';
import {
  decimalVotes,
  readBankAmount,
  readDirection,
  type DecimalSeparator,
  type DecimalVotes,
} from './bank_amounts';
import {
  bankDateReason,
  guessDateForms,
  readBankDate,
  type DateForm,
  type DateOrder,
} from './bank_dates';
import { unescapeFormula } from './entries_csv';
import type { ImportTable } from './import_table';
import type { LineReason } from './transfer_problems';

/** In `days`: the cell reads as no date in that order. */
export const noDay = 0;

/** In `directions`: money in, money out, or neither. */
export const moneyIn = 1;
export const moneyOut = -1;

/**
 * Each column of a file read once per way of reading it, for every row of the table: a change on
 * the column step then reads only the column it touches. Indexed like the table's rows.
 */
export class TableColumns {
  private readonly cellsBy = new Map<number, readonly string[]>();
  private readonly textsBy = new Map<number, readonly string[]>();
  private readonly daysBy = new Map<string, Int32Array>();
  private readonly amountsBy = new Map<string, Float64Array>();
  private readonly directionsBy = new Map<number, Int8Array>();
  private readonly distinctBy = new Map<string, readonly string[]>();
  private readonly dateFormsBy = new Map<string, readonly DateForm[]>();
  private readonly votesBy = new Map<string, DecimalVotes>();
  private readonly cellVotesBy = new Map<string, DecimalVotes>();
  private readonly dateReasonsBy = new Map<DateOrder | null, Map<string, LineReason>>();

  constructor(private readonly table: ImportTable) {}

  /** The trimmed cells; empty past a row's end. */
  cells(column: number): readonly string[] {
    return known(this.cellsBy, column, () =>
      this.table.rows.map((row) => (row.fields[column] ?? '').trim()),
    );
  }

  /** The cells as descriptions take them, with another app's formula guard taken off. */
  texts(column: number): readonly string[] {
    return known(this.textsBy, column, () => this.cells(column).map(unescapeFormula));
  }

  /** The day of each cell in the order, `noDay` where it reads as none. */
  days(column: number, order: DateOrder): Int32Array {
    return known(this.daysBy, `${column}/${order}`, () => {
      const cells = this.cells(column);
      const days = new Int32Array(cells.length);
      // A statement has few distinct days, so each date text is read once.
      const read = new Map<string, DayNumber | null>();
      cells.forEach((text, row) => {
        let day = read.get(text);
        if (day === undefined) {
          day = readBankDate(text, order);
          read.set(text, day);
        }
        days[row] = day ?? noDay;
      });
      return days;
    });
  }

  /** Why a date cell reads as no date in the order; a file repeats its few bad date texts. */
  dateReason(text: string, order: DateOrder | null): LineReason {
    const reasons = known(this.dateReasonsBy, order, () => new Map<string, LineReason>());
    return known(reasons, text, () => bankDateReason(text, order));
  }

  /** The amount of each cell with the decimal separator, NaN where it reads as none. */
  amounts(column: number, decimal: DecimalSeparator): Float64Array {
    return known(this.amountsBy, `${column}/${decimal}`, () => {
      const cells = this.cells(column);
      const amounts = new Float64Array(cells.length);
      cells.forEach((text, row) => {
        amounts[row] = readBankAmount(text, decimal) ?? Number.NaN;
      });
      return amounts;
    });
  }

  /** What each cell says of the direction: `moneyIn`, `moneyOut` or 0. */
  directions(column: number): Int8Array {
    return known(this.directionsBy, column, () => {
      const cells = this.cells(column);
      const directions = new Int8Array(cells.length);
      const read = new Map<string, number>();
      cells.forEach((text, row) => {
        let direction = read.get(text);
        if (direction === undefined) {
          const word = readDirection(text);
          direction = word === 'in' ? moneyIn : word === 'out' ? moneyOut : 0;
          read.set(text, direction);
        }
        directions[row] = direction;
      });
      return directions;
    });
  }

  /** The distinct cells of the column from row `first` on. */
  distinct(column: number, first: number): readonly string[] {
    return known(this.distinctBy, `${column}/${first}`, () => [
      ...new Set(this.cells(column).slice(first)),
    ]);
  }

  /** What the column's distinct amounts from row `first` on tell of their decimal separator. */
  decimalVotes(column: number, first: number): DecimalVotes {
    return known(this.votesBy, `${column}/${first}`, () =>
      decimalVotes(this.distinct(column, first)),
    );
  }

  /**
   * The votes of every cell from row `first` on, a repeated one again: a side gets some exactly
   * when it gets some of the distinct cells, and that is cheaper to tell than the distinct cells.
   */
  cellVotes(column: number, first: number): DecimalVotes {
    return known(this.cellVotesBy, `${column}/${first}`, () =>
      decimalVotes(this.cells(column).slice(first)),
    );
  }

  /** The forms the column's dates from row `first` on read in, most likely first. */
  dateForms(column: number, first: number): readonly DateForm[] {
    return known(this.dateFormsBy, `${column}/${first}`, () =>
      guessDateForms(this.distinct(column, first)),
    );
  }
}

function known<K, V>(cache: Map<K, V>, key: K, make: () => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

const columnsOfTables = new WeakMap<ImportTable, TableColumns>();

/** The one reading of the table's columns, kept as long as the table is. */
export function columnsOf(table: ImportTable): TableColumns {
  let columns = columnsOfTables.get(table);
  if (columns === undefined) {
    columns = new TableColumns(table);
    columnsOfTables.set(table, columns);
  }
  return columns;
}
