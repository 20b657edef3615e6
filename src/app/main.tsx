import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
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
import { AppDestinations } from '@/app/app-destinations';
import { homePage } from '@/app/first-pages';
import { QueryClientHost } from '@/app/query-client-host';
import { RootScreen } from '@/app/root-screen';
import { startupStepsFrom } from '@/app/startup-steps';
import { registerWebAppWorker } from '@/app/web-app-worker';

// Opened once the first page is on the screen.
const releaseFirstPageWork = holdUntilFirstPageDrawn();

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const [services] = await Promise.all([loadDeviceServices(), initLocalization()]);
  await LocalStore.init(services.store);
  // A sign-out that the app's closing cut short leaves the parent signed out all the same.
  if (signOutCutShort((key) => LocalStore.readText(key))) await endSession();
  // A returning parent's home page, and the answers kept for it, are fetched while start-up goes on.
  if (LocalStore.readText('token') !== undefined) {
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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientHost>
        <AppDestinations>
          <RootScreen
            steps={startupStepsFrom(services)}
            lifecycle={services.lifecycle}
            backButton={services.backButton}
            systemUi={services.systemUi}
            onFirstPage={afterFirstPage}
          />
        </AppDestinations>
      </QueryClientHost>
    </StrictMode>,
  );
}

// What the first page does not need waits until it is drawn, and what start-up itself can put
// off until the browser is idle too.
let firstPageShown = false;
function afterFirstPage(): void {
  if (firstPageShown) return;
  firstPageShown = true;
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
