/*
 * Carries out one transfer job and returns its outcome. A backup that cannot be used comes back as
 * an ordinary `problem`, while any other error rejects the promise, for the caller to report.
 */
import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import { backupText, readBackup } from './backup_file';
import { entriesToCsv } from './entries_csv';
import { summarise } from './entry_summary';
import type { TransferJob, TransferOutcome } from './transfer_protocol';

export async function runTransferJob(
  job: TransferJob,
  onProgress: (fraction: number) => void,
): Promise<TransferOutcome> {
  switch (job.kind) {
    case 'writeCsv': {
      const entries = decodeStoredEntries(job.texts);
      return { kind: 'file', text: entriesToCsv(entries), count: entries.length };
    }
    case 'writeBackup': {
      const text = await backupText(job.texts, new Date(job.createdAt));
      return { kind: 'file', text, count: job.texts.length };
    }
    case 'readBackup': {
      const bytes = await job.file.arrayBuffer();
      let text: string;
      try {
        // With `fatal`, a bad byte throws instead of turning into U+FFFD, so altered text never
        // reaches `readBackup`.
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return { kind: 'problem', problem: { kind: 'notJson' } };
      }
      // The only progress reported: the bytes are decoded, and reading the entries is still to
      // come.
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
