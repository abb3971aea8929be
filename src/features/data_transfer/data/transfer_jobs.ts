import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { backupText, readBackup } from './backup_file';
import { readEntriesCsv, type DateOrder } from './csv_import';
import { entriesToCsv } from './entries_csv';
import { summarise, type EntrySummary } from './entry_summary';
import { sortedNewestFirst } from './merge_by_date';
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

const plain = (entry: Transaction): EntryFields => ({
  source: entry.source,
  date: entry.date,
  amount: entry.amount,
  type: entry.type,
});

/** A file saved by a spreadsheet program in Windows may be in its code page rather than UTF-8. */
async function fileText(file: Blob): Promise<string> {
  const bytes = await file.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

export async function runTransferJob(
  job: TransferJob,
  onProgress: (fraction: number) => void,
): Promise<TransferOutcome> {
  switch (job.kind) {
    case 'writeCsv': {
      const entries = decodeStoredEntries(job.texts);
      return { kind: 'file', text: entriesToCsv(entries), count: entries.length };
    }
    case 'readCsv': {
      const reading = readEntriesCsv(await fileText(job.file), {
        dateOrder: job.dateOrder,
        onProgress,
      });
      if (reading.kind !== 'entries') return reading;
      return {
        kind: 'csvEntries',
        entries: sortedNewestFirst(reading.entries).map(plain),
        problems: reading.problems,
        summary: summarise(reading.entries),
      };
    }
    case 'writeBackup': {
      const text = await backupText(job.texts, new Date(job.createdAt));
      return { kind: 'file', text, count: job.texts.length };
    }
    case 'readBackup': {
      const bytes = await job.file.arrayBuffer();
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return { kind: 'problem', problem: { kind: 'notJson' } };
      }
      onProgress(0.3);
      const reading = await readBackup(text);
      if (reading.kind === 'problem') return reading;
      return {
        kind: 'backupEntries',
        texts: reading.texts,
        createdAt: reading.createdAt,
        summary: summarise(reading.entries),
      };
    }
    case 'summarise':
      return { kind: 'summary', summary: summarise(decodeStoredEntries(job.texts)) };
  }
}

/** The entries of a CSV outcome as the model's own objects again. */
export function entriesOf(entries: readonly EntryFields[]): Transaction[] {
  return entries.map((e) => new Transaction(e.source, e.date, e.amount, e.type));
}
