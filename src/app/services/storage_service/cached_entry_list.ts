import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { Stamp, VersionedLists } from '../../../platform/preferences/versioned_lists';
import { noticeChannelName, postedNotice, readNotice } from './change_notice';
import {
  EntryList,
  storedEntryForm,
  type EntryChange,
  type EntryListAccess,
  type ListBuilder,
} from './entry_list';

interface CachedCopy {
  readonly stamp: Stamp;
  readonly list: EntryList;
}

/**
 * Keeps the decoded list between operations. The copy is trusted only after the key's stamp was
 * read and found unchanged, or through a write that succeeds only while the stamp is unchanged, so
 * a write by anyone else (another tab included) is always seen. Other tabs' change notices only
 * spare the full read that such a write would otherwise cost.
 */
export class CachedEntryList implements EntryListAccess {
  private copy: CachedCopy | null = null;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly preferences: PreferencesStore & VersionedLists,
    private readonly key: string,
  ) {
    this.channel =
      typeof BroadcastChannel === 'function'
        ? new BroadcastChannel(noticeChannelName(preferences.storageName, key))
        : null;
    this.channel?.addEventListener('message', (event) => this.receive(event.data));
  }

  async read(): Promise<EntryList> {
    return (await this.checkedCopy()).list;
  }

  async change(change: EntryChange): Promise<boolean> {
    // An unchecked copy is tried first: the conditional write checks it at no extra cost.
    let fresh = this.copy === null;
    let current = this.copy ?? (await this.load());
    for (;;) {
      const resolved = current.list.resolve(change);
      const next = resolved === null ? null : current.list.apply(resolved);
      if (resolved === null || next === null) {
        // Writing nothing is right only if the list it was decided on is still the stored one.
        if (fresh || (await this.preferences.readStamp(this.key)) === current.stamp) return false;
      } else {
        const outcome = await this.preferences.writeListIfUnchanged(
          this.key,
          next.texts,
          current.stamp,
          storedEntryForm,
        );
        if (outcome.written) {
          this.copy = { stamp: outcome.stamp, list: next };
          this.channel?.postMessage(
            postedNotice({ previous: current.stamp, stamp: outcome.stamp, change: resolved }),
          );
          return true;
        }
      }
      current = await this.load();
      fresh = true;
    }
  }

  async replace(build: ListBuilder): Promise<void> {
    for (;;) {
      const current = await this.checkedCopy();
      // A bad current list fails here, before build sees it.
      const next = EntryList.fromReplacementTexts(build(current.list.checked().texts));
      const outcome = await this.preferences.writeListIfUnchanged(
        this.key,
        next.texts,
        current.stamp,
        storedEntryForm,
      );
      if (outcome.written) {
        this.copy = { stamp: outcome.stamp, list: next };
        this.channel?.postMessage(
          postedNotice({
            previous: current.stamp,
            stamp: outcome.stamp,
            change: { kind: 'replaceList' },
          }),
        );
        return;
      }
      this.copy = null;
    }
  }

  async clear(): Promise<void> {
    this.copy = null;
    await this.preferences.remove(this.key);
  }

  private async checkedCopy(): Promise<CachedCopy> {
    const copy = this.copy;
    if (copy !== null && (await this.preferences.readStamp(this.key)) === copy.stamp) return copy;
    return this.load();
  }

  private async load(): Promise<CachedCopy> {
    this.copy = null;
    const { value, stamp, form } = await this.preferences.readVersionedList(this.key);
    const texts = value ?? [];
    const list =
      form === storedEntryForm ? EntryList.fromOwnTexts(texts) : EntryList.fromStoredTexts(texts);
    this.copy = { stamp, list };
    return this.copy;
  }

  // A notice moves the copy on only from the very list it was sent for.
  private receive(data: unknown): void {
    const notice = readNotice(data);
    if (notice === null || this.copy === null || this.copy.stamp !== notice.previous) return;
    if (notice.change.kind === 'replaceList') {
      this.copy = null;
      return;
    }
    const list = this.copy.list.apply(notice.change);
    this.copy = list === null ? null : { stamp: notice.stamp, list };
  }
}
