import { LocalStore } from '@/core/storage/local-store';

// The school's answers kept on the device for the signed-in parent, so that a returning parent
// sees them at once and can read them offline. They live in the app's own IndexedDB database,
// one database per signed-in parent, named by a random id kept in the settings store; sign-out
// deletes it. Each operation opens the database and closes it again, so that deleting it is never
// held up by an open connection. Only a sign-in makes a database: reading and writing never do,
// so that a write still under way in a tab whose parent signed out elsewhere cannot bring back
// the database that sign-out deleted.

const DATABASE_PREFIX = 'velso-answers-';
const TABLE = 'answers';
/** The settings-store key of the id that names the signed-in parent's database. */
export const ANSWER_STORE_KEY = 'answerStore';

/** The key under which the query cache is kept. */
export const QUERY_CACHE_KEY = 'query-cache';

/** The signed-in parent's database of kept answers. */
export interface AnswerStore {
  readonly name: string;
  read<T>(key: string): Promise<T | undefined>;
  /** Fails, keeping nothing, once the database is gone. */
  write(key: string, value: unknown): Promise<void>;
}

const hasIndexedDb = () => typeof indexedDB !== 'undefined';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class NoAnswerStore extends Error {
  constructor(name: string) {
    super(`There is no database ${name}`);
    this.name = 'NoAnswerStore';
  }
}

// Opens the database, making it (with its table) only when `make` is set; without it, a database
// that is not there fails to open and stays not there.
function open(name: string, make: boolean): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  let missing = false;
  opening.onupgradeneeded = () => {
    if (make) opening.result.createObjectStore(TABLE);
    else {
      missing = true;
      opening.transaction?.abort();
    }
  };
  return request(opening).catch((error: unknown) => {
    throw missing ? new NoAnswerStore(name) : error;
  });
}

async function withTable<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open(name, false);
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

// A read begun at start-up, while the code that puts the answers back is still on its way, so
// that the database's round trips are not waited for after it; the first read of that key takes
// it, when it is of the same parent's database.
let early: { name: string; reading: Promise<unknown> } | undefined;

function storeNamed(name: string): AnswerStore {
  return {
    name,
    async read<T>(key: string) {
      if (!hasIndexedDb()) return undefined;
      if (key === QUERY_CACHE_KEY) {
        const begun = early;
        early = undefined;
        if (begun?.name === name) return (await begun.reading) as T | undefined;
      }
      return (await readFrom(name, key)) as T | undefined;
    },
    async write(key, value) {
      if (!hasIndexedDb()) return;
      await withTable(name, 'readwrite', (table) => table.put(value, key));
    },
  };
}

function readFrom(name: string, key: string): Promise<unknown> {
  return withTable<unknown>(name, 'readonly', (table) => table.get(key)).catch((error: unknown) => {
    // No database yet (the browser's site data was cleared): nothing is kept.
    if (error instanceof NoAnswerStore) return undefined;
    throw error;
  });
}

function keptName(): string | undefined {
  const id = LocalStore.readText(ANSWER_STORE_KEY);
  return id === undefined ? undefined : DATABASE_PREFIX + id;
}

/** The database that the settings store names, a returning parent's; none before a sign-in made one. */
export function keptAnswerStore(): AnswerStore | undefined {
  const name = keptName();
  return name === undefined ? undefined : storeNamed(name);
}

/**
 * A new database for the parent who has just signed in (or for a token kept without one). Every
 * database of answers on the device is deleted first: one that an interrupted sign-out left
 * behind holds nothing for this parent.
 */
export async function newAnswerStore(): Promise<AnswerStore> {
  await deleteAnswerStores();
  const name = DATABASE_PREFIX + crypto.randomUUID();
  if (hasIndexedDb()) (await open(name, true)).close();
  await LocalStore.write(ANSWER_STORE_KEY, name.slice(DATABASE_PREFIX.length));
  return storeNamed(name);
}

/** Starts reading the kept query cache now; nothing happens without a kept store. */
export function readKeptCacheEarly(): void {
  const name = keptName();
  if (early !== undefined || name === undefined || !hasIndexedDb()) return;
  const reading = readFrom(name, QUERY_CACHE_KEY);
  // Its failure is the taker's to report.
  reading.catch(() => undefined);
  early = { name, reading };
}

/**
 * Deletes every database of answers on the device: the signed-in parent's (or the one named), and
 * any that an interrupted sign-out left behind. Nothing of one parent's records stays for the next.
 */
export async function deleteAnswerStores(named?: string): Promise<void> {
  if (!hasIndexedDb()) return;
  const names = new Set<string>();
  for (const own of [named, keptName()]) if (own !== undefined) names.add(own);
  try {
    for (const db of await indexedDB.databases())
      if (db.name?.startsWith(DATABASE_PREFIX)) names.add(db.name);
  } catch {
    // Listing the databases is not everywhere; the parent's own is known by name.
  }
  await Promise.all([...names].map((name) => request(indexedDB.deleteDatabase(name)).catch(() => undefined)));
}
