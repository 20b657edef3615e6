import type * as ReactQuery from '@tanstack/react-query';

// Runs a module's mutation hook (useSendNote, useRemoveNotifications...) without rendering: the
// hook's options go to a real MutationObserver, so mutationFn and the success and error handlers
// run as they would in a component. A test file opts in with
//   vi.mock('@tanstack/react-query', async (original) =>
//     (await import('@/testing/mutation-hooks-outside-react')).mutationHooksOutsideReact(await original()));

type ReactQueryModule = typeof ReactQuery;

let library: ReactQueryModule | undefined;
let client: ReactQuery.QueryClient | undefined;

/** The library with useMutation yielding its options and useQueryClient the test's client. */
export function mutationHooksOutsideReact(original: ReactQueryModule): ReactQueryModule {
  library = original;
  return {
    ...original,
    useMutation: ((options: unknown) => options) as unknown as ReactQueryModule['useMutation'],
    useQueryClient: (() => client) as ReactQueryModule['useQueryClient'],
  };
}

/** Calls `hook` as a component would, then mutates with `variables`; settles as the mutation does. */
export function runMutationHook<TVariables>(
  queryClient: ReactQuery.QueryClient,
  hook: () => unknown,
  variables: TVariables,
): Promise<unknown> {
  if (!library) throw new Error('@tanstack/react-query is not mocked with mutationHooksOutsideReact');
  client = queryClient;
  const options = hook() as ReactQuery.MutationObserverOptions<unknown, Error, TVariables>;
  return new library.MutationObserver(queryClient, options).mutate(variables);
}
