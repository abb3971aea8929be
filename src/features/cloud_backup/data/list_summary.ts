import type { Transaction } from '../../home/data/models/transaction_list_model';

/** What the user is shown of a list before choosing it: its size and the dates it spans. */
export interface ListSummary {
  readonly count: number;
  /** The entries' own date texts of the earliest and the latest date; null without any date. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
}

export function summarizeList(entries: readonly Transaction[]): ListSummary {
  let first: { day: number; text: string } | null = null;
  let last: { day: number; text: string } | null = null;
  for (const entry of entries) {
    const day = entry.day;
    if (day === null) continue;
    if (first === null || day < first.day) first = { day, text: entry.date };
    if (last === null || day > last.day) last = { day, text: entry.date };
  }
  return { count: entries.length, firstDate: first?.text ?? null, lastDate: last?.text ?? null };
}
