import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

// Ionic's component modules register custom elements only when their `defineCustomElement` is
// called, so a module whose exports are unused can be dropped; the bundler cannot know that by
// itself.
export const sideEffectFree = [
  /node_modules\/@ionic\/core\/components\//,
  /node_modules\/ionicons\/components\//,
];

// @ionic/react ships one flat module, which imports every Ionic element and registers each one as
// its proxy is built. Two consequences for the bundle:
// - A few top-level wrappers (IonNav, IonPage, IonRouterOutlet, IonTabBar, IonIcon and the
//   contexts) carry no pure annotation and its classes extend `React.Component` (a property read
//   the bundler must keep), so unused components and their elements stay in. Marking those calls
//   pure and naming the base classes directly lets them fall away.
// - A single module cannot be split, so every element used by any lazy page would land in the
//   first chunk with it. Instead, the module registers nothing itself, and every module of the
//   app that imports a component from '@ionic/react' registers that component's element (with
//   its dependencies) as it loads, so each element travels in the chunk of its first user.
const IONIC_REACT_ENTRY = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const UNMARKED_WRAPPER =
  /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
const ELEMENT_IMPORT =
  /^import \{ (defineCustomElement|Ion\w+) as ([\w$]+) \} from '((?:@ionic\/core|ionicons)\/components\/[\w-]+\.js)';$/gm;

// Which element modules each export of @ionic/react needs, read from the module itself.
export function elementsByExport(source: string): Map<string, string[]> {
  const moduleOf = new Map<string, string>();
  for (const [, , alias, specifier] of source.matchAll(ELEMENT_IMPORT)) moduleOf.set(alias!, specifier!);
  const needs = new Map<string, string[]>();
  const placed = new Set<string>();
  const add = (name: string, alias: string) => {
    const specifier = moduleOf.get(alias);
    if (!specifier) return;
    placed.add(alias);
    needs.set(name, [...(needs.get(name) ?? []), specifier]);
  };
  // Component proxies: `const IonX(Inner) = create…Component('ion-x', …, alias…)`.
  for (const [, name, alias] of source.matchAll(
    /^const (Ion\w+?)(?:Inner)? = (?:\/\*@__PURE__\*\/ )?create(?:ReactComponent|InlineOverlayComponent|RoutingComponent)\('[\w-]+', (?:undefined, undefined, )?([\w$]+)/gm,
  )) {
    add(name!, alias!);
  }
  // Overlay hooks: `const useIonX = … useController|useOverlay('IonX', controller, alias …`.
  for (const block of source.split(/\n(?=const |function )/)) {
    const hook = /^const (useIon\w+) = /.exec(block);
    const use = /use(?:Controller|Overlay)\('\w+', \w+, ([\w$]+)/.exec(block);
    if (hook && use) add(hook[1]!, use[1]!);
  }
  // An element import this reading cannot place would never be registered: stop the build.
  const unplaced = [...moduleOf].filter(([alias]) => !placed.has(alias)).map(([, specifier]) => specifier);
  if (moduleOf.size < 60 || unplaced.length > 0) {
    throw new Error(
      `@ionic/react's layout changed (unplaced: ${unplaced.join(', ') || 'none'}); revisit build/ionic-per-use-registration.ts`,
    );
  }
  return needs;
}

// The entry registers nothing itself; its wrappers are marked pure so unused ones fall away.
export function markIonicReactEntry(code: string): string {
  return code
    .replace(ELEMENT_IMPORT, (_m, imported: string, alias: string) =>
      imported === 'defineCustomElement' ? `const ${alias} = () => {};` : `const ${alias} = undefined;`,
    )
    .replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2(')
    .replace(
      /extends React\.(Pure)?Component\b/g,
      (_m, pure: string | undefined) => `extends ${pure ? '__PureComponent' : '__Component'}`,
    )
    .replace(
      /^import React, \{/m,
      'import React, { Component as __Component, PureComponent as __PureComponent,',
    );
}

/** The value names a module imports from '@ionic/react', or undefined for a namespace or default import. */
export function ionicNamesImportedBy(code: string): string[] | undefined {
  const names: string[] = [];
  for (const statement of code.matchAll(/import\s*([^'";]*?)\s*from\s*['"]@ionic\/react['"]/g)) {
    const clause = statement[1]!.trim();
    if (clause.startsWith('type ')) continue;
    const named = /^\{([\s\S]*)\}$/.exec(clause);
    if (!named) return undefined;
    for (const part of named[1]!.split(',')) {
      const item = part.trim();
      if (!item || item.startsWith('type ')) continue;
      names.push(item.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

/**
 * `code` with the given element modules registered ahead of it, after Ionic's global set-up:
 * `setUpModule` is imported first, so it has run before the first element registers.
 */
export function withElementRegistration(
  code: string,
  elementModules: readonly string[],
  setUpModule: string,
): string {
  const register = elementModules
    .map(
      (specifier, i) =>
        `import { defineCustomElement as __ionDefine${i} } from ${JSON.stringify(specifier)};\n__ionDefine${i}();`,
    )
    .join('\n');
  return `import ${JSON.stringify(setUpModule)};\n${register}\n${code}`;
}

/**
 * The build's half registers each element in the chunk of its first user, after `setUpModule`
 * (Ionic's global set-up, which the first pages, drawing no Ionic element, never load). Served
 * for development, @ionic/react registers every element itself; only the set-up is put first.
 */
export function ionicPerUseRegistration(setUpModule: string): Plugin {
  const entry = fileURLToPath(new URL('../node_modules/@ionic/react/dist/index.js', import.meta.url));
  let needs: Map<string, string[]> = new Map();
  let building = true;
  return {
    name: 'ionic-per-use-registration',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      // Resolved from @ionic/react itself, which may carry its own copy of ionicons.
      const byExport = elementsByExport(readFileSync(entry, 'utf8'));
      const resolved = new Map<string, string>();
      for (const specifier of new Set([...byExport.values()].flat())) {
        const found = await this.resolve(specifier, entry);
        if (!found) this.error(`cannot resolve ${specifier} from @ionic/react`);
        resolved.set(specifier, found.id);
      }
      needs = new Map(
        [...byExport].map(([name, specifiers]) => [
          name,
          specifiers.map((specifier) => resolved.get(specifier)!),
        ]),
      );
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (IONIC_REACT_ENTRY.test(file)) {
        return building ? { code: markIonicReactEntry(code), map: null } : null;
      }
      if (file.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(file) || !code.includes('@ionic/react'))
        return null;
      const names = ionicNamesImportedBy(code);
      if (!names) this.error(`${file}: import Ionic components by name from '@ionic/react'`);
      const specifiers = [...new Set(names.flatMap((name) => needs.get(name) ?? []))];
      if (specifiers.length === 0) return null;
      return { code: withElementRegistration(code, building ? specifiers : [], setUpModule), map: null };
    },
  };
}
