import { createRowElement } from '../../../common/presentation/widgets/row_element';
import type { RowElement } from '../../../common/presentation/widgets/row_element';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { noDrawnRows, rowKeys } from './row_keys';
import type { DrawnRowKeys } from './row_keys';
import type { EntrySequence } from '../../search/entry_sequence';

/** One list item: its divider and its row, and what they show now. */
class PoolItem {
  readonly root = document.createElement('div');
  private readonly divider = document.createElement('div');
  private readonly row: RowElement = createRowElement('circle');
  private entry: Transaction | null = null;
  private symbol = '';

  constructor() {
    this.root.setAttribute('role', 'listitem');
    this.divider.setAttribute('role', 'separator');
    this.divider.className = 'tavrin-history-divider';
    this.root.append(this.divider, this.row.root);
  }

  show(entry: Transaction, hasDivider: boolean, symbol: string) {
    // A hidden divider is neither drawn nor announced, as if it were not there.
    if (this.divider.hidden === hasDivider) this.divider.hidden = !hasDivider;
    if (entry === this.entry && symbol === this.symbol) return;
    this.entry = entry;
    this.symbol = symbol;
    this.row.show(entry, symbol);
  }
}

/**
 * The list items of the history, written straight into the list element rather than rendered by
 * React: a scroll frame only sets the texts and kinds of the rows it shows. A row still drawn keeps
 * its item (`rowKeys`), and after a jump the same items show the new rows in the same order.
 */
export class RowPool {
  private drawn: DrawnRowKeys = noDrawnRows;
  private readonly items = new Map<number, PoolItem>();
  private readonly spare: PoolItem[] = [];

  constructor(private readonly list: HTMLElement) {}

  /** Shows the rows `first` to `first + count - 1` of `entries`, in that order. */
  show(first: number, count: number, entries: EntrySequence, symbol: string) {
    const next = rowKeys(this.drawn, first, count);
    const kept = new Set(next.keys);
    for (const [key, item] of this.items) {
      if (kept.has(key)) continue;
      this.items.delete(key);
      item.root.remove();
      this.spare.push(item);
    }
    next.keys.forEach((key, place) => {
      let item = this.items.get(key);
      if (!item) {
        item = this.spare.pop() ?? new PoolItem();
        this.items.set(key, item);
      }
      const position = first + place;
      item.show(entries.entryAt(position), position > 0, symbol);
      // The kept items are already in order; an item coming in goes to its place among them.
      const there = this.list.children.item(place);
      if (there !== item.root) this.list.insertBefore(item.root, there);
    });
    this.drawn = next;
  }
}
