import type { DateOrder } from './csv_import';
import type { EntrySummary } from './entry_summary';
import type { ImportedList } from './merge_by_date';
import type { FileProblem, LineProblem } from './transfer_problems';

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
      /**
       * The stored texts, newest day first, as UTF-8 of one JSON array, and the day of each: both
       * move from the worker without a copy, so a preview of 100,000 lines costs the page nothing.
       */
      readonly texts: ArrayBuffer;
      readonly days: Int32Array;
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

/** The imported list of a CSV outcome, read back on the page when it is to be added. */
export function importedListOf(
  outcome: Extract<TransferOutcome, { kind: 'csvEntries' }>,
): ImportedList {
  return {
    texts: JSON.parse(new TextDecoder().decode(outcome.texts)) as string[],
    days: outcome.days,
  };
}

/** What a message carries that can move to the other thread instead of being copied. */
export function transferablesOf(message: TransferMessage): Transferable[] {
  if (message.kind !== 'done' || message.outcome.kind !== 'csvEntries') return [];
  return [message.outcome.texts, message.outcome.days.buffer as ArrayBuffer];
}
