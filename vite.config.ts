import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { ionicPerUseRegistration, sideEffectFree } from './build/ionic-per-use-registration';
import { firstPageHints, WEB_TOKEN_ENTRY } from './build/first-page-hints';
import { installableWebApp } from './build/installable-web-app';
import { isKnownHarmlessNotice } from './build/build-notices';
import { readBuildSettings } from './build/build-settings';
import { contentSecurityPolicyMeta } from './build/content-security-policy';
import { eagerCompileHint } from './build/eager-compile-hint';
import { fontFaces } from './build/font-faces';
import { inlineFavicon } from './build/inline-favicon';

const require = createRequire(import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [
      react(),
      ionicPerUseRegistration(),
      fontFaces({
        styleSheet: fileURLToPath(new URL('./src/app/theme/fonts.css', import.meta.url)),
        // Google Fonts' Cairo, whole: the TTF file of each weight.
        sources: path.dirname(require.resolve('@expo-google-fonts/cairo/package.json')),
        cacheDir: fileURLToPath(new URL('./node_modules/.cache/font-faces', import.meta.url)),
      }),
      firstPageHints({
        // The sign-in screen's faces, which the home page draws too: its label at 700, the
        // field's hint at 500.
        everyPageFonts: ['cairo-700.woff2', 'cairo-500.woff2'],
        tokenEntry: WEB_TOKEN_ENTRY,
        homeModule: 'src/app/signed-in.tsx',
        homeFonts: ['cairo-600.woff2', 'cairo-400.woff2'],
        homePictures: ['/assets/images/velso.jpg'],
        signInPictures: ['/assets/images/velso.jpg', '/assets/images/login-bg.png'],
      }),
      installableWebApp(),
      inlineFavicon(fileURLToPath(new URL('./assets/favicon-32.png', import.meta.url))),
      contentSecurityPolicyMeta(settings),
      // Every chunk: the start-up script nearly all runs before the first screen is up, and every
      // other chunk is fetched when its page or service is about to be used.
      eagerCompileHint(() => true),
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
