import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '@/app/query-client';
import { type ExchangeTimeouts, SchoolApi, setSchoolApiForTests } from '@/core/api/school-api';
import type { StoredValue } from '@/core/platform/storage/key-value-store';
import { LocalStore } from '@/core/storage/local-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { type LocalHttpServer, type Reply, startLocalHttpServer } from '@/testing/local-http-server';

export interface LoopbackSchool {
  readonly server: LocalHttpServer;
  /** The store behind LocalStore. */
  readonly store: MemoryKeyValueStore;
  /** A query client as the app makes it. */
  readonly queryClient: QueryClient;
  /** Answers the next requests with these JSON bodies as 200s, in order; the last one stays. */
  answerJson(...bodies: unknown[]): void;
  /** Answers the next requests with these replies, in order; the last one stays. */
  answer(...replies: Reply[]): void;
  close(): Promise<void>;
}

/**
 * The app's client of the school server pointed at a real loopback server (online, no
 * connectivity check), over a fresh LocalStore and a fresh query client.
 */
export async function startLoopbackSchool(
  options: { stored?: Record<string, StoredValue>; timeouts?: Partial<ExchangeTimeouts> } = {},
): Promise<LoopbackSchool> {
  const server = await startLocalHttpServer();
  const store = new MemoryKeyValueStore(options.stored);
  LocalStore.resetForTests();
  await LocalStore.init(store);
  setSchoolApiForTests(
    new SchoolApi({
      baseUrl: `${server.origin}/api/app`,
      isOnline: async () => true,
      timeouts: options.timeouts,
    }),
  );
  const queryClient = createQueryClient();
  const answer = (...replies: Reply[]) => {
    const queue = [...replies];
    server.handle(() => (queue.length > 1 ? queue.shift()! : (queue[0] ?? { status: 200, body: '{}' })));
  };
  return {
    server,
    store,
    queryClient,
    answer,
    answerJson: (...bodies) => answer(...bodies.map((body) => ({ status: 200, body: JSON.stringify(body) }))),
    async close() {
      queryClient.clear();
      setSchoolApiForTests(undefined);
      LocalStore.resetForTests();
      await server.close();
    },
  };
}
