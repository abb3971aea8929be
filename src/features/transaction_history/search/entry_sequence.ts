import type { Transaction } from '../../home/data/models/transaction_list_model';

/** Entries by place, as the history lists them. */
export interface EntrySequence {
  readonly length: number;
  /** The entry at `index`, from 0 to `length - 1`. */
  entryAt(index: number): Transaction;
}

/** A whole list as a sequence. */
export function sequenceOf(entries: readonly Transaction[]): EntrySequence {
  return { length: entries.length, entryAt: (index) => entries[index] };
}

/**
 * The entries at `positions` of `entries`, in that order: a search's matches are listed from the
 * positions it found rather than copied out, tens of thousands of them on a keystroke.
 */
export class PickedEntries implements EntrySequence {
  constructor(
    private readonly entries: readonly Transaction[],
    private readonly positions: Int32Array,
  ) {}

  get length(): number {
    return this.positions.length;
  }

  entryAt(index: number): Transaction {
    return this.entries[this.positions[index]];
  }
}
