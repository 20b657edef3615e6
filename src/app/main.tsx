// React DOM's shared part stays in the start-up script, which React DOM's own chunk (loaded by
// start-up below) and the pages that use it share: a chunk of its own would be one more request.
import 'react-dom';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/app/theme/fonts.css';
import '@/app/theme/app.css';
import { endSession } from '@/core/api/session';
import { followSystemTextSize } from '@/core/config/system-text-size';
import { signOutCutShort } from '@/core/notification/unfinished-release-key';
import { loadDeviceServices } from '@/core/platform/device-services';
import { afterPageShown, holdUntilFirstPageDrawn } from '@/core/scheduling/first-page-drawn';
import { whenIdle } from '@/core/scheduling/when-idle';
import { readKeptCacheEarly } from '@/core/storage/answer-store';
import { LocalStore } from '@/core/storage/local-store';
import { initLocalization, loadLocalizationEngine } from '@/core/translations/localization';
import { AppProviders } from '@/app/app-providers';
import { homePage } from '@/app/first-pages';
import {
  afterPrerenderedSignInDrawn,
  dropPrerendered,
  holdsPrerenderedSignIn,
  markTakenOver,
  showPrerenderedSignIn,
} from '@/app/prerendered-page';
import { RootScreen } from '@/app/root-screen';
import { startupStepsFrom } from '@/app/startup-steps';
import { registerWebAppWorker } from '@/app/web-app-worker';

// Opened once the first page is on the screen.
const releaseFirstPageWork = holdUntilFirstPageDrawn();
const root = document.getElementById('root')!;

async function main(): Promise<void> {
  // React DOM, the largest part of the start-up script, is run only once the page's own sign-in
  // screen has been drawn: were it ready as the page ends loading, running it first would hold
  // that drawing back. The page's head has fetched it already (build/first-page-hints.ts).
  const reactDom = afterPrerenderedSignInDrawn(root).then(() => import('react-dom/client'));
  const [services] = await Promise.all([loadDeviceServices(), initLocalization()]);
  await LocalStore.init(services.store);
  // A sign-out that the app's closing cut short leaves the parent signed out all the same.
  if (signOutCutShort((key) => LocalStore.readText(key))) await endSession();
  const signedIn = LocalStore.readText('token') !== undefined;
  // A returning parent's home page, and the answers kept for it, are fetched while start-up goes on.
  if (signedIn) {
    readKeptCacheEarly();
    void homePage.load().catch(() => undefined);
  }
  // Downloads cut short and photos of requests never sent, left by an earlier run: nothing can be
  // using them yet, and no page reaches a download before this has finished.
  services.files
    .removeTemporaries()
    .catch((error: unknown) => console.warn('Sweeping temporary files failed:', error));
  await services.systemUi.lockPortrait();
  await services.systemUi.edgeToEdge();
  await services.systemUi.setStatusBarIcons('dark');
  // Not awaited: the waiting view is drawn meanwhile, and a device that cannot tell keeps its own.
  followSystemTextSize(services.textZoom, services.lifecycle);
  const { createRoot, hydrateRoot } = await reactDom;
  const app = (
    <AppProviders>
      <RootScreen
        steps={startupStepsFrom(services)}
        lifecycle={services.lifecycle}
        backButton={services.backButton}
        systemUi={services.systemUi}
        onFirstPage={afterFirstPage}
      />
    </AppProviders>
  );
  // A new visitor's sign-in screen is in the page already: taken over as it stands, so that the
  // field the parent may be typing in stays, with its text, caret and focus.
  if (!signedIn && holdsPrerenderedSignIn(root)) {
    showPrerenderedSignIn();
    hydrateRoot(root, app);
  } else {
    dropPrerendered(root);
    createRoot(root).render(app);
  }
}

// What the first page does not need waits until it is drawn, and what start-up itself can put
// off until the browser is idle too.
let firstPageShown = false;
function afterFirstPage(): void {
  if (firstPageShown) return;
  firstPageShown = true;
  markTakenOver(root);
  void afterPageShown().then(() => {
    releaseFirstPageWork();
    whenIdle(() => {
      void loadLocalizationEngine().catch((error: unknown) =>
        console.warn('i18next could not be loaded:', error),
      );
      registerWebAppWorker();
    });
  });
}

// Nothing before the first page is guarded: a store that cannot be opened ends start-up.
main().catch((error: unknown) => console.error('Start-up failed:', error));
