import type { EntrySummary } from './entry_summary';
import type { FileProblem } from './transfer_problems';

/** Work that runs off the page's thread, as it may take long for 100,000 entries. */
export type TransferJob =
  | { readonly kind: 'writeCsv'; readonly texts: readonly string[] }
  | { readonly kind: 'writeBackup'; readonly texts: readonly string[]; readonly createdAt: number }
  | { readonly kind: 'readBackup'; readonly file: Blob }
  | { readonly kind: 'summarise'; readonly texts: readonly string[] };

export type TransferOutcome =
  | { readonly kind: 'problem'; readonly problem: FileProblem }
  | { readonly kind: 'file'; readonly text: string; readonly count: number }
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
