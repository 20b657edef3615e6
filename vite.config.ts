import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { ionicPerUseRegistration, sideEffectFree } from './build/ionic-per-use-registration';
import { preloadFonts } from './build/preload-fonts';
import { installableWebApp } from './build/installable-web-app';
import { isKnownHarmlessNotice } from './build/build-notices';
import { readBuildSettings } from './build/build-settings';
import { contentSecurityPolicyMeta } from './build/content-security-policy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [
      react(),
      ionicPerUseRegistration(),
      // The sign-in screen's faces: its label is Arabic at 700 (a blank between the words is
      // Latin), the field's hint Latin at 500.
      preloadFonts(['cairo-arabic-700-normal.woff2', 'cairo-latin-700-normal.woff2', 'cairo-latin-500-normal.woff2']),
      installableWebApp(),
      contentSecurityPolicyMeta(settings),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      target: 'es2022',
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
        },
        onwarn(warning, warn) {
          if (!isKnownHarmlessNotice(warning)) warn(warning);
        },
      },
    },
    server: { port: 5173 },
  };
});
