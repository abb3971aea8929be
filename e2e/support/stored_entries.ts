import type { Page } from 'playwright-core';
import { PreferenceKeys } from '../../src/app/preference_keys';

/**
 * The stored entry list exactly as it sits in IndexedDB: in blocks behind an index record, or as
 * one whole list the way older builds and other tools put it there.
 */
export function storedTexts(page: Page): Promise<string[] | null> {
  return page.evaluate(
    (key) =>
      new Promise<string[] | null>((resolve, reject) => {
        const open = indexedDB.open('tavrin-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const preferences = open.result.transaction('preferences').objectStore('preferences');
          const head = preferences.get(key);
          head.onerror = () => reject(head.error);
          head.onsuccess = () => {
            const value = head.result as string[] | { blocks: { id: number }[] } | undefined;
            if (value === undefined || Array.isArray(value)) {
              open.result.close();
              resolve(value ?? null);
              return;
            }
            const texts: string[] = [];
            let next = 0;
            const readBlock = () => {
              if (next === value.blocks.length) {
                open.result.close();
                resolve(texts);
                return;
              }
              const id = value.blocks[next++].id;
              const block = preferences.get(['block', key, id]);
              block.onerror = () => reject(block.error);
              block.onsuccess = () => {
                texts.push(...(block.result as string[]));
                readBlock();
              };
            };
            readBlock();
          };
        };
      }),
    PreferenceKeys.transactions,
  );
}

/**
 * Replaces the stored list as another producer would: one whole list with a new write stamp
 * that claims no known form, so the app must decode every text again.
 */
export function writeStoredTexts(page: Page, texts: string[]): Promise<void> {
  return putPreference(page, PreferenceKeys.transactions, texts);
}

/** Puts a text under a preference key, as the app itself stores a text, with a new stamp. */
export function writePreferenceText(page: Page, key: string, text: string): Promise<void> {
  return putPreference(page, key, text);
}

function putPreference(page: Page, key: string, value: string | string[]): Promise<void> {
  return page.evaluate(
    ({ value, key }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('preferences', 'readwrite');
          const preferences = transaction.objectStore('preferences');
          preferences.put(value, key);
          preferences.put({ id: `other-${Date.now()}`, form: null }, ['stamp', key]);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { value, key },
  );
}
