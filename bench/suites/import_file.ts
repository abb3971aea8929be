import { TransactionStore } from '../../src/app/services/storage_service/transaction_store';
import { withRole, type ImportChoices } from '../../src/features/data_transfer/data/import_mapping';
import type { ImportStep } from '../../src/features/data_transfer/data/import_protocol';
import {
  startImportWorker,
  type ImportConnection,
  type ImportWorker,
} from '../../src/features/data_transfer/data/import_worker_client';
import { mergeByDate } from '../../src/features/data_transfer/data/merge_by_date';
import { dayNumberOf, entryDateText } from '../../src/features/home/data/models/entry_date';
import {
  encodeTransaction,
  Transaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { benchLog, medianTimes, middleOf, watchLongTasks, type TimedTask } from '../timing';

const storedCount = 100_000;
const fileLines = 100_000;
const largeFileLines = 1_000_000;
const stepShownGoalMs = 1000;
const previewGoalMs = 300;
const stepTaskGoalMs = 50;
const largeTaskGoalMs = 100;
// The shortest time a person spends in the file chooser: it opens, a file is found and tapped.
const fileChooserMs = 1000;

// Where the wide bank file has its header row and its value date column.
const headerRow = 2;
const valueDateColumn = 1;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A German bank's export: account lines above a `;` table, day-first dates, decimal commas. The
 * million-line file keeps to three columns, so that it stays under the 50 MB an import takes.
 */
function bankFile(lines: number, narrow = false): File {
  const header = narrow
    ? 'Buchungstag;Empfänger;Betrag'
    : 'Buchungstag;Valuta;Empfänger;Verwendungszweck;Betrag (EUR);Saldo';
  const rows = ['Konto;DE00 1234 5678 9000', 'Zeitraum;2024-2026', '', header];
  for (let i = 0; i < lines; i++) {
    const day = new Date(Date.UTC(2026, 11, 20 - Math.floor(i / 40)));
    const date = `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
    const amount = `${i % 3 ? '-' : ''}${(i % 997) + 1},${two(i % 100)}`;
    rows.push(
      narrow
        ? `${date};Händler ${i % 211};${amount}`
        : `${date};${date};Händler ${i % 211};Karte ${i};${amount};1.000,00`,
    );
  }
  return new File([rows.join('\r\n')], 'bank.csv', { type: 'text/csv' });
}

function storedEntry(i: number): string {
  const day = new Date(Date.UTC(2026, 11, 20 - Math.floor(i / 7)));
  const date = entryDateText(
    dayNumberOf(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()) ?? 0,
  );
  return encodeTransaction(
    new Transaction(`Shop ${i % 97}`, date, (i % 5000) + 0.5, i % 3 ? 'debit' : 'credit'),
  );
}

interface OpenImport {
  readonly connection: ImportConnection;
  readonly step: ImportStep;
  /** Resolves with the next preview the worker answers. */
  readonly nextStep: () => Promise<ImportStep>;
}

/** The import row tapped: the worker starts while the file chooser opens. */
function rowTapped(stored: Promise<readonly string[]>): ImportWorker {
  return startImportWorker(stored, Promise.resolve({}));
}

async function open(worker: ImportWorker, file: File): Promise<OpenImport> {
  let answered: (step: ImportStep) => void = () => {};
  const connection = worker.open(file, {
    onProgress: () => {},
    onStep: (step) => answered(step),
    onFailed: () => answered(Promise.reject(new Error('the worker failed')) as never),
  });
  const opened = await connection.opened;
  if (opened.kind !== 'step') throw new Error(`bench file refused: ${opened.problem.kind}`);
  if (opened.step.preview.summary.count === 0) throw new Error('the bench file read as nothing');
  return {
    connection,
    step: opened.step,
    nextStep: () => new Promise((resolve) => (answered = resolve)),
  };
}

const flipped = (choices: ImportChoices): ImportChoices => ({
  ...choices,
  spentPositive: !choices.spentPositive,
});

export const importFileSuite: BenchSuite = {
  name: 'Import from a file: the column step and the add',
  async run() {
    const databaseName = `tavrin-bench-import-${Date.now()}`;
    const preferences = new WebPreferencesStore(databaseName);
    const storedTexts = Array.from({ length: storedCount }, (_, i) => storedEntry(i));
    await preferences.setStringList('user_transactions', storedTexts);
    const store = new TransactionStore(preferences);
    await store.getStoredTexts();
    const file = bankFile(fileLines);
    benchLog(
      `import file made: ${fileLines.toLocaleString('en-US')} lines, ${(file.size / 1e6).toFixed(1)} MB`,
    );

    const longest = new Map<string, number[]>();
    const watched = (
      name: string,
      task: () => Promise<unknown>,
      prepare?: () => Promise<unknown>,
    ): TimedTask => ({
      name,
      prepare,
      task: async () => {
        const watch = watchLongTasks();
        await task();
        longest.set(name, [...(longest.get(name) ?? []), watch.stop()]);
      },
    });
    let opened: OpenImport | null = null;
    const openedNow = () => {
      if (!opened) throw new Error('no import open');
      return opened;
    };
    // A change of the open import's first choices; the step the add takes stays as it was.
    const changeOnStep = (
      change: (choices: ImportChoices) => ImportChoices,
      kind: 'preview' | 'chooseHeader' = 'preview',
    ) => {
      const { connection, step, nextStep } = openedNow();
      const next = nextStep();
      connection[kind](change(step.choices));
      return next;
    };
    const readLines = async (step: Promise<ImportStep>) => {
      if ((await step).preview.summary.count === 0) throw new Error('the change read as nothing');
    };
    // The add of the round before left the file's entries stored.
    const beforeOpening = async () => {
      opened?.connection.close();
      opened = null;
      await store.replaceStoredList(() => storedTexts);
    };
    let chooser: ImportWorker | null = null;
    const tasks: TimedTask[] = [
      // From the import row tapped to the column step, as if the file chooser took no time: the
      // worker's start and the stored list are not hidden behind the chooser.
      watched(
        'column step shown, the file chosen at once',
        async () => {
          opened = await open(rowTapped(store.getStoredTexts()), file);
        },
        beforeOpening,
      ),
      // From the file chosen to the column step's first preview: read the table, guess the
      // columns, tell what is already there. The worker was started, and took in the stored list,
      // when the row was tapped.
      watched(
        'column step shown',
        async () => {
          if (!chooser) throw new Error('no file chooser open');
          opened = await open(chooser, file);
          chooser = null;
        },
        async () => {
          await beforeOpening();
          chooser = rowTapped(store.getStoredTexts());
          await new Promise((resolve) => setTimeout(resolve, fileChooserMs));
        },
      ),
      watched('the sign switched, re-previewed', async () => {
        const { connection, step, nextStep } = openedNow();
        const next = nextStep();
        connection.preview(flipped(step.choices));
        opened = { ...openedNow(), step: await next };
      }),
      // The changes that read the lines again, each once on a fresh import: the dates taken from
      // the value date column (a column not read before), the date form, the header line.
      watched('the date column changed, re-previewed', () =>
        readLines(changeOnStep((choices) => withRole(choices, valueDateColumn, 'date'))),
      ),
      // Its dates tell their form, so the menu offers no other: as with a file whose dates do not
      // tell it, the form is chosen after none was.
      watched(
        'the date form chosen, re-previewed',
        () => readLines(changeOnStep((choices) => ({ ...choices, dateOrder: 'dmy' }))),
        () => changeOnStep((choices) => ({ ...choices, dateOrder: null })),
      ),
      // From an account line taken for the header back to the real one.
      watched(
        'the header line chosen, re-previewed',
        () =>
          readLines(
            changeOnStep((choices) => ({ ...choices, headerLine: headerRow }), 'chooseHeader'),
          ),
        () =>
          changeOnStep((choices) => ({ ...choices, headerLine: headerRow - 1 }), 'chooseHeader'),
      ),
      // The entries across from the worker, put in by date among the stored ones, one write.
      watched(
        'add to the stored entries',
        async () => {
          const { connection, step } = openedNow();
          if (window.benchProfile === true) console.profile('import-add');
          const imported = await connection.take(step.choices);
          connection.close();
          opened = null;
          await store.replaceStoredList((current) => mergeByDate(current, imported));
          if (window.benchProfile === true) console.profileEnd('import-add');
        },
        async () => {
          await store.replaceStoredList(() => storedTexts);
          opened ??= await open(rowTapped(Promise.resolve(storedTexts)), file);
        },
      ),
    ];
    const medians = await medianTimes(tasks, { warmUps: 1, rounds: 5 });
    await store.replaceStoredList(() => storedTexts);

    const label = `${fileLines.toLocaleString('en-US')} lines, ${storedCount.toLocaleString('en-US')} stored`;
    const goals: Record<string, [number | undefined, number]> = {
      'column step shown, the file chosen at once': [undefined, stepTaskGoalMs],
      'column step shown': [stepShownGoalMs, stepTaskGoalMs],
      'the sign switched, re-previewed': [previewGoalMs, stepTaskGoalMs],
      'the date column changed, re-previewed': [previewGoalMs, stepTaskGoalMs],
      'the date form chosen, re-previewed': [previewGoalMs, stepTaskGoalMs],
      'the header line chosen, re-previewed': [previewGoalMs, stepTaskGoalMs],
      'add to the stored entries': [undefined, largeTaskGoalMs],
    };
    const rows: BenchRow[] = [];
    for (const { name } of tasks) {
      const [goal, taskGoal] = goals[name];
      rows.push(
        figure(`import: ${name}, ${label}`, medians.get(name) ?? Number.NaN, 'ms', goal),
        figure(
          `import: ${name}: longest main-thread task`,
          Math.max(0, ...(longest.get(name) ?? [])),
          'ms',
          taskGoal,
          `worst of all rounds, median round ${middleOf(longest.get(name) ?? [])} ms; 0: none over 50 ms`,
        ),
      );
    }

    // A million lines, once: choose, change, add; every task of the page counts.
    const large = bankFile(largeFileLines, true);
    benchLog(`large import file made: ${(large.size / 1e6).toFixed(1)} MB`);
    // Each step watched on its own, so that the figure says where the longest task was.
    const phases: string[] = [];
    let largestTask = 0;
    const phase = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
      const watch = watchLongTasks();
      const result = await work();
      const longestMs = watch.stop();
      largestTask = Math.max(largestTask, longestMs);
      phases.push(`${name} ${longestMs} ms`);
      return result;
    };
    const start = performance.now();
    const big = await phase('open', () => open(rowTapped(store.getStoredTexts()), large));
    const shownMs = performance.now() - start;
    const changed = await phase('change', () => {
      const next = big.nextStep();
      big.connection.preview(flipped(big.step.choices));
      return next;
    });
    const imported = await phase('entries across', () => big.connection.take(changed.choices));
    big.connection.close();
    await phase('merge and write', () =>
      store.replaceStoredList((current) => mergeByDate(current, imported)),
    );
    const wholeMs = performance.now() - start;
    await store.replaceStoredList(() => storedTexts);
    store.dispose();
    const largeLabel = largeFileLines.toLocaleString('en-US');
    rows.push(
      figure(`import of ${largeLabel} lines: column step shown`, shownMs, 'ms'),
      figure(`import of ${largeLabel} lines: choose, change and add`, wholeMs, 'ms'),
      figure(
        `import of ${largeLabel} lines: longest main-thread task`,
        largestTask,
        'ms',
        largeTaskGoalMs,
        `${imported.texts.length.toLocaleString('en-US')} entries added to ${storedCount.toLocaleString('en-US')}; longest by step: ${phases.join(', ')}; 0: none over 50 ms`,
      ),
    );
    return rows;
  },
};
