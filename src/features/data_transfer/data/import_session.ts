import { StoredEntries } from './import_duplicates';
import {
  choicesForHeader,
  firstChoices,
  headerCells,
  openFile,
  type OpenedFile,
} from './import_file';
import { headerKey, type ColumnChoices, type ImportChoices } from './import_mapping';
import { emptyLinesCache, previewOf } from './import_preview';
import type { ImportAnswer, ImportRequest, ImportStep } from './import_protocol';
import { importedList } from './merge_by_date';
import { chunkOf, textsOfChunk, textsPerChunk } from './text_chunks';
import { decodeFileBytes } from './text_decoding';

// The header menu offers the first rows; the table shows a few rows below the header.
const rowsShown = 20;
const dataRowsShown = 6;

/** The choices for a file whose columns are fixed: the app's own export, OFX and QIF. */
export const fixedFileChoices: ImportChoices = {
  headerLine: 0,
  roles: [],
  dateOrder: null,
  spentPositive: false,
  addDuplicates: false,
  leaveOutStartingBalances: true,
  leftOutAccounts: [],
};

/**
 * One import in the worker: the file read once, then a preview for every change of the column
 * step. Only small previews go to the page; the entries cross once, when they are added.
 */
export class ImportSession {
  private file: OpenedFile | null = null;
  private remembered: Readonly<Record<string, ColumnChoices>> = {};
  private readonly storedSoFar = new StoredEntries();
  private readonly stored: Promise<StoredEntries>;
  private storedComplete: (stored: StoredEntries) => void = () => {};
  private readonly linesCache = emptyLinesCache();
  private pendingPreview: Extract<ImportRequest, { kind: 'previewImport' }> | null = null;

  constructor(private readonly post: (answer: ImportAnswer) => void) {
    this.stored = new Promise((resolve) => (this.storedComplete = resolve));
  }

  async handle(request: ImportRequest): Promise<void> {
    switch (request.kind) {
      case 'openImport':
        return this.open(request.file, request.remembered);
      case 'storedTexts':
        this.storedSoFar.add(textsOfChunk(request.chunk));
        if (!request.last) return;
        this.storedComplete(this.storedSoFar);
        // Most often the file is still being chosen.
        return this.storedSoFar.countAllInTurns();
      case 'previewImport': {
        // Changes come faster than previews of a large file: only the newest is worked out.
        const waiting = this.pendingPreview !== null;
        this.pendingPreview = request;
        if (waiting) return;
        await new Promise((resolve) => setTimeout(resolve, 0));
        const newest = this.pendingPreview;
        this.pendingPreview = null;
        return this.post({
          kind: 'previewed',
          id: newest.id,
          step: await this.step(newest.choices),
        });
      }
      case 'chooseHeader': {
        const file = this.openedFile();
        const choices =
          file.kind === 'fixed'
            ? request.choices
            : choicesForHeader(
                file.table,
                request.choices.headerLine,
                this.remembered,
                request.choices,
              );
        return this.post({ kind: 'previewed', id: request.id, step: await this.step(choices) });
      }
      case 'takeImport': {
        const { entries } = previewOf(
          this.openedFile(),
          request.choices,
          await this.stored,
          this.linesCache,
        );
        const { texts, days } = importedList(entries);
        const chunks: ArrayBuffer[] = [];
        for (let start = 0; start < texts.length; start += textsPerChunk) {
          chunks.push(chunkOf(texts.slice(start, start + textsPerChunk)));
        }
        return this.post({ kind: 'taken', id: request.id, chunks, days: Int32Array.from(days) });
      }
    }
  }

  private openedFile(): OpenedFile {
    if (!this.file) throw new Error('No file is open');
    return this.file;
  }

  private async open(blob: Blob, remembered: Readonly<Record<string, ColumnChoices>>) {
    this.remembered = remembered;
    const decoded = decodeFileBytes(await blob.arrayBuffer());
    const opened = openFile(decoded, (fraction) => this.post({ kind: 'progress', fraction }));
    if (opened.kind === 'problem') return this.post(opened);
    this.file = opened;
    this.linesCache.lines = null;
    const choices =
      opened.kind === 'fixed'
        ? { ...fixedFileChoices, dateOrder: opened.dateOrder }
        : firstChoices(opened.table, remembered);
    this.post({ kind: 'opened', step: await this.step(choices) });
  }

  private async step(choices: ImportChoices): Promise<ImportStep> {
    const file = this.openedFile();
    const { preview } = previewOf(file, choices, await this.stored, this.linesCache);
    if (file.kind === 'fixed') return { table: null, choices, preview, headerKey: null };
    const { table } = file;
    const cells = headerCells(table, choices.headerLine);
    const shown = table.rows.slice(
      0,
      Math.max(rowsShown, (choices.headerLine ?? -1) + 1 + dataRowsShown),
    );
    return {
      table: {
        rows: shown.map((row) => row.fields),
        lines: shown.map((row) => row.line),
        width: table.width,
      },
      choices,
      preview,
      headerKey: cells === null ? null : headerKey(cells),
    };
  }
}
