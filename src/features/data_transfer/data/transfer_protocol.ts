import { Transaction } from '../../home/data/models/transaction_list_model';
import type { DateOrder } from './csv_import';
import type { EntrySummary } from './entry_summary';
import type { FileProblem, LineProblem } from './transfer_problems';

/** An entry's four fields as plain data, which passes between threads as it is. */
export type EntryFields = Pick<Transaction, 'source' | 'date' | 'amount' | 'type'>;

/** Work that runs off the page's thread, as it may take long for 100,000 entries. */
export type TransferJob =
  | { readonly kind: 'writeCsv'; readonly texts: readonly string[] }
  | { readonly kind: 'readCsv'; readonly file: Blob; readonly dateOrder?: DateOrder }
  | { readonly kind: 'writeBackup'; readonly texts: readonly string[]; readonly createdAt: number }
  | { readonly kind: 'readBackup'; readonly file: Blob }
  | { readonly kind: 'summarise'; readonly texts: readonly string[] };

export type TransferOutcome =
  | { readonly kind: 'problem'; readonly problem: FileProblem }
  | { readonly kind: 'needsDateOrder' }
  | { readonly kind: 'file'; readonly text: string; readonly count: number }
  | {
      readonly kind: 'csvEntries';
      /** Newest first, ready to be put in by date. */
      readonly entries: readonly EntryFields[];
      readonly problems: readonly LineProblem[];
      readonly summary: EntrySummary;
    }
  | {
      readonly kind: 'backupEntries';
      readonly texts: readonly string[];
      readonly createdAt: string;
      readonly summary: EntrySummary;
    }
  | { readonly kind: 'summary'; readonly summary: EntrySummary };

/** What goes from the worker to the page: progress as a fraction of the work, then the outcome. */
export type TransferMessage =
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'done'; readonly outcome: TransferOutcome }
  | { readonly kind: 'failed'; readonly message: string };

/** The entries of a CSV outcome as the model's own objects again. */
export function entriesOf(entries: readonly EntryFields[]): Transaction[] {
  return entries.map((e) => new Transaction(e.source, e.date, e.amount, e.type));
}
