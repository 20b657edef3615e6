import { LocalStore } from '@/core/storage/local-store';

// The school's answers kept on the device for the signed-in parent, so that a returning parent
// sees them at once and can read them offline. They live in the app's own IndexedDB database,
// one database per signed-in parent, named by a random id kept in the settings store; sign-out
// deletes it. Each operation opens the database and closes it again, so that deleting it is never
// held up by an open connection.

const DATABASE_PREFIX = 'velso-answers-';
const TABLE = 'answers';
/** The settings-store key of the id that names the signed-in parent's database. */
const ANSWER_STORE_KEY = 'answerStore';

function databaseName(): string | undefined {
  const id = LocalStore.readText(ANSWER_STORE_KEY);
  return id === undefined ? undefined : DATABASE_PREFIX + id;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withTable<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
  const db = await request(opening);
  try {
    const transaction = db.transaction(TABLE, mode);
    const result = await request(work(transaction.objectStore(TABLE)));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    return result;
  } finally {
    db.close();
  }
}

/** Names a new database for the parent who has just signed in (or for a token kept from before). */
export function startAnswerStore(): void {
  void LocalStore.write(ANSWER_STORE_KEY, crypto.randomUUID());
}

export function hasAnswerStore(): boolean {
  return databaseName() !== undefined;
}

/** The key under which the query cache is kept. */
export const QUERY_CACHE_KEY = 'query-cache';

// A read begun at start-up, while the code that puts the answers back is still on its way, so
// that the database's round trips are not waited for after it; the first read of that key takes
// it, when it is of the same parent's database.
let early: { name: string; reading: Promise<unknown> } | undefined;

/** Starts reading the kept query cache now; nothing happens without a kept store. */
export function readKeptCacheEarly(): void {
  const name = databaseName();
  if (early !== undefined || name === undefined || typeof indexedDB === 'undefined') return;
  const reading = readFrom(name, QUERY_CACHE_KEY);
  // Its failure is the taker's to report.
  reading.catch(() => undefined);
  early = { name, reading };
}

async function readFrom(name: string, key: string): Promise<unknown> {
  return withTable<unknown>(name, 'readonly', (table) => table.get(key));
}

export async function readAnswers<T>(key: string): Promise<T | undefined> {
  const name = databaseName();
  if (name === undefined || typeof indexedDB === 'undefined') return undefined;
  if (key === QUERY_CACHE_KEY) {
    const begun = early;
    early = undefined;
    if (begun?.name === name) return (await begun.reading) as T | undefined;
  }
  return (await readFrom(name, key)) as T | undefined;
}

export async function writeAnswers(key: string, value: unknown): Promise<void> {
  const name = databaseName();
  if (name === undefined || typeof indexedDB === 'undefined') return;
  await withTable(name, 'readwrite', (table) => table.put(value, key));
}

/**
 * Deletes every database of answers on the device: the signed-in parent's, and any that an
 * interrupted sign-out left behind. Nothing of one parent's records stays for the next.
 */
export async function deleteAnswerStores(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  const names = new Set<string>();
  const own = databaseName();
  if (own !== undefined) names.add(own);
  try {
    for (const db of await indexedDB.databases())
      if (db.name?.startsWith(DATABASE_PREFIX)) names.add(db.name);
  } catch {
    // Listing the databases is not everywhere; the parent's own is known by name.
  }
  await Promise.all([...names].map((name) => request(indexedDB.deleteDatabase(name)).catch(() => undefined)));
}
