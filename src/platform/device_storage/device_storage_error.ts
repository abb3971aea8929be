/** The app's storage on this device (IndexedDB) could not be opened or used. */
export class DeviceStorageError extends Error {
  constructor(cause: unknown) {
    super("The app's storage on this device could not be opened.", { cause });
    this.name = 'DeviceStorageError';
  }
}
