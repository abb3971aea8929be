import { encodeTransaction } from '../../../features/home/data/models/transaction_list_model';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type {
  ConditionalWrite,
  ListChange,
  ListSplice,
  Stamp,
  VersionedLists,
} from '../../../platform/preferences/versioned_lists';
import { noticeChannelName, postedNotice, readNotice } from './change_notice';
import { spliceBetween } from './list_splice';
import type { PreferenceKey } from '../../preference_keys';
import {
  EntryList,
  storedEntryForm,
  CompanionChangedError,
  type ChangeOutcome,
  type CompanionWrite,
  type EntryChange,
  type EntryListAccess,
  type ListBuilder,
} from './entry_list';

interface CachedCopy {
  readonly stamp: Stamp;
  /** Decoded in full, so every write from it is known to hold valid entries only. */
  readonly list: EntryList;
  /** The stored texts are exactly the entries' texts, so a change can be written as a splice. */
  readonly storedAsIs: boolean;
}

function listChangeOf(companion: Extract<CompanionWrite, { kind: 'list' }>): ListChange {
  return {
    key: companion.key,
    splice: spliceBetween(companion.previous.texts, companion.texts),
    expected: companion.previous.stamp,
    form: null,
  };
}

function spliceOf(change: EntryChange): ListSplice {
  switch (change.kind) {
    case 'insertFirst':
      return { index: 0, removed: 0, inserted: [encodeTransaction(change.entry)] };
    case 'replaceAt':
      return { index: change.index, removed: 1, inserted: [encodeTransaction(change.entry)] };
    case 'removeAt':
      return { index: change.index, removed: 1, inserted: [] };
  }
}

/**
 * Keeps the decoded list between operations. The copy is trusted only after the key's stamp was
 * read and found unchanged, or through a write that succeeds only while the stamp is unchanged, so
 * a write by anyone else (another tab included) is always seen. Other tabs' change notices only
 * spare the full read that such a write would otherwise cost. Changes are written as splices, so
 * their cost does not grow with the list.
 */
