import { forEachInTurns } from '../../../app/services/storage_service/turns';
import { decodeTransaction } from '../../home/data/models/transaction_list_model';

/** Three stored lists, newest first, compared by their texts as multisets. */
export interface MergeInput {
  /** What this device and the cloud last had in common; null when they never had a backup. */
  readonly base: readonly string[] | null;
  readonly device: readonly string[];
  readonly cloud: readonly string[];
}

export interface MergedList {
  /** Newest first, as the store keeps it. */
  readonly texts: readonly string[];
  /** Entries the cloud added that this device did not have. */
  readonly added: number;
  /** Entries this device still had that the cloud removed. */
  readonly removed: number;
}

type Counts = Map<string, number>;

/**
 * Both sides' changes since the base, each applied once: what either side added is kept (equal
 * entries added on both sides are two entries); what either side removed is removed; an edit is a
 * removal and an add, so an entry edited differently on both sides ends in both versions. The
 * base's survivors keep their order; the added entries go before them, newest date first, this
 * device's before the cloud's on the same day. Without a base, what both lists hold is their base.
 */
export async function mergeLists(input: MergeInput): Promise<MergedList> {
  const base =
    input.base === null ? commonPart(input.cloud, await countTexts(input.device)) : input.base;
  const onDevice = changesSince(base, input.device);
  const inCloud = changesSince(base, input.cloud);
  let removed = 0;
  for (const [text, count] of inCloud.removed) {
    removed += Math.max(0, count - (onDevice.removed.get(text) ?? 0));
  }
  const added = inCloud.added.length;
  // Unchanged on one side, the other side's list is the answer, order and all: so devices that
  // catch up end with exactly the list in the cloud.
  if (onDevice.unchanged) return { texts: input.cloud, added, removed };
  if (inCloud.unchanged) return { texts: input.device, added, removed };

  // A copy removed on both sides is removed once.
  const gone = new Map(onDevice.removed);
  for (const [text, count] of inCloud.removed) gone.set(text, Math.max(gone.get(text) ?? 0, count));
  // Outside both changed spans every base entry is kept, unread.
  const from = Math.min(onDevice.span.from, inCloud.span.from);
  const to = Math.max(onDevice.span.to, inCloud.span.to);
  const survivors = base.slice(0, from);
  await forEachInTurns(to - from, (offset) => {
    const text = base[from + offset];
    const left = gone.get(text) ?? 0;
    if (left > 0) gone.set(text, left - 1);
    else survivors.push(text);
  });
  for (let index = to; index < base.length; index += 1) survivors.push(base[index]);
  const texts = [...newestFirst(onDevice.added, inCloud.added), ...survivors];
  return { texts, added, removed };
}

interface Changes {
  readonly unchanged: boolean;
  /** Copies of the base's texts the list no longer has. */
  readonly removed: Counts;
  /** The list's entries beyond the base's, in the list's order. */
  readonly added: readonly string[];
  /** The part of the base outside of which the list holds the base's very entries. */
  readonly span: { readonly from: number; readonly to: number };
}

// Lists change at few places: the ends they share with the base are skipped without counting.
function changesSince(base: readonly string[], list: readonly string[]): Changes {
  const shorter = Math.min(base.length, list.length);
  let head = 0;
  while (head < shorter && base[head] === list[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && base[base.length - 1 - tail] === list[list.length - 1 - tail]) {
    tail += 1;
  }
  const span = { from: head, to: base.length - tail };
  const left = new Map<string, number>();
  for (let index = span.from; index < span.to; index += 1) {
    left.set(base[index], (left.get(base[index]) ?? 0) + 1);
  }
  const added: string[] = [];
  for (let index = head; index < list.length - tail; index += 1) {
    const text = list[index];
    const count = left.get(text) ?? 0;
    if (count > 0) left.set(text, count - 1);
    else added.push(text);
  }
  const removed: Counts = new Map();
  for (const [text, count] of left) if (count > 0) removed.set(text, count);
  return { unchanged: base.length === list.length && head === base.length, removed, added, span };
}

/** Whether two lists hold no entry in common, so that merging them would only pile one on the other. */
export async function shareNothing(
  device: readonly string[],
  cloud: readonly string[],
): Promise<boolean> {
  const held = await countTexts(device);
  return !cloud.some((text) => held.has(text));
}

/** The entries of `list` beyond those of `other`, in the list's order, at most `limit` of them. */
export function onlyIn(list: readonly string[], other: readonly string[], limit: number): string[] {
  const left = new Map<string, number>();
  for (const text of other) left.set(text, (left.get(text) ?? 0) + 1);
  const found: string[] = [];
  for (const text of list) {
    if (found.length === limit) break;
    const count = left.get(text) ?? 0;
    if (count > 0) left.set(text, count - 1);
    else found.push(text);
  }
  return found;
}

async function countTexts(texts: readonly string[]): Promise<Counts> {
  const counts: Counts = new Map();
  await forEachInTurns(texts.length, (index) => {
    const text = texts[index];
    counts.set(text, (counts.get(text) ?? 0) + 1);
  });
  return counts;
}

// What two lists hold in common, counted as multisets, in the order of the first.
function commonPart(list: readonly string[], other: Counts): string[] {
  const left = new Map(other);
  const common: string[] = [];
  for (const text of list) {
    const count = left.get(text) ?? 0;
    if (count === 0) continue;
    left.set(text, count - 1);
    common.push(text);
  }
  return common;
}

function newestFirst(device: readonly string[], cloud: readonly string[]): string[] {
  const tagged = [
    ...device.map((text, order) => ({ text, side: 0, order, day: dayOf(text) })),
    ...cloud.map((text, order) => ({ text, side: 1, order, day: dayOf(text) })),
  ];
  tagged.sort((a, b) => b.day - a.day || a.side - b.side || a.order - b.order);
  return tagged.map((entry) => entry.text);
}

// An entry whose date cannot be read goes after every dated one.
function dayOf(text: string): number {
  try {
    return decodeTransaction(text).day ?? Number.NEGATIVE_INFINITY;
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}
