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
import { prerenderedSignIn } from './build/prerendered-sign-in';
import { PRERENDERED_ATTRIBUTE, SIGN_IN_FIRST_CLASS } from './src/app/prerendered-page';
import { SCHOOL_LOGO, SCHOOL_LOGO_SIZES, schoolLogoSrcset } from './src/core/widgets/school-logo-sources';

const require = createRequire(import.meta.url);
const logo = { href: `/${SCHOOL_LOGO}`, srcset: schoolLogoSrcset('/assets/images/') };
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [
      react(),
      ionicPerUseRegistration(fileURLToPath(new URL('./src/core/config/ionic-set-up.ts', import.meta.url))),
      fontFaces({
        styleSheet: fileURLToPath(new URL('./src/app/theme/fonts.css', import.meta.url)),
        // Google Fonts' Cairo, its variable font: one file per script, every weight in each.
        sources: path.join(path.dirname(require.resolve('@fontsource-variable/cairo/package.json')), 'files'),
        cacheDir: fileURLToPath(new URL('./node_modules/.cache/font-faces', import.meta.url)),
      }),
      firstPageHints({
        // Every weight of both scripts, which every page draws.
        everyPageFonts: ['cairo-arabic.woff2', 'cairo-latin.woff2'],
        // Run by start-up once a new visitor's sign-in screen is drawn (src/app/main.tsx).
        startUpModules: ['node_modules/react-dom/client.js'],
        tokenEntry: WEB_TOKEN_ENTRY,
        signInFirstClass: SIGN_IN_FIRST_CLASS,
        homeModule: 'src/app/signed-in.tsx',
        homePictures: [{ ...logo, sizes: SCHOOL_LOGO_SIZES.identityCard }],
        signInPictures: [
          { ...logo, sizes: SCHOOL_LOGO_SIZES.signIn },
          { href: '/assets/images/login-bg.png' },
        ],
      }),
      // A new visitor's sign-in screen, drawn into the page before the policy hashes its scripts.
      prerenderedSignIn({
        module: '/src/app/prerendered-sign-in.tsx',
        render: 'signInScreenMarkup',
        attribute: PRERENDERED_ATTRIBUTE,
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
