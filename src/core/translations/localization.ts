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

let active: i18n | undefined;

// Picks the language once (the remembered one when supported, the fallback when it is not, the
// start language when none is remembered), then answers every look-up from the loaded maps.
export async function initLocalization(store: KeyValueStore = deviceSettings()): Promise<void> {
  // i18next comes in its own chunk, fetched while the remembered language is read.
  const [language, { default: i18next }] = await Promise.all([readRemembered(store).then(chooseLanguage), import('i18next')]);
  const loader = new CatalogueLoader();
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const code of new Set([language, fallbackLanguage])) {
    resources[code] = { translation: { ...(await loader.load(translationsPath, code)) } };
  }
  const instance = i18next.createInstance();
  await instance.init({
    lng: language,
    supportedLngs: [...supportedLanguages],
    fallbackLng: fallbackLanguage,
    resources,
    initAsync: false,
    // Keys are flat and texts carry no placeholders: nothing in a key or text is special.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    showSupportNotice: false,
  });
  active = instance;
}

export function tr(key: string): string {
  return active ? active.t(key) : key;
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
