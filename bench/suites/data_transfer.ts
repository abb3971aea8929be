/*
 * Times exporting, backing up and restoring a list of 100,000 made-up entries, and records the
 * longest main-thread task met on the way. The suite first stores the list, then makes one CSV and
 * one backup file through the same job path that it later times. Three watched tasks share one
 * store and run in warm-up and measured rounds, with the restore writing the whole list back. Each
 * task ends as two rows: its median time and its longest task.
 */
import { TransactionStore } from '../../src/app/services/storage_service/transaction_store';
import type {
  TransferJob,
  TransferOutcome,
} from '../../src/features/data_transfer/data/transfer_protocol';
import { startTransferJob } from '../../src/features/data_transfer/data/transfer_worker_client';
import {
  encodeTransaction,
  Transaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { benchLog, medianTimes, middleOf, watchLongTasks, type TimedTask } from '../timing';

const size = 100_000;
const goalMs = 2000;
const longTaskGoalMs = 100;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Newest day first, seven entries a day, as a list grown through the entry form looks.
function sampleEntry(i: number): Transaction {
  // Date.UTC accepts a day of zero or less and counts back into earlier months, so no month
  // arithmetic is needed: i = 140 gives day 20 - 20 = 0, which is 30 November 2026.
  const day = new Date(Date.UTC(2026, 11, 20 - Math.floor(i / 7)));
  const date = `${months[day.getUTCMonth()]} ${String(day.getUTCDate()).padStart(2, '0')}, ${day.getUTCFullYear()}`;
  // The sources include text that CSV has to quote (quote marks and a comma) and text starting
  // with an equals sign. The test for 5 comes first, so 55 takes the Bengali form and 11 the
  // refund form.
  const source =
    i % 5 === 0 ? `বাজার "খরচ", ${i}` : i % 11 === 0 ? `=refund ${i}` : `Shop ${i % 97}`;
  // Quarter steps give amounts with and without decimals: i = 7 makes 7 + 3 × 0.25 = 7.75, a
  // debit, as only multiples of 3 are credits.
  return new Transaction(source, date, (i % 5000) + (i % 4) * 0.25, i % 3 ? 'debit' : 'credit');
}

/**
 * Throws on a problem outcome, so that a refused job stops the bench instead of being timed as a
 * very quick one. Progress reports are ignored.
 */
async function run(job: TransferJob): Promise<TransferOutcome> {
  const outcome = await startTransferJob(job, () => {}).outcome;
  if (outcome.kind === 'problem') throw new Error(`bench file refused: ${outcome.problem.kind}`);
  return outcome;
}

async function fileOf(job: TransferJob, name: string): Promise<File> {
  const outcome = await run(job);
  if (outcome.kind !== 'file') throw new Error(`no file from ${job.kind}`);
  return new File([outcome.text], name);
}

export const dataTransferSuite: BenchSuite = {
  name: 'Data section: export, back up and restore',
  async run() {
    const databaseName = `tavrin-bench-transfer-${Date.now()}`;
    const preferences = new WebPreferencesStore(databaseName);
    const texts = Array.from({ length: size }, (_, i) => encodeTransaction(sampleEntry(i)));
    await preferences.setStringList('user_transactions', texts);
    const store = new TransactionStore(preferences);
    // Awaited here so that this store's first read falls outside the timed tasks.
    await store.getStoredTexts();
    const csvFile = await fileOf({ kind: 'writeCsv', texts }, 'entries.csv');
    const backupFile = await fileOf(
      { kind: 'writeBackup', texts, createdAt: Date.now() },
      'backup.json',
    );
    benchLog(
      `transfer files made: CSV ${(csvFile.size / 1e6).toFixed(1)} MB, backup ${(backupFile.size / 1e6).toFixed(1)} MB`,
    );

    // Keyed by task name, with one number appended for each call of a watched task; the rows below
    // look up the same names.
    const longest = new Map<string, number[]>();
    const watched = (name: string, task: () => Promise<unknown>): TimedTask => ({
      name,
      task: async () => {
        const watch = watchLongTasks();
        await task();
        longest.set(name, [...(longest.get(name) ?? []), watch.stop()]);
      },
    });
    const tasks: TimedTask[] = [
      // What the Export row does before the download: read the list, make the file, wrap it.
      watched('export as CSV', async () => {
        const outcome = await run({ kind: 'writeCsv', texts: await store.getStoredTexts() });
        // The Blob is dropped at once, since only the cost of making it belongs in the time.
        if (outcome.kind === 'file') new Blob([outcome.text], { type: 'text/csv' });
      }),
      watched('back up to a file', async () => {
        await run({
          kind: 'writeBackup',
          texts: await store.getStoredTexts(),
          createdAt: Date.now(),
        });
      }),
      // Check the file, sum up both sides for the preview, then replace the stored list.
      watched('restore from a backup', async () => {
        // The file is read before the stored list is summed up, and the list is replaced last, so
        // a backup that can't be read throws before anything is overwritten.
        const backup = await run({ kind: 'readBackup', file: backupFile });
        await run({ kind: 'summarise', texts: await store.getStoredTexts() });
        if (backup.kind !== 'backupEntries') throw new Error('backup not read');
        await store.replaceStoredList(() => backup.texts);
      }),
    ];
    const medians = await medianTimes(tasks, { warmUps: 1, rounds: 5 });
    store.dispose();
    const label = size.toLocaleString('en-US');
    const rows: BenchRow[] = [];
    for (const { name } of tasks) {
      const withGoal = name !== 'back up to a file';
      // A name without a median shows as NaN, and the leading 0 keeps Math.max from giving
      // -Infinity for an empty list.
      rows.push(
        figure(
          `${name}, ${label} entries`,
          medians.get(name) ?? Number.NaN,
          'ms',
          withGoal ? goalMs : undefined,
        ),
        figure(
          `${name}: longest main-thread task`,
          Math.max(0, ...(longest.get(name) ?? [])),
          'ms',
          withGoal ? longTaskGoalMs : undefined,
          `worst of all rounds, median round ${middleOf(longest.get(name) ?? [])} ms; 0: none over 50 ms`,
        ),
      );
    }
    return rows;
  },
};
