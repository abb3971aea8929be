import type { Transaction } from '../../home/data/models/transaction_list_model';
import { entryOfLine, type ReadLine } from './imported_line';
import type { LineProblem } from './transfer_problems';

/**
 * The entries of a file whose columns need no choosing (OFX, QIF), in the file's order, and the
 * lines that could not become one: the same as this app's own export gives, so the preview and
 * the all-or-nothing add treat all three alike.
 */
export interface FixedFormatReading {
  readonly entries: readonly Transaction[];
  readonly problems: readonly LineProblem[];
  /** Legs of transfers between two accounts of the file, left out (QIF files of many accounts). */
  readonly transfers?: number;
}

/** Each read line as the entry form would store it, or as a bad line with its reason. */
export function entriesOfLines(
  lines: readonly ReadLine[],
  problems: readonly LineProblem[],
): FixedFormatReading {
  const entries: Transaction[] = [];
  const allProblems = [...problems];
  for (const line of lines) {
    const outcome = entryOfLine(line);
    if ('entry' in outcome) entries.push(outcome.entry);
    else allProblems.push({ line: line.line, reason: outcome.reason });
  }
  allProblems.sort((a, b) => a.line - b.line);
  return { entries, problems: allProblems };
}
