import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from '@/core/platform/storage/secret-store';

// The raw item calls: the plugin's get/set would turn a text that looks like a date into a Date.
export const nativeSecretStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  // Removes the app's items only (those under the plugin's key prefix).
  clear: () => SecureStorage.clear(),
};
