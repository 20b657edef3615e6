import {
  createContext,
  createElement,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useSystemBarsFromTheme } from '@/core/config/themes/use-system-bar-icons';
import { LocalStore } from '@/core/storage/local-store';
import { NavigatorHost } from '@/core/navigation/app-navigator';
import { EntryBoundary } from '@/core/navigation/lazy-entry';
import { FollowSession } from '@/core/navigation/session-pages';
import { pushSetUpStarted } from '@/core/notification/push-set-up';
import type { BackButton } from '@/core/platform/back-button/back-button';
import { settled } from '@/core/scheduling/settled';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { LiveRegions } from '@/core/widgets/live-regions';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { SnackHost } from '@/core/widgets/snack-host';
import { startPushSetup, type StartupSteps } from '@/app/startup-task';
import { homeOtherWay } from '@/app/app-destinations';
import { firstPageFor, homePage } from '@/app/first-pages';
import { hasLoadedAnswer, loadQueryClient } from '@/app/query-client-host';
import { childrenKey } from '@/features/children/children-key';

// A plain box rather than Ionic's content element: it only holds the indicator, and the first
// page, which has its own, follows at once.
export function WaitingView() {
  return (
    <div className="waiting-view" data-testid="waiting-view">
      <LoadingSpinner />
    </div>
  );
}

// Ionic's root element, drawn as a plain element (app.css lays it out): the first pages use no
// Ionic code, and the first page that does registers it (core/config/ionic-set-up.ts).
const AppRoot = ({ children }: { children: ReactNode }) => createElement('ion-app', null, children);

// The token as last read by the root screen; undefined when none is stored.
const LastTokenContext = createContext<string | undefined>(undefined);

// The root page of the stack follows the last token read, as long as it is still on the stack:
// sign-in and sign-out replace it by navigation, so the choice matters at start-up.
function FirstPage() {
  const token = useContext(LastTokenContext);
  const { Page, retry } = firstPageFor(token);
  const home = token !== undefined;
  return (
    <EntryBoundary
      title={home ? 'معلومات الطالب' : 'رقم الهاتف'}
      onRetry={retry}
      otherWay={home ? homeOtherWay : undefined}
    >
      <Suspense fallback={<WaitingView />}>
        <Page />
      </Suspense>
    </EntryBoundary>
  );
}

function readToken(): string | undefined {
  // Any text counts as a token, the empty text included.
  return LocalStore.readText('token');
}

/** Starts fetching the code of the page that the stored token will choose; the store must be open. */
function prefetchFirstPage(): Promise<void> {
  // A failed fetch is tried again when the page is drawn.
  return firstPageFor(readToken())
    .load()
    .catch(() => undefined);
}

// However slow the push service, the first page waits for push set-up at most this long; the
// set-up goes on behind it, and what needs push (the token report, the topics) waits for it there.
export const FIRST_PAGE_PUSH_WAIT_MS = 2_000;

// A new visitor's sign-in screen is drawn at once, while push set-up runs: the code check waits
// for the push token that the set-up gives. With a stored token the waiting view stays while
// push set-up runs (at most FIRST_PAGE_PUSH_WAIT_MS) and until the first page's code is there. A
// returning parent whose children are kept on the device does not wait for push set-up: the home
// page shows them as soon as its code and the kept answers are in. `onLongWait` is called once it
// is known that the first page waits for push set-up still running.
async function startUp(steps: StartupSteps, onLongWait: () => void): Promise<void> {
  let pushSetUpEnded = false;
  const { done, service } = startPushSetup(steps);
  const pushSetUp = done.finally(() => {
    pushSetUpEnded = true;
  });
  pushSetUpStarted(pushSetUp, service);
  if (readToken() === undefined) return;
  const storedChildren = Promise.all([homePage.load(), loadQueryClient()])
    .then(() => hasLoadedAnswer(childrenKey))
    .catch(() => false);
  if (await Promise.race([storedChildren, pushSetUp.then(() => false)])) return;
  // Push set-up that has already ended leaves only the page's code to wait for.
  if (!pushSetUpEnded) onLongWait();
  await settled(pushSetUp, FIRST_PAGE_PUSH_WAIT_MS);
  await prefetchFirstPage();
}

// A returning parent's start shows no waiting view while the kept answers are read, which mostly
// takes a moment: an indicator drawn (and announced) for that moment alone delayed the home page
// it stood for. It appears when the start is found to wait for push set-up, or after this long.
export const WAITING_VIEW_DELAY_MS = 1000;

export interface RootScreenProps {
  steps: StartupSteps;
  lifecycle: AppLifecycle;
  /** Android's back; the navigator follows it. */
  backButton?: BackButton;
  systemUi?: SystemUi;
  /** Called once the first page (sign-in or home) has been drawn. */
  onFirstPage?: () => void;
}

export function RootScreen({ steps, lifecycle, backButton, systemUi, onFirstPage }: RootScreenProps) {
  // A new visitor's first page, the sign-in screen, is ready at once.
  const [ready, setReady] = useState(() => readToken() === undefined);
  const [waitingShown, setWaitingShown] = useState(false);
  const [lastToken, setLastToken] = useState<string | undefined>(undefined);
  // The start-up task starts when the root screen is created, before its first frame, so that
  // push set-up's requests travel while that frame is drawn; once per root screen, also
  // when a development render or re-mount runs twice. The waiting view stays until the code of
  // the page chosen by the stored token is there too, so that the page is drawn at once instead
  // of suspending.
  const startupTask = useRef<Promise<void> | null>(null);
  startupTask.current ??= startUp(steps, () => setWaitingShown(true));
  const task = startupTask.current;

  useEffect(() => {
    if (waitingShown || ready) return;
    const timer = setTimeout(() => setWaitingShown(true), WAITING_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waitingShown, ready]);

  useEffect(() => {
    let mounted = true;
    void task.then(() => {
      if (!mounted) return;
      setLastToken(readToken());
      setReady(true);
    });
    const resume = lifecycle.onResume(() => setLastToken(readToken()));
    return () => {
      mounted = false;
      void resume.remove();
    };
  }, [task, lifecycle]);

  useEffect(() => {
    if (ready) onFirstPage?.();
  }, [ready, onFirstPage]);

  useSystemBarsFromTheme(systemUi);

  return <RootView ready={ready} waitingShown={waitingShown} lastToken={lastToken} backButton={backButton} />;
}

/**
 * What the root screen draws: the waiting view (when shown) until the first page can be drawn,
 * then the page stack. A new visitor's start draws it at once with the sign-in screen, which the
 * build also writes into the page (app/prerendered-sign-in.tsx).
 */
export function RootView({
  ready,
  waitingShown,
  lastToken,
  backButton,
}: {
  ready: boolean;
  waitingShown: boolean;
  lastToken: string | undefined;
  /** Android's back; the navigator follows it. */
  backButton?: BackButton;
}) {
  return (
    <AppRoot>
      {!ready ? (
        waitingShown && <WaitingView />
      ) : (
        <LastTokenContext.Provider value={lastToken}>
          <Suspense fallback={<WaitingView />}>
            <NavigatorHost initial={<FirstPage />} backButton={backButton}>
              <FollowSession />
            </NavigatorHost>
          </Suspense>
        </LastTokenContext.Provider>
      )}
      <SnackHost />
      <LiveRegions />
    </AppRoot>
  );
}
