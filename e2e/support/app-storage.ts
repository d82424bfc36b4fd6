/*
 * Gives tests direct access to what the app keeps on the device, without going through the app's
 * own code. The functions run inside the page and open their own database connection there, so the
 * page must already be on the app's origin. Arguments and results cross between test and page as
 * serialised copies.
 */
import { Page } from '@playwright/test';

/**
 * Reads and writes the app's on-device database (IndexedDB "__tqdb", store "_ionickv")
 * from the page, as a phone would find it after an earlier run.
 */
export async function setStored(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const db = await openDatabase();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      // Keys are passed separately from the values, and an existing key is overwritten. One
      // transaction holds all entries, so they are stored together or not at all.
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      // Waits for the whole transaction, not for the single puts, because callers reload the page
      // straight afterwards and the app must find the entries.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();

    // Has to be declared inside the callback: only the callback's own source reaches the page, so
    // a helper of this module would be undefined there.
    function openDatabase(): Promise<IDBDatabase> {
      return new Promise((resolve, reject) => {
        const request = indexedDB.open('__tqdb');
        // Runs only when the database does not exist yet, since no version is requested.
        request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
  }, entries);
}

export async function getStored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('__tqdb');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!db.objectStoreNames.contains('_ionickv')) return null;
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('_ionickv').objectStore('_ionickv').get(wanted);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // An unknown key yields undefined, which becomes null; a stored false, 0 or empty string is
    // returned as it is.
    return (value ?? null) as never;
  }, key) as Promise<T | null>;
}

/** Every value the app keeps on the device: its database, local and session storage. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('__tqdb');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values: unknown[] = [];
    if (db.objectStoreNames.contains('_ionickv')) {
      const store = db.transaction('_ionickv').objectStore('_ionickv');
      // Both requests are issued at once on the same transaction. Keys and values come back in the
      // same key order, so equal positions belong together.
      const [keys, all] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result as unknown[]))),
        ),
      );
      values.push(keys, all);
    }
    db.close();
    values.push({ ...localStorage }, { ...sessionStorage });
    return JSON.stringify(values);
  });
}
