// Writes the app's preference store (IndexedDB "velmora" / "prefs") from outside the app, before
// it starts. Plain JavaScript without imports, so that both the browser tests and the benchmarks
// (whose runner loads before the packages are installed) can use this one copy.
/* global indexedDB -- the function handed to page.evaluate runs in the browser */

/** Writes preference-store values; the page must be on the app's origin. */
export function writePrefs(page, values) {
  return putPrefs(page, { entries: Object.entries(values) });
}

/** Writes one text under every key, handed to the page once: a huge text would not fit the pipe once a key. */
export function writeTextUnder(page, keys, text) {
  return putPrefs(page, { keys, text });
}

/** Puts the entries, or the text under each key, in one transaction. */
async function putPrefs(page, arg) {
  await page.evaluate(
    ({ entries, keys, text }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('prefs', 'readwrite');
          for (const [k, v] of entries ?? keys.map((key) => [key, text])) tx.objectStore('prefs').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    arg,
  );
}
