import { get, set, type UseStore } from 'idb-keyval';
import { createDeviceStore } from '../device_storage/device_store';
import type { UserDirectory, UserDocument } from './user_directory';

export interface LocalUserDirectoryOptions {
  readonly databaseName?: string;
  /** The "server" clock; on the local backend the server is this device. */
  readonly now?: () => number;
}

/** `users/{uid}` kept on this device in IndexedDB, keyed by uid. */
export class LocalUserDirectory implements UserDirectory {
  private readonly store: UseStore;
  private readonly now: () => number;

  constructor(options: LocalUserDirectoryOptions = {}) {
    this.store = createDeviceStore(options.databaseName ?? 'tavrin-users', 'users');
    this.now = options.now ?? Date.now;
  }

  async writeUser(uid: string, email: string): Promise<void> {
    const document: UserDocument = { email, createdAt: this.now(), uid };
    await set(uid, document, this.store);
  }

  // The device is its own server, so there is no cache to bypass.
  existsOnServer(uid: string): Promise<boolean> {
    return this.exists(uid);
  }

  async exists(uid: string): Promise<boolean> {
    return (await get<UserDocument>(uid, this.store)) !== undefined;
  }
}
