import Papa from 'papaparse';

/** One record of a delimited file, blank ones left out. */
export interface TableRow {
  /** 1-based line of the file where the record starts. */
  readonly line: number;
  readonly fields: readonly string[];
  /** Its quotes do not close, so its fields cannot be trusted. */
  readonly broken: boolean;
}

export interface ImportTable {
  readonly delimiter: string;
  readonly rows: readonly TableRow[];
  /** The most cells any of the first rows has: the columns the step shows. */
  readonly width: number;
}

const delimiters = [',', ';', '\t', '|'] as const;
const sampleRows = 30;
const progressEvery = 5000;

function isBlank(fields: readonly string[]): boolean {
  return fields.every((field) => field.trim() === '');
}

// Papaparse guesses the line break from the first megabyte, and a preview needs only the first
// rows: both are read from the text's head, so that they do not split the whole file.
const headLength = 1024 * 1024 + 1;

type LineBreak = '\n' | '\r\n' | '\r';

// Papaparse's own rule for a line break it is not given one of.
const asLineBreak = (text: string): LineBreak => (text === '\r\n' || text === '\r' ? text : '\n');

/** The first `count` records, as papaparse reads them from the whole text, and its line break. */
export function firstRowsOf(
  text: string,
  delimiter: string,
  count: number,
  newline?: LineBreak,
): { readonly rows: string[][]; readonly newline: LineBreak } {
  const head = text.length > headLength ? text.slice(0, headLength) : text;
  let result = Papa.parse<string[]>(head, { delimiter, preview: count, newline });
  // The head ends inside the first rows: they are read from the whole text.
  if (head !== text && !result.meta.truncated) {
    result = Papa.parse<string[]>(text, { delimiter, preview: count, newline });
  }
  return { rows: result.data, newline: asLineBreak(result.meta.linebreak) };
}

/**
 * The delimiter that gives the most of the first rows one same number of cells, more than one.
 * Account lines above a table have fewer cells than its rows, so they do not decide it. On a tie
 * the one that gives more cells wins: without a header line, the decimal commas of a `;` file
 * split every row evenly too, into fewer cells than its columns.
 */
function delimiterOf(text: string, newline: LineBreak): string {
  let best: string = delimiters[0];
  let bestScore = 0;
  let bestCells = 0;
  for (const delimiter of delimiters) {
    const { rows } = firstRowsOf(text, delimiter, sampleRows, newline);
    const counts = new Map<number, number>();
    for (const row of rows) {
      if (row.length > 1 && !isBlank(row))
        counts.set(row.length, (counts.get(row.length) ?? 0) + 1);
    }
    for (const [cells, score] of counts) {
      if (score > bestScore || (score === bestScore && cells > bestCells)) {
        best = delimiter;
        bestScore = score;
        bestCells = cells;
      }
    }
  }
  return best;
}

/**
 * Every non-blank record of the file with the line it starts on, its delimiter guessed from its
 * first rows unless it is known.
 */
export function readTable(
  text: string,
  onProgress: (fraction: number) => void,
  knownDelimiter?: string,
): ImportTable {
  const { newline } = firstRowsOf(text, knownDelimiter ?? delimiters[0], 1);
  const delimiter = knownDelimiter ?? delimiterOf(text, newline);
  const rows = (needsParser(text) ? parsedRows : splitRows)(text, delimiter, newline, onProgress);
  const width = Math.max(0, ...rows.slice(0, sampleRows).map((row) => row.fields.length));
  return { delimiter, rows, width };
}

type RowsReader = (
  text: string,
  delimiter: string,
  newline: LineBreak,
  onProgress: (fraction: number) => void,
) => TableRow[];

// Papaparse reads a text without quotes by splitting it at its line breaks and each line at the
// delimiter; that is done here without its step for every row, so each record is one line. Quotes,
// or a byte-order mark it would take off, need papaparse itself.
function needsParser(text: string): boolean {
  return text.includes('"') || text.charCodeAt(0) === 0xfeff;
}

const splitRows: RowsReader = (text, delimiter, newline, onProgress) => {
  const rows: TableRow[] = [];
  const lines = text.split(newline);
  let cursor = 0;
  for (let index = 0; index < lines.length; index++) {
    const lineText = lines[index];
    cursor += lineText.length + newline.length;
    if (rows.length % progressEvery === 0) onProgress(Math.min(1, cursor / text.length));
    const fields = lineText.split(delimiter);
    if (!isBlank(fields)) rows.push({ line: index + 1, fields, broken: false });
  }
  return rows;
};

const parsedRows: RowsReader = (text, delimiter, newline, onProgress) => {
  const rows: TableRow[] = [];
  let line = 1;
  let cursor = 0;
  Papa.parse<string[]>(text, {
    delimiter,
    newline,
    step: (result) => {
      const startLine = line;
      const end = result.meta.cursor;
      // Quoted fields may span lines, so count the line breaks this record really took.
      for (let at = text.indexOf(newline, cursor); at >= 0 && at < end;) {
        line += 1;
        at = text.indexOf(newline, at + newline.length);
      }
      cursor = end;
      if (rows.length % progressEvery === 0) onProgress(end / text.length);
      if (isBlank(result.data)) return;
      rows.push({ line: startLine, fields: result.data, broken: result.errors.length > 0 });
    },
  });
  return rows;
};
