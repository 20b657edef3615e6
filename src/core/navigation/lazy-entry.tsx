import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { useRoute } from '@/core/navigation/app-navigator';
import { tr } from '@/core/translations/localization';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { ScrollingContent } from '@/core/widgets/scrolling-content';
import './lazy-entry.css';

export interface LazyEntryOptions {
  /** The page's or dialog's title, shown with the failure when its code cannot be loaded. */
  readonly title: string;
  /** What the entry is drawn in: a page of its own (the default), a dialog, or part of a page. */
  readonly frame?: 'page' | 'dialog' | 'part';
}

/**
 * A navigator entry whose code loads on first use. Should the code fail to load (a web build that
 * lost its connection), the entry says so with «إعادة المحاولة», which loads it again.
 */
export function lazyEntry<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { title, frame = 'page' }: LazyEntryOptions,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  // React keeps a failed lazy component failed, so a retry makes a new one.
  const fresh = () => lazy(() => load().then((component) => ({ default: component })));
  let Loaded: LazyExoticComponent<ComponentType<P>> = fresh();
  // Reads `Loaded` when it draws, so that a retry's new lazy component is the one drawn.
  function Current(props: P) {
    return <Loaded {...props} />;
  }
  function Entry(props: P) {
    return (
      <EntryBoundary
        title={title}
        frame={frame}
        onRetry={() => {
          Loaded = fresh();
        }}
      >
        <Current {...props} />
      </EntryBoundary>
    );
  }
  // Fetching ahead is only a head start: a failure here is met again, and shown, on first use.
  Entry.preload = () => load().catch(() => undefined);
  return Entry;
}

/**
 * The suspense and error boundary of a navigator entry whose code loads on demand; `otherWay` is a
 * control drawn under «إعادة المحاولة», for a page that must never leave the parent stuck.
 */
export function EntryBoundary({
  title,
  frame = 'page',
  onRetry,
  otherWay,
  children,
}: LazyEntryOptions & { onRetry: () => void; otherWay?: ReactNode; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <LoadFailedView
          title={title}
          frame={frame}
          otherWay={otherWay}
          onRetry={() => {
            onRetry();
            resetErrorBoundary();
          }}
        />
      )}
    >
      <Suspense fallback={frame === 'page' ? <PageLoading /> : null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

// Plain elements, as the first pages are: the home page's code may still be on its way.
function PageLoading() {
  return (
    <ScrollingContent>
      <div className="centered-fill">
        <LoadingSpinner />
      </div>
    </ScrollingContent>
  );
}

function LoadFailedView({
  title,
  frame,
  onRetry,
  otherWay,
}: {
  title: string;
  frame: 'page' | 'dialog' | 'part';
  onRetry: () => void;
  otherWay?: ReactNode;
}) {
  const route = useRoute();
  const dialog = frame === 'dialog';
  const message = (
    <div className="load-failed" role="alert">
      <p className="load-failed__text">{tr('unexpectedFailureMsg')}</p>
      <button type="button" className="app-button app-button--raised load-failed__retry" onClick={onRetry}>
        إعادة المحاولة
      </button>
      {otherWay}
      {dialog && (
        <button
          type="button"
          className="app-button app-button--text"
          data-dialog-cancel
          onClick={() => route.close()}
        >
          إلغاء
        </button>
      )}
    </div>
  );
  if (frame === 'part') return message;
  if (dialog) {
    return (
      <div>
        <h2 id={route.titleId} className="load-failed-dialog__title">
          {title}
        </h2>
        {message}
      </div>
    );
  }
  return (
    <>
      {mainAppBar(title)}
      <ScrollingContent>{message}</ScrollingContent>
    </>
  );
}
