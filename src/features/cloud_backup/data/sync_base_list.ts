import { cloudBackupBaseKey } from '../../../app/preference_keys';
import type { CompanionWrite } from '../../../app/services/storage_service/entry_list';
import { spliceBetween } from '../../../app/services/storage_service/list_splice';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { Stamp, TextPut } from '../../../platform/preferences/versioned_lists';
import type { SyncBase } from './sync_decision';

interface Header {
  readonly revision: number;
  readonly listSha256: string;
}

/** The stored base list as this device last read or wrote it, checked by its stamp before use. */
interface HeldList {
  readonly uid: string;
  /** The header first, then the texts. */
  readonly stored: readonly string[];
  readonly stamp: Stamp;
}

/** A base written as part of another write; `kept` tells the lists what became of it. */
export interface BaseWrite {
  readonly companion: CompanionWrite;
  kept(stamp: Stamp): void;
}

/**
 * The stored texts of each account's base. They are kept under a key of their own, headed by the
 * revision and hash they belong to, and read only when the base's header in the settings still
 * names that very revision and hash: a list left from a write that did not finish is no base.
 * Where the store keeps write stamps, the list last read or written stays in memory while its
 * stamp is unchanged, and a new base writes only what differs from it.
 */
export class SyncBaseLists {
  private held: HeldList | null = null;

  constructor(private readonly preferences: PreferencesStore) {}

  async read(uid: string, base: SyncBase): Promise<readonly string[] | null> {
    const { stored } = await this.current(uid);
    if (stored.length === 0) return null;
    const header = parseHeader(stored[0]);
    if (header?.revision !== base.revision || header.listSha256 !== base.listSha256) return null;
    return stored.slice(1);
  }

  /** The base's write, for another write to make in the same step (see `CompanionWrite`). */
  async prepare(uid: string, base: SyncBase, texts: readonly string[]): Promise<BaseWrite> {
    const previous = await this.current(uid);
    const stored = storedForm(base, texts);
    return {
      companion: {
        kind: 'list',
        key: cloudBackupBaseKey(uid),
        texts: stored,
        previous: { texts: previous.stored, stamp: previous.stamp },
      },
      kept: (stamp) => {
        this.held = this.preferences.versionedLists ? { uid, stored, stamp } : null;
      },
    };
  }

  /** Writes the base on its own, with `alongside` in the same step where the store can. */
  async write(
    uid: string,
    base: SyncBase,
    texts: readonly string[],
    alongside: TextPut,
  ): Promise<void> {
    const lists = this.preferences.versionedLists;
    const stored = storedForm(base, texts);
    if (lists === null) {
      await this.preferences.setStringList(cloudBackupBaseKey(uid), stored);
      await this.preferences.setString(alongside.key, alongside.text);
      return;
    }
    const previous = await this.current(uid);
    const outcome = await lists.changeListsIfUnchanged(
      [
        {
          key: cloudBackupBaseKey(uid),
          splice: spliceBetween(previous.stored, stored),
          expected: previous.stamp,
          form: null,
        },
      ],
      [alongside],
    );
    if (!outcome.written) {
      // Another tab wrote a base meanwhile: this one goes over it whole, as a plain write would.
      this.held = null;
      await this.preferences.setStringList(cloudBackupBaseKey(uid), stored);
      await this.preferences.setString(alongside.key, alongside.text);
      return;
    }
    this.held = { uid, stored, stamp: outcome.stamps[0] };
  }

  private async current(uid: string): Promise<HeldList> {
    const key = cloudBackupBaseKey(uid);
    const lists = this.preferences.versionedLists;
    if (lists === null) {
      return { uid, stored: (await this.preferences.getStringList(key)) ?? [], stamp: null };
    }
    const held = this.held;
    if (held?.uid === uid && (await lists.readStamp(key)) === held.stamp) return held;
    const { value, stamp } = await lists.readVersionedList(key);
    this.held = { uid, stored: value ?? [], stamp };
    return this.held;
  }
}

function storedForm(base: SyncBase, texts: readonly string[]): string[] {
  const header: Header = { revision: base.revision, listSha256: base.listSha256 };
  return [JSON.stringify(header), ...texts];
}

function parseHeader(text: string): Header | null {
  try {
    const value = JSON.parse(text) as Partial<Header> | null;
    return typeof value?.revision === 'number' && typeof value.listSha256 === 'string'
      ? { revision: value.revision, listSha256: value.listSha256 }
      : null;
  } catch {
    return null;
  }
}
