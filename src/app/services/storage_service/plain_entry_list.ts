/*
 * Serves the entry list straight from a preferences store and keeps no copy between calls. A
 * change is resolved against the list just read, applied to a copy of it and written back whole; a
 * replacement does the same with the texts a builder makes. Nothing here puts overlapping calls in
 * order, so the caller must run them one after another.
 */
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import {
  EntryList,
  type ChangeOutcome,
  type CompanionWrite,
  type EntryChange,
  type EntryListAccess,
  type ListBuilder,
} from './entry_list';
import type { PreferenceKey } from '../../preference_keys';

/** Reads and decodes the whole list for every operation; for stores without write stamps. */
export class PlainEntryList implements EntryListAccess {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly key: PreferenceKey,
  ) {}

  async read(): Promise<EntryList> {
    const texts = (await this.preferences.getStringList(this.key)) ?? [];
    return EntryList.fromStoredTexts(texts);
  }

  async change(change: EntryChange): Promise<ChangeOutcome | null> {
    const current = await this.read();
    const resolved = current.resolve(change);
    const next = resolved === null ? null : current.apply(resolved);
    // Leaving before the write keeps an absent key absent, as for a removal at position 0 of no
    // entries.
    if (next === null) return null;
    await this.preferences.setStringList(this.key, await next.list.storedTexts());
    return { applied: next.applied, entries: next.list.entries };
  }

  // Without transactions the companions follow the list, one write each.
  async replace(build: ListBuilder, companions: readonly CompanionWrite[]) {
    const current = await (await this.read()).storedTexts();
    // Every text is checked before the first write, so a bad one leaves the list and the
    // companions as they were.
    const next = await EntryList.fromReplacementTexts(await build(current));
    await this.preferences.setStringList(this.key, next.texts);
    for (const companion of companions) {
      if (companion.kind === 'list')
        await this.preferences.setStringList(companion.key, companion.texts);
      else await this.preferences.setString(companion.key, companion.text);
    }
    return { entries: next.list.entries, stamps: companions.map(() => null) };
  }

  // Without write stamps there are no notices from other tabs to hear.
  watchOutside(): void {}

  clear(): Promise<void> {
    return this.preferences.remove(this.key);
  }

  close(): void {}
}
