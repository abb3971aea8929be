import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { backupText, readBackup } from './backup_file';
import { readEntriesCsv } from './csv_import';
import { entriesToCsv } from './entries_csv';
import { summarise } from './entry_summary';
import { sortedNewestFirst } from './merge_by_date';
import type { EntryFields, TransferJob, TransferOutcome } from './transfer_protocol';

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
