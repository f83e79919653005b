import type { Page } from 'playwright-core';

/** Where the storage library keeps the app's key-value store in the browser. */
const KV_DATABASE = { name: '_ionicstorage', store: '_ionickv' };

/** A value of the app's key-value store; null when it holds none. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ key, db }) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open(db.name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const request = opening.result.transaction(db.store).objectStore(db.store).get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            opening.result.close();
            resolve(request.result ?? null);
          };
        };
      }),
    { key, db: KV_DATABASE },
  );
}

/** Writes a value into the app's key-value store, which must exist already (the app made it at start). */
export function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ key, value, db }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(db.name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const write = opening.result.transaction(db.store, 'readwrite');
          write.objectStore(db.store).put(value, key);
          write.onerror = () => reject(write.error);
          write.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    { key, value, db: KV_DATABASE },
  );
}
