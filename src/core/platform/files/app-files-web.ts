import { type AppFiles, isTemporary, TEMPORARY_PREFIX } from '@/core/platform/files/app-files';

// Browsers have no documents directory: files live in an IndexedDB store keyed by their path.
const databaseName = 'velso-files';
const storeName = 'files';
const documents = '/DOCUMENTS';

export class WebAppFiles implements AppFiles {
  private database: Promise<IDBDatabase> | undefined;

  async documentsDirectory(): Promise<string> {
    return documents;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.request('readonly', (store) => store.getKey(path))) !== undefined;
  }

  async writeTemporary(data: Blob, extension?: string): Promise<string> {
    const path = `${documents}/${TEMPORARY_PREFIX}${crypto.randomUUID()}${extension ? `.${extension}` : ''}`;
    await this.request('readwrite', (store) => store.put(data, path));
    return path;
  }

  async move(from: string, to: string): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      const read = store.get(from);
      read.onsuccess = () => {
        if (!(read.result instanceof Blob)) {
          tx.abort();
          return;
        }
        store.put(read.result, to);
        store.delete(from);
      };
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error(`No file at ${from}`));
      tx.onerror = () => reject(tx.error ?? new Error(`Could not move ${from}`));
    });
  }

  async remove(path: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(path));
  }

  async removeAll(): Promise<void> {
    await this.request('readwrite', (store) => store.clear());
  }

  async removeTemporaries(): Promise<void> {
    const keys = await this.request('readonly', (store) => store.getAllKeys());
    for (const key of keys) if (typeof key === 'string' && isTemporary(key)) await this.remove(key);
  }

  async read(path: string): Promise<Blob> {
    const data = await this.request('readonly', (store) => store.get(path));
    if (!(data instanceof Blob)) throw new Error(`No file at ${path}`);
    return data;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB unavailable'));
    });
    return this.database;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(storeName, mode).objectStore(storeName));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  }
}
