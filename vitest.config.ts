import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0+1'),
    __BUILD_SETTINGS__: JSON.stringify({
      apiBaseUrl: 'http://localhost:8787/api/app',
      storePages: { appStore: 'https://apps.example/app', playStore: 'https://play.example/app' },
      firebase: null,
      schoolCurrency: 'ل.س',
      privacyPolicyUrl: 'https://school.example/privacy',
    }),
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
});
