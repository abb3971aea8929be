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

/**
 * The delimiter that gives the most of the first rows one same number of cells, more than one.
 * Account lines above a table have fewer cells than its rows, so they do not decide it. On a tie
 * the one that gives more cells wins: without a header line, the decimal commas of a `;` file
 * split every row evenly too, into fewer cells than its columns.
 */
function delimiterOf(text: string): string {
  let best: string = delimiters[0];
  let bestScore = 0;
  let bestCells = 0;
  for (const delimiter of delimiters) {
    const rows = Papa.parse<string[]>(text, { delimiter, preview: sampleRows }).data;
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
  const delimiter = knownDelimiter ?? delimiterOf(text);
  const rows: TableRow[] = [];
  let line = 1;
  let cursor = 0;
  let newline = '\n';
  Papa.parse<string[]>(text, {
    delimiter,
    step: (result) => {
      const startLine = line;
      newline = result.meta.linebreak || newline;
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
  const width = Math.max(0, ...rows.slice(0, sampleRows).map((row) => row.fields.length));
  return { delimiter, rows, width };
}
