import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PreloadablePage<P extends object> {
  /** Fetches the page's code; resolves once it can be drawn without waiting. */
  load(): Promise<void>;
  /** The page: drawn at once when its code is already there, after a suspension otherwise. */
  readonly Page: ComponentType<P>;
  /** After a failed load: the next drawing of the page fetches its code again. */
  retry(): void;
}

// A page whose code lives in its own chunk and can be fetched ahead of time. React.lazy alone
// always suspends on its first draw, even with the module already loaded, and React holds back the
// content that follows a shown fallback for a moment: a page loaded ahead is drawn directly instead.
export function preloadablePage<P extends object>(
  loader: () => Promise<ComponentType<P>>,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= loader().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no network) may be tried again later.
        loading = undefined;
        throw error;
      },
    ));
  // React keeps a failed lazy component failed, so a retry makes a new one.
  const fresh = () => lazy(() => fetchPage().then((component) => ({ default: component })));
  let Suspending = fresh();

  function Page(props: P) {
    // Fixed when the page is first drawn: switching from the suspending form to the direct one
    // later would remount the page and lose its state.
    const [direct] = useState(() => loaded);
    return direct ? createElement(direct, props) : createElement(Suspending, props);
  }

  return {
    load: () => fetchPage().then(() => undefined),
    Page,
    retry: () => {
      Suspending = fresh();
    },
  };
}

/** A page whose code is part of the start-up script: nothing to fetch. */
export function includedPage<P extends object>(Page: ComponentType<P>): PreloadablePage<P> {
  return { load: () => Promise.resolve(), Page, retry: () => undefined };
}
