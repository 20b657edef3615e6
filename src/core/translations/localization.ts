import type { i18n } from 'i18next';
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from '@/core/platform/storage/key-value-store';
import { LocalStorageStore } from '@/core/platform/storage/local-storage-store';
import { PreferencesStore } from '@/core/platform/storage/preferences-store';
import { CatalogueLoader } from '@/core/translations/catalogue-loader';

export const supportedLanguages = ['en', 'ar'] as const;
export const startLanguage = 'ar';
export const fallbackLanguage = 'en';
// Named for the localization settings only: the catalogue is built in, nothing is read from it.
const translationsPath = 'assets/lang';
// The localization layer's own entry in the device store. Nothing in the app writes it (the
// language is never changed), but a value left there by an earlier install is honoured.
export const rememberedLanguageKey = 'locale';

type Resources = Record<string, { translation: Record<string, string> }>;

let active: { language: string; resources: Resources; engine?: i18n } | undefined;

// Picks the language once (the remembered one when supported, the fallback when it is not, the
// start language when none is remembered) and loads its texts; every look-up is answered from them.
export async function initLocalization(store: KeyValueStore = deviceSettings()): Promise<void> {
  const language = chooseLanguage(await readRemembered(store));
  const loader = new CatalogueLoader();
  const resources: Resources = {};
  for (const code of new Set([language, fallbackLanguage])) {
    resources[code] = { translation: { ...(await loader.load(translationsPath, code)) } };
  }
  active = { language, resources };
}

/**
 * Puts i18next over the loaded texts. It comes in its own chunk once the first page is shown:
 * look-ups serve only the failure messages, and until then the texts are read directly.
 */
export async function loadLocalizationEngine(): Promise<void> {
  const settings = active;
  if (!settings || settings.engine) return;
  const { default: i18next } = await import('i18next');
  const instance = i18next.createInstance();
  await instance.init({
    lng: settings.language,
    supportedLngs: [...supportedLanguages],
    fallbackLng: fallbackLanguage,
    resources: settings.resources,
    initAsync: false,
    // Keys are flat and texts carry no placeholders: nothing in a key or text is special.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    showSupportNotice: false,
  });
  settings.engine = instance;
}

export function tr(key: string): string {
  if (!active) return key;
  if (active.engine) return active.engine.t(key);
  // i18next's rule over the same texts: the language in use, then the fallback, then the key.
  const { language, resources } = active;
  return resources[language]?.translation[key] ?? resources[fallbackLanguage]?.translation[key] ?? key;
}

export function currentLanguage(): string | undefined {
  return active?.language;
}

// The device's plain settings, where the language is remembered.
function deviceSettings(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new PreferencesStore() : new LocalStorageStore();
}

function chooseLanguage(remembered: string | undefined): string {
  if (remembered === undefined || remembered === '') return startLanguage;
  // A stored locale may carry a region ("ar_SA", "en-GB"); the catalogue is keyed by language.
  const code = remembered.split(/[-_]/)[0]!.toLowerCase();
  return (supportedLanguages as readonly string[]).includes(code) ? code : fallbackLanguage;
}

async function readRemembered(store: KeyValueStore): Promise<string | undefined> {
  try {
    const value = (await store.loadAll()).get(rememberedLanguageKey);
    return typeof value === 'string' ? value : undefined;
  } catch {
    // An unreadable store leaves the start language in use; the store's own opening reports it.
    return undefined;
  }
}
