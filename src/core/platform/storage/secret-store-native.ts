import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from '@/core/platform/storage/secret-store';

// iOS: "this device only" keeps the token out of any backup another iPhone restores (the default
// accessibility migrates with encrypted backups). Android ignores it: its Keystore keys never leave
// the device. The plugin's setItem takes the default, which lives in its JavaScript: set before
// every write, so that no write can come first.
let accessSet: Promise<void> | undefined;
const thisDeviceOnly = () =>
  (accessSet ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly));

// The raw item calls: the plugin's get/set would turn a text that looks like a date into a Date.
export const nativeSecretStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: async (key, value) => {
    await thisDeviceOnly();
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
  // Removes the app's items only (those under the plugin's key prefix).
  clear: () => SecureStorage.clear(),
};
