import { Capacitor } from '@capacitor/core';

/**
 * Registers the web build's service worker (written by vite-plugin-pwa at build time), which keeps
 * a copy of the app shell so that the app opens without network. Not inside the Capacitor app,
 * which has its files on the device, and not in development, which has no worker. A new version
 * waits until the app is next started: the worker does not take over open pages.
 */
export function registerWebAppWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('The offline copy of the app could not be set up:', error));
}