export class CachedEntryList implements EntryListAccess {
  private copy: CachedCopy | null = null;
  private channel: BroadcastChannel | null;
  private outsideListener: ((outcome: ChangeOutcome | null) => void) | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly lists: VersionedLists,
    private readonly key: PreferenceKey,
  ) {
    this.channel =
      typeof BroadcastChannel === 'function'
        ? new BroadcastChannel(noticeChannelName(lists.storageName, key))
        : null;
    this.channel?.addEventListener('message', (event) => this.receive(event.data));
  }

  async read(): Promise<EntryList> {
    return (await this.checkedCopy()).list;
  }

  async change(change: EntryChange): Promise<ChangeOutcome | null> {
    // An unchecked copy is tried first: the conditional write checks it at no extra cost.
    let fresh = this.copy === null;
    let current = this.copy ?? (await this.load());
    for (;;) {
      const resolved = current.list.resolve(change);
      if (resolved === null) {
        // Writing nothing is right only if the list it was decided on is still the stored one.
        if (fresh || (await this.lists.readStamp(this.key)) === current.stamp) return null;
      } else if (current.storedAsIs) {
        // Only the change is written, and the copy changed in place once that succeeded.
        const outcome = await this.lists.spliceListIfUnchanged(
          this.key,
          spliceOf(resolved),
          current.stamp,
          storedEntryForm,
        );
        const applied = outcome.written ? current.list.applyInPlace(resolved) : null;
        if (outcome.written && applied) {
          this.keep(outcome.stamp, current.list, current.stamp, resolved);
          return { applied, entries: current.list.entries };
        }
      } else {
        const next = current.list.apply(resolved);
        const outcome =
          next && (await this.writeWhole(await next.list.storedTexts(), current.stamp));
        if (next && outcome?.written) {
          this.keep(outcome.stamp, next.list, current.stamp, resolved);
          return { applied: next.applied, entries: next.list.entries };
        }
      }
      current = await this.load();
      fresh = true;
    }
  }

  async replace(build: ListBuilder, companions: readonly CompanionWrite[]) {
    for (;;) {
      const current = await this.checkedCopy();
      // The builder gets texts of its own: the store's own changes in place must not reach it.
      const before = await current.list.storedTexts();
      const offered = await build(before.slice());
      // Only what the builder changed is checked and written; the rest is the stored list's own.
      const next = current.storedAsIs
        ? await current.list.spliced(spliceBetween(before, offered))
        : null;
      const whole = next === null ? await EntryList.fromReplacementTexts(offered) : null;
      const entriesChange: ListChange = {
        key: this.key,
        splice: next?.splice ?? { index: 0, removed: before.length, inserted: whole?.texts ?? [] },
        expected: current.stamp,
        form: storedEntryForm,
      };
      const outcome = await this.lists.changeListsIfUnchanged(
        [entriesChange, ...companions.flatMap((c) => (c.kind === 'list' ? [listChangeOf(c)] : []))],
        companions.flatMap((c) => (c.kind === 'text' ? [{ key: c.key, text: c.text }] : [])),
      );
      const list = next?.list ?? whole?.list;
      if (outcome.written && list !== undefined) {
        const [stamp, ...stamps] = outcome.stamps;
        this.keep(stamp, list, current.stamp, { kind: 'replaceList' });
        return { entries: list.entries, stamps };
      }
      for (const companion of companions) {
        if (
          companion.kind === 'list' &&
          (await this.lists.readStamp(companion.key)) !== companion.previous.stamp
        ) {
          throw new CompanionChangedError(companion.key);
        }
      }
      this.copy = null;
    }
  }

  async clear(): Promise<void> {
    this.copy = null;
    await this.preferences.remove(this.key);
  }

  watchOutside(listener: (outcome: ChangeOutcome | null) => void): void {
    this.outsideListener = listener;
  }

  // Later operations still work, reading the list afresh and telling no one.
  close(): void {
    this.channel?.close();
    this.channel = null;
    this.copy = null;
    this.outsideListener = null;
  }

  private writeWhole(texts: readonly string[], expected: Stamp): Promise<ConditionalWrite> {
    return this.lists.writeListIfUnchanged(this.key, texts, expected, storedEntryForm);
  }

  private keep(
    stamp: string,
    list: EntryList,
    previous: Stamp,
    change: Parameters<typeof postedNotice>[0]['change'],
  ): void {
    this.copy = { stamp, list, storedAsIs: true };
    this.channel?.postMessage(postedNotice({ previous, stamp, change }));
  }

  private async checkedCopy(): Promise<CachedCopy> {
    const copy = this.copy;
    if (copy === null) return this.load();
    if ((await this.lists.readStamp(this.key)) === copy.stamp) return copy;
    // Changed by a writer that sent no notice (an older build, a tab closed mid-write): screens
    // that keep a list of their own must hear of it as of any other outside change.
    this.outsideListener?.(null);
    return this.load();
  }

  // Every text is decoded here, once per stamp; a bad one fails the read and so every write.
  private async load(): Promise<CachedCopy> {
    this.copy = null;
    const { value, stamp, form } = await this.lists.readVersionedList(this.key);
    const texts = value ?? [];
    // Even a list labelled as the app's own form is decoded: a label proves nothing.
    const list = await EntryList.fromStoredTexts(texts);
    this.copy = { stamp, list, storedAsIs: form === storedEntryForm };
    return this.copy;
  }

  // A notice moves the copy on only from the very list it was sent for.
  private receive(data: unknown): void {
    const notice = readNotice(data);
    const copy = this.copy;
    if (notice === null) return;
    if (copy === null || copy.stamp !== notice.previous) {
      this.outsideListener?.(null);
      return;
    }
    const applied =
      notice.change.kind === 'replaceList' ? null : copy.list.applyInPlace(notice.change);
    this.copy = applied ? { ...copy, stamp: notice.stamp } : null;
    this.outsideListener?.(applied && { applied, entries: copy.list.entries });
  }
}
