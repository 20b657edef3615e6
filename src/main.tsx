import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './theme/app.css';
import { AuthLocaleDatasource } from '@/core/helpers/auth-locale-datasource';
import { CashHelper } from '@/core/helpers/cash-helper';
import { AppLifecycleKey, KeyValueStoreKey, SystemUiKey } from '@/core/platform/shell-keys';
import { initLocalization } from '@/core/translations/localization';
import { init, sl } from '@/injection-container';
import { AppDestinations } from '@/app-destinations';
import { MyApp } from '@/my-app';
import { mProvider } from '@/providers-set';
import { startupStepsFrom } from '@/startup-steps';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await AuthLocaleDatasource.init();
  await Promise.all([init(), initLocalization()]);
  await CashHelper.init(sl.get(KeyValueStoreKey));
  const systemUi = sl.get(SystemUiKey);
  await systemUi.lockPortrait();
  await systemUi.edgeToEdge();
  await systemUi.setStatusBarIcons('dark');

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      {mProvider(
        <AppDestinations>
          <MyApp steps={startupStepsFrom(sl)} lifecycle={sl.get(AppLifecycleKey)} systemUi={systemUi} />
        </AppDestinations>,
      )}
    </StrictMode>,
  );
}

// Nothing before the first page is guarded: a store or registry that cannot be opened ends start-up.
main().catch((error: unknown) => console.error('Start-up failed:', error));
