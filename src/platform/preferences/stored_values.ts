// port-internal: checks of values read back, for the stores.
import { DamagedPreferenceError } from './storage_errors';

/** Checks a value read back from a store; a key holding the wrong kind of value is an error. */
export function asText(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new DamagedPreferenceError(`The preference "${key}" does not hold a text`);
  }
  return value;
}

export function asTextList(key: string, value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new DamagedPreferenceError(`The preference "${key}" does not hold a list of texts`);
  }
  return value;
}
