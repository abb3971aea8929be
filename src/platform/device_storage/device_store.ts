import { createStore, type UseStore } from 'idb-keyval';
import { DeviceStorageError } from './device_storage_error';

/**
 * An idb-keyval store whose every failure is a DeviceStorageError, so that screens can tell a
 * device that refuses its storage (private browsing, storage switched off, a broken database)
 * from a server out of reach.
 */
export function createDeviceStore(databaseName: string, storeName: string): UseStore {
  const store = createStore(databaseName, storeName);
  return (mode, callback) => {
    try {
      return store(mode, callback).catch((error: unknown) => {
        throw new DeviceStorageError(error);
      });
    } catch (error) {
      // Without IndexedDB at all, opening throws before there is a promise.
      return Promise.reject(new DeviceStorageError(error));
    }
  };
}
