/** True when a write failed because the device has no room left for it. */
export function isStorageFullError(error: unknown): boolean {
  for (let cause = error; cause instanceof Error || cause instanceof DOMException;) {
    // IndexedDB aborts the transaction with this DOMException; Web Storage throws the same name.
    if (cause.name === 'QuotaExceededError') return true;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return false;
}

/** A stored value is not of the kind its key holds, or its parts do not fit together. */
export class DamagedPreferenceError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedPreferenceError';
  }
}
