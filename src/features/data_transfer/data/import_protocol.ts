import type { DateForm } from './bank_dates';
import type { EntrySummary } from './entry_summary';
import type { ColumnChoices, ImportChoices, MissingColumn } from './import_mapping';
import type { FileProblem, LineProblem } from './transfer_problems';

/** The first rows of a foreign file as the column step shows them. */
export interface ImportTableView {
  readonly rows: readonly (readonly string[])[];
  /** The file's line of each row. */
  readonly lines: readonly number[];
  readonly width: number;
}

export interface ImportAccount {
  readonly name: string;
  readonly count: number;
}

/** A chosen column of which no value reads as what it was chosen for. */
export interface UnreadableColumn {
  readonly role: 'date' | 'amount';
  readonly column: number;
}

/** What the chosen columns make of the file: small, so that it crosses to the page at once. */
export interface ImportPreview {
  readonly summary: EntrySummary;
  /** The first bad lines, in file order; `problemCount` says how many there are in all. */
  readonly problems: readonly LineProblem[];
  readonly problemCount: number;
  readonly duplicates: number;
  readonly splits: number;
  readonly startingBalances: number;
  readonly transfers: number;
  readonly accounts: readonly ImportAccount[];
  /** The first lines with bytes that could not be read, now shown as U+FFFD. */
  readonly badByteLines: readonly number[];
  /** The first few descriptions, so that a wrong decoding is seen before the add. */
  readonly sources: readonly string[];
  readonly missing: readonly MissingColumn[];
  /** The forms the date column reads in, most likely first, for the date form menu. */
  readonly dateForms: readonly DateForm[];
  /** The dates read in more than one form and none is chosen. */
  readonly needsDateOrder: boolean;
  /** The columns whose texts are not kept, by position. */
  readonly ignoredColumns: readonly number[];
  /** The date or amount columns none of whose values read: most likely the wrong ones. */
  readonly unreadableColumns: readonly UnreadableColumn[];
  /** The file holds no line of entries at all, good or bad, with the columns chosen. */
  readonly noLines: boolean;
}

export type ImportRequest =
  | {
      readonly kind: 'openImport';
      readonly file: Blob;
      /** Choices made before, by header line. */
      readonly remembered: Readonly<Record<string, ColumnChoices>>;
    }
  /** The stored texts in chunks, for telling what is already there; `last` ends them. */
  | { readonly kind: 'storedTexts'; readonly chunk: ArrayBuffer; readonly last: boolean }
  | { readonly kind: 'previewImport'; readonly id: number; readonly choices: ImportChoices }
  /** Another header line: the roles are guessed again from its words. */
  | { readonly kind: 'chooseHeader'; readonly id: number; readonly choices: ImportChoices }
  | { readonly kind: 'takeImport'; readonly id: number; readonly choices: ImportChoices };

export interface ImportStep {
  /** Null for this app's own export, which needs no column step. */
  readonly table: ImportTableView | null;
  readonly choices: ImportChoices;
  readonly preview: ImportPreview;
  /** The header line's key its choices are remembered under; null without a header. */
  readonly headerKey: string | null;
}

export type ImportAnswer =
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'problem'; readonly problem: FileProblem }
  | { readonly kind: 'opened'; readonly step: ImportStep }
  | { readonly kind: 'previewed'; readonly id: number; readonly step: ImportStep }
  | {
      readonly kind: 'taken';
      readonly id: number;
      /** The stored texts of the entries to add, newest day first, and the day of each. */
      readonly chunks: readonly ArrayBuffer[];
      readonly days: Int32Array;
    }
  | { readonly kind: 'failed'; readonly message: string };

export function isImportRequest(message: { readonly kind: string }): message is ImportRequest {
  return ['openImport', 'storedTexts', 'previewImport', 'chooseHeader', 'takeImport'].includes(
    message.kind,
  );
}

export function importTransferables(answer: ImportAnswer): Transferable[] {
  if (answer.kind !== 'taken') return [];
  return [...answer.chunks, answer.days.buffer as ArrayBuffer];
}
