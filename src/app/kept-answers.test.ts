// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { absenceJson, notificationJson } from '@/testing/fixtures/records-json';
import { makeStudentJson } from '@/testing/fixtures/make-student';

// The answers kept on the device as a browser keeps them: IndexedDB (in memory), a clock that
// the test moves, and each start of the app a fresh set of modules over the same settings store
// and the same databases, as a reload gives.

const version = vi.hoisted(() => ({ current: '1.0.0+1' }));
vi.mock('@/core/config/build-settings', async (original) => ({
  ...(await original<object>()),
  get appVersion() {
    return version.current;
  },
}));

const term = { studentId: 17, year: '2023-2024', semester: '1' } as const;
const ABSENCES = '/student/get-student-absences/17';
const CHILDREN = '/parent/get-parent-students';
const INBOX = '/notifications/get-user-notifications';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// What the school answers, by path; `asked` lists the paths asked for, in order.
let answers: Map<string, (query: URLSearchParams) => unknown>;
let asked: string[];
let settings: MemoryKeyValueStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  globalThis.indexedDB = new IDBFactory();
  settings = new MemoryKeyValueStore();
  asked = [];
  answers = new Map<string, (query: URLSearchParams) => unknown>([
    [ABSENCES, () => ({ data: { absences: [absenceJson] } })],
    [CHILDREN, () => ({ data: { students: [makeStudentJson()] } })],
    [
      INBOX,
      (query) =>
        query.has('before_id')
          ? { data: [notificationJson(1)], next_before_id: null }
          : { data: [notificationJson(3), notificationJson(2)], next_before_id: 2 },
    ],
  ]);
  vi.stubGlobal('fetch', async (input: string) => {
    const url = new URL(input);
    const path = url.pathname.replace(/^\/api\/app/, '');
    asked.push(path);
    const answer = answers.get(path);
    return new Response(JSON.stringify(answer ? answer(url.searchParams) : {}), {
      status: answer ? 200 : 404,
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts the app afresh over the same store and databases, signed in as `token` (or as stored). */
async function startApp(token?: string) {
  vi.resetModules();
  const { LocalStore } = await import('@/core/storage/local-store');
  await LocalStore.init(settings);
  const { installFakeDevice } = await import('@/testing/fake-device-services');
  installFakeDevice();
  const { SchoolApi, setSchoolApiForTests } = await import('@/core/api/school-api');
  setSchoolApiForTests(new SchoolApi({ baseUrl: 'http://school.test/api/app', isOnline: async () => true }));
  // A sign-in writes the token once the store is open.
  if (token !== undefined) await LocalStore.write('token', token);
  const { loadQueryClient } = await import('@/app/query-client-host');
  const client = await loadQueryClient();
  const { absencesQuery } = await import('@/features/records/absences/absences-query');
  const { childrenQuery } = await import('@/features/children/children-query');
  const { inboxQuery } = await import('@/features/inbox/inbox-query');
  const { hasAnswer } = await import('@/core/storage/kept-answers');
  return {
    client,
    LocalStore,
    absences: () => absencesQuery(term),
    children: () => childrenQuery(),
    inbox: () => inboxQuery(),
    /** The data an answer restored or fetched holds for the query, once its page asks for it. */
    shown: (options: { queryKey: readonly unknown[] }) =>
      client.getQueryCache().build(client, options).state.data,
    hasAnswer: (queryKey: readonly unknown[]) => hasAnswer(client, queryKey),
  };
}

/** Lets the idle writer run: its second's wait, then the idle moment. */
async function writeOut() {
  await vi.advanceTimersByTimeAsync(3_000);
}

/** Reads an absence record, as its page does, then leaves it: nothing observes it any more. */
async function readAbsences(app: Awaited<ReturnType<typeof startApp>>) {
  await app.client.fetchQuery(app.absences());
}

async function keptStores(): Promise<string[]> {
  return (await indexedDB.databases())
    .map((db) => db.name ?? '')
    .filter((n) => n.startsWith('velso-answers-'));
}

// Each start loads the app's modules afresh, which on a busy machine takes a while.
const STARTS = { timeout: 20_000 };

describe('kept answers', STARTS, () => {
  it('an answer read and left is still kept after 6 minutes, and shows at the next start', async () => {
    const app = await startApp('parent-token');
    await readAbsences(app);
    await vi.advanceTimersByTimeAsync(6 * MINUTE);
    await writeOut();

    const again = await startApp();
    expect(again.shown(again.absences())).toEqual([expect.objectContaining({ id: 1, absenceReason: 'مرض' })]);
  });

  it('is gone 30 days after it was fetched', async () => {
    const app = await startApp('parent-token');
    await readAbsences(app);
    await writeOut();
    vi.setSystemTime(Date.now() + 29 * DAY);
    expect((await startApp()).hasAnswer(app.absences().queryKey)).toBe(true);
    vi.setSystemTime(Date.now() + DAY + MINUTE);
    const later = await startApp();
    expect(later.hasAnswer(later.absences().queryKey)).toBe(false);
    expect(later.shown(later.absences())).toBeUndefined();
  });

  it('a new version of the app drops them all', async () => {
    const app = await startApp('parent-token');
    await readAbsences(app);
    await app.client.fetchQuery(app.children());
    await writeOut();
    version.current = '1.0.1+2';
    try {
      const updated = await startApp();
      expect(updated.shown(updated.absences())).toBeUndefined();
      expect(updated.shown(updated.children())).toBeUndefined();
    } finally {
      version.current = '1.0.0+1';
    }
  });

  it('an answer read just before the page is hidden or left is kept, without waiting for a quiet moment', async () => {
    for (const leave of [
      () => window.dispatchEvent(new Event('pagehide')),
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ]) {
      globalThis.indexedDB = new IDBFactory();
      settings = new MemoryKeyValueStore();
      const app = await startApp('parent-token');
      await readAbsences(app);
      leave();
      // Only the database's own work, no timer of the app's.
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
      const again = await startApp();
      expect(again.hasAnswer(again.absences().queryKey)).toBe(true);
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });

  it('of the inbox only its first page is kept', async () => {
    const app = await startApp('parent-token');
    await app.client.fetchInfiniteQuery({ ...app.inbox(), pages: 2 });
    await writeOut();
    const again = await startApp();
    const inbox = again.shown(again.inbox()) as {
      pages: { data: { id: number }[] }[];
      pageParams: unknown[];
    };
    expect(inbox.pages.map((page) => page.data.map((n) => n.id))).toEqual([[3, 2]]);
    expect(inbox.pageParams).toEqual([null]);
  });

  it('a store that an interrupted sign-out left is deleted at the next sign-in, which starts its own', async () => {
    const first = await startApp('first-parent');
    await readAbsences(first);
    await writeOut();
    const [left] = await keptStores();
    // The app closed as the first parent signed out: the token went, the database stayed.
    await first.LocalStore.remove('token');

    const next = await startApp('second-parent');
    await writeOut();
    const stores = await keptStores();
    expect(stores).toHaveLength(1);
    expect(stores).not.toContain(left);
    expect(next.shown(next.absences())).toBeUndefined();
  });
});

describe('kept answers restored through their readers', STARTS, () => {
  // Replaces the kept answer of `path`'s query with `answer`, as a store of another shape holds it.
  async function plant(app: Awaited<ReturnType<typeof startApp>>, answer: unknown, key: readonly unknown[]) {
    const name = `velso-answers-${app.LocalStore.readText('answerStore')}`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const table = db.transaction('answers', 'readwrite').objectStore('answers');
    const kept = await new Promise<{
      clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
    }>((resolve) => {
      const get = table.get('query-cache');
      get.onsuccess = () => resolve(get.result as never);
    });
    for (const query of kept.clientState.queries)
      if (JSON.stringify(query.queryKey) === JSON.stringify(key)) query.state.data = answer;
    await new Promise<void>((resolve) => {
      table.put(kept, 'query-cache').onsuccess = () => resolve();
    });
    db.close();
  }

  it.each([
    ['children of the wrong shape', { data: { students: [{ student_id: 'seventeen' }] } }],
    ['children that are not a list', { data: { students: 'none' } }],
    ['nothing', null],
  ])('%s: dropped and fetched again, the other answers kept', async (_name, answer) => {
    const app = await startApp('parent-token');
    await app.client.fetchQuery(app.children());
    await readAbsences(app);
    await writeOut();
    await plant(app, answer, app.children().queryKey);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const again = await startApp();
    asked = [];
    expect(again.shown(again.children())).toBeUndefined();
    expect(again.shown(again.absences())).toEqual([expect.objectContaining({ id: 1 })]);
    const fresh = await again.client.fetchQuery(again.children());
    expect(fresh).toEqual([expect.objectContaining({ studentId: 17, firstName: 'سارة' })]);
    expect(asked).toEqual([CHILDREN]);
  });

  it('a kept inbox page without its cursor is dropped', async () => {
    const app = await startApp('parent-token');
    await app.client.fetchInfiniteQuery(app.inbox());
    await writeOut();
    await plant(app, { data: [notificationJson(3)] }, app.inbox().queryKey);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await startApp();
    expect(again.shown(again.inbox())).toBeUndefined();
  });
});
