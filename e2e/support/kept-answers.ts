import type { Page } from '@playwright/test';

/** The query keys of the answers the app keeps for the signed-in parent in IndexedDB. */
export async function keptQueryKeys(page: Page): Promise<unknown[][]> {
  return page.evaluate(async () => {
    const raw = localStorage.getItem('CapacitorStorage.answerStore');
    if (raw === null) return [];
    const name = `velso-answers-${JSON.parse(raw) as string}`;
    const known = (await indexedDB.databases()).some((db) => db.name === name);
    if (!known) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('answers')) return [];
      const kept = await new Promise<{ clientState: { queries: { queryKey: unknown[] }[] } } | undefined>(
        (resolve, reject) => {
          const get = db.transaction('answers').objectStore('answers').get('query-cache');
          get.onsuccess = () => resolve(get.result as never);
          get.onerror = () => reject(get.error);
        },
      );
      return kept?.clientState.queries.map((q) => q.queryKey) ?? [];
    } finally {
      db.close();
    }
  });
}

/** The names of the app's IndexedDB databases of kept answers. */
export function answerDatabases(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await indexedDB.databases())
      .map((db) => db.name ?? '')
      .filter((name) => name.startsWith('velso-answers-')),
  );
}

/** Changes the version the kept answers were written by, as an app update would find them. */
export async function ageKeptVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const name = `velso-answers-${JSON.parse(localStorage.getItem('CapacitorStorage.answerStore')!) as string}`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('answers', 'readwrite').objectStore('answers');
    await new Promise<void>((resolve, reject) => {
      const get = store.get('query-cache');
      get.onsuccess = () => {
        const put = store.put({ ...get.result, buster: '0.0.1+0' }, 'query-cache');
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      };
      get.onerror = () => reject(get.error);
    });
    db.close();
  });
}

/** Everything the app keeps in its databases of answers, as one text to search. */
export function keptText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('velso-answers-')) continue;
      // A database deleted since it was listed is not made again by looking.
      const db = await new Promise<IDBDatabase | undefined>((resolve) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => resolve(undefined);
      });
      if (!db) continue;
      try {
        if (!db.objectStoreNames.contains('answers')) continue;
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const get = db.transaction('answers').objectStore('answers').getAll();
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        texts.push(JSON.stringify(all));
      } finally {
        db.close();
      }
    }
    return texts.join('\n');
  });
}
