// port-internal: the block layout of long lists, for the stores that keep them so.
import { DamagedPreferenceError } from './storage_errors';
import type { ListSplice } from './versioned_lists';

/**
 * How a list sits in IndexedDB: its texts in blocks, newest block first, and an index record
 * under the key itself naming the blocks in order with their lengths, the stamp and the form
 * label. Adds go into the first block until it is full, so an add rewrites one small block and
 * the index, whatever the length of the list.
 */
export interface ListIndex {
  readonly layout: 'blocks';
  readonly stamp: string;
  readonly form: string | null;
  readonly blocks: readonly BlockRef[];
  /** The id the next new block gets; ids are never reused within one key. */
  readonly nextBlock: number;
}

export interface BlockRef {
  readonly id: number;
  readonly length: number;
}

export const blockSize = 500;

export function isListIndex(value: unknown): value is ListIndex {
  const index = value as Partial<ListIndex> | null;
  return typeof index === 'object' && index !== null && index.layout === 'blocks';
}

/** Checks an index record read back; a damaged one is an error, never an empty list. */
export function checkedListIndex(key: string, index: ListIndex): ListIndex {
  const sound =
    typeof index.stamp === 'string' &&
    (typeof index.form === 'string' || index.form === null) &&
    Number.isInteger(index.nextBlock) &&
    Array.isArray(index.blocks) &&
    index.blocks.every(
      (block) =>
        Number.isInteger(block?.id) &&
        block.id < index.nextBlock &&
        Number.isInteger(block.length) &&
        block.length > 0,
    );
  if (!sound)
    throw new DamagedPreferenceError(`The list index of the preference "${key}" is damaged`);
  return index;
}

export function listLength(index: ListIndex): number {
  return index.blocks.reduce((sum, block) => sum + block.length, 0);
}

/** The texts cut into blocks of `blockSize`, numbered from `firstId`. */
export function blocksOf(
  texts: readonly string[],
  firstId: number,
): { refs: BlockRef[]; contents: string[][] } {
  const refs: BlockRef[] = [];
  const contents: string[][] = [];
  for (let start = 0; start < texts.length; start += blockSize) {
    const content = texts.slice(start, start + blockSize);
    refs.push({ id: firstId + refs.length, length: content.length });
    contents.push(content);
  }
  return { refs, contents };
}

/** Where a splice falls: the one block it changes and the splice within that block. */
export interface BlockSplice {
  /** Position of the block in the index; equal to the block count for a new first block. */
  readonly position: number;
  readonly isNewBlock: boolean;
  readonly splice: ListSplice;
}

/**
 * The single block a splice changes, or null when it spans blocks or is out of range (then the
 * whole list is written again). An insert at the front opens a new block once the first is full.
 */
export function locateSplice(index: ListIndex, splice: ListSplice): BlockSplice | null {
  const { blocks } = index;
  if (splice.inserted.length === 0 && splice.removed === 0) return null;
  if (splice.index === 0 && splice.removed === 0) {
    if (blocks.length === 0 || blocks[0].length + splice.inserted.length > blockSize) {
      return { position: 0, isNewBlock: true, splice };
    }
    return { position: 0, isNewBlock: false, splice };
  }
  let start = 0;
  for (let position = 0; position < blocks.length; position++) {
    const end = start + blocks[position].length;
    if (splice.index >= start && splice.index < end) {
      if (splice.index + splice.removed > end) return null;
      return {
        position,
        isNewBlock: false,
        splice: { ...splice, index: splice.index - start },
      };
    }
    start = end;
  }
  return null;
}

// Not `splice(..., ...inserted)`: an import of a large file inserts more texts than a call takes
// as arguments.
export function applySplice(texts: readonly string[], splice: ListSplice): string[] {
  const next = texts.slice(0, splice.index);
  for (const text of splice.inserted) next.push(text);
  for (let i = splice.index + splice.removed; i < texts.length; i++) next.push(texts[i]);
  return next;
}

/** The blocks a splice spans, from `first` to `last` (none when `last` < `first`). */
export interface BlockRegion {
  readonly first: number;
  readonly last: number;
  /** The splice within the texts of those blocks, taken together. */
  readonly splice: ListSplice;
}

/**
 * The run of blocks a splice changes: the block where it starts to the block where its removal
 * ends; an insert at the very end goes into the last block. Positions beyond the list are taken
 * as its end, as `applySplice` takes them.
 */
export function regionOf(index: ListIndex, splice: ListSplice): BlockRegion {
  const { blocks } = index;
  const total = listLength(index);
  const at = Math.min(Math.max(splice.index, 0), total);
  const removed = Math.min(Math.max(splice.removed, 0), total - at);
  const { inserted } = splice;
  if (blocks.length === 0)
    return { first: 0, last: -1, splice: { index: 0, removed: 0, inserted } };
  let first = 0;
  let firstStart = 0;
  while (first < blocks.length - 1 && at >= firstStart + blocks[first].length) {
    firstStart += blocks[first].length;
    first++;
  }
  let last = first;
  let lastEnd = firstStart + blocks[first].length;
  while (last < blocks.length - 1 && at + removed > lastEnd) {
    last++;
    lastEnd += blocks[last].length;
  }
  return { first, last, splice: { index: at - firstStart, removed, inserted } };
}
