import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import { backupText, readBackup } from './backup_file';
import { readEntriesCsv } from './csv_import';
import { entriesToCsv } from './entries_csv';
import { summarise } from './entry_summary';
import { importedList } from './merge_by_date';
import type { TransferJob, TransferOutcome } from './transfer_protocol';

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
      const { texts, days } = importedList(reading.entries);
      return {
        kind: 'csvEntries',
        texts: new TextEncoder().encode(JSON.stringify(texts)).buffer,
        days: Int32Array.from(days),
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
