import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readBuildSettings } from './build-settings';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules register custom elements only when their `defineCustomElement` is
// called, so a module whose exports are unused can be dropped; the bundler cannot know that by
// itself.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\/components\//];

// @ionic/react ships one flat module. Most of its component proxies carry a pure annotation, but a
// few top-level wrappers (IonNav, IonPage, IonRouterOutlet, IonTabBar, IonIcon and the contexts)
// do not, so the bundler keeps them and, through them, ion-nav, ion-router-outlet, ion-tabs,
// ion-tab-bar, ion-tab-button and ion-back-button with their styles. Those calls only build
// components (`createReactComponent` registers its element as it builds, which matters only when
// the component is kept), so marking them pure lets unused ones fall away while used ones keep
// their registration.
const IONIC_REACT_ENTRY = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const UNMARKED_WRAPPER = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;

function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_ENTRY.test(id.split('?')[0]!)) return null;
      const marked = code
        .replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2(')
        .replace(/extends React\.(Pure)?Component\b/g, (_m, pure: string | undefined) => `extends ${pure ? '__PureComponent' : '__Component'}`)
        .replace(/^import React, \{/m, 'import React, { Component as __Component, PureComponent as __PureComponent,');
      return { code: marked, map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [react(), ionicReactPureWrappers()],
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
      },
    },
    server: { port: 5173 },
  };
});
