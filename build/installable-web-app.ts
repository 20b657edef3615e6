import { VitePWA } from 'vite-plugin-pwa';

// Paths the service worker never answers for, not even with the app's page: the school API, the
// demo server's development channel and test helpers, and school file downloads.
export const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/dev\//, /^\/files\//];

// The light theme's top-bar and page background colours.
const THEME_COLOUR = '#15228f';
const BACKGROUND_COLOUR = '#f5f7fb';

const icon = (size: number, purpose: 'any' | 'maskable' = 'any') => ({
  src: `/icons/${purpose === 'maskable' ? 'maskable-icon' : 'icon'}-${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

/**
 * The web build as an installable app: its manifest, and a service worker (Workbox) that keeps
 * the app shell (page, scripts, styles, fonts and pictures) so that the app opens without
 * network and shows its own messages. Nothing else is cached: every request to the server goes
 * to the network. A new version is installed in the background and takes over at the next start
 * (no skip-waiting, no claiming of open pages). The app registers the worker itself, outside
 * Capacitor.
 */
export function installableWebApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The manifest's icons are not precached: the app shell does not show them, and listed both
    // here and by the patterns below they would be entered twice, which fails the install.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'مدرسة فيلسو',
      short_name: 'مدرسة فيلسو',
      description: 'تطبيق أولياء أمور طلاب مدرسة فيلسو: الغياب والعلامات والأقساط والملاحظات والإشعارات',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: BACKGROUND_COLOUR,
      icons: [48, 72, 96, 128, 192, 256, 512]
        .map((size) => icon(size))
        .concat([icon(192, 'maskable'), icon(512, 'maskable')]),
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,ico}'],
      globIgnores: ['icons/**'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: NETWORK_ONLY_PATHS,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
