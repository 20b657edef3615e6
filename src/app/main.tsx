import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/app/theme/fonts.css';
import '@/app/theme/app.css';
import { NotificationEntries } from '@/core/storage/notification-entries';
import { LocalStore } from '@/core/storage/local-store';
import { AppLifecycleKey, KeyValueStoreKey, SystemUiKey, TextZoomKey } from '@/core/platform/shell-keys';
import { followSystemTextSize } from '@/core/config/system-text-size';
import { AppFilesKey } from '@/core/platform/files/app-files';
import { initLocalization, loadLocalizationEngine } from '@/core/translations/localization';
import { registerServices, registry } from '@/app/composition-root';
import { AppDestinations } from '@/app/app-destinations';
import { RootScreen } from '@/app/root-screen';
import { StateHoldersProvider } from '@/app/state-holders-provider';
import { startupStepsFrom } from '@/app/startup-steps';
import { whenIdle } from '@/core/scheduling/when-idle';
import { registerWebAppWorker } from '@/app/web-app-worker';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await NotificationEntries.init();
  await Promise.all([registerServices(), initLocalization()]);
  await LocalStore.init(registry.get(KeyValueStoreKey));
  // Downloads cut short and photos of requests never sent, left by an earlier run: nothing can be
  // using them yet, and no page reaches a download before this has finished.
  registry
    .get(AppFilesKey)
    .removeTemporaries()
    .catch((error: unknown) => console.warn('Sweeping temporary files failed:', error));
  const systemUi = registry.get(SystemUiKey);
  await systemUi.lockPortrait();
  await systemUi.edgeToEdge();
  await systemUi.setStatusBarIcons('dark');
  // Not awaited: the waiting view is drawn meanwhile, and a device that cannot tell keeps its own.
  followSystemTextSize(registry.get(TextZoomKey), registry.get(AppLifecycleKey));

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StateHoldersProvider>
        <AppDestinations>
          <RootScreen
            steps={startupStepsFrom(registry)}
            lifecycle={registry.get(AppLifecycleKey)}
            systemUi={systemUi}
            onFirstPage={afterFirstPage}
          />
        </AppDestinations>
      </StateHoldersProvider>
    </StrictMode>,
  );
}

// What the first page does not need waits until it is drawn and the browser is idle.
let firstPageShown = false;
function afterFirstPage(): void {
  if (firstPageShown) return;
  firstPageShown = true;
  whenIdle(() => {
    void loadLocalizationEngine().catch((error: unknown) => console.warn('i18next could not be loaded:', error));
    registerWebAppWorker();
  });
}

// Nothing before the first page is guarded: a store or registry that cannot be opened ends start-up.
main().catch((error: unknown) => console.error('Start-up failed:', error));
