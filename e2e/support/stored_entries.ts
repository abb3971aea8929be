import type { Page } from 'playwright-core';

/** The stored list exactly as it sits in IndexedDB. */
export function storedTexts(page: Page): Promise<string[] | null> {
  return page.evaluate(
    () =>
      new Promise<string[] | null>((resolve, reject) => {
        const open = indexedDB.open('tavrin-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('preferences')
            .objectStore('preferences')
            .get('user_transactions');
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as string[] | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/**
 * Replaces the stored list as another producer would: with a new write stamp that claims no
 * known form, so the app must decode every text again.
 */
export function writeStoredTexts(page: Page, texts: string[]): Promise<void> {
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('preferences', 'readwrite');
          const preferences = transaction.objectStore('preferences');
          preferences.put(list, 'user_transactions');
          preferences.put({ id: `other-${Date.now()}`, form: null }, [
            'stamp',
            'user_transactions',
          ]);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    texts,
  );
}
