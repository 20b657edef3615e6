import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle } from 'rollup';

export interface FirstScreenHintsOptions {
  /** Modules that start-up imports before the first page: their chunks are fetched with the start-up script. */
  readonly modules: readonly RegExp[];
  /** Source names of the font files the first screen draws with. */
  readonly fonts: readonly string[];
}

// The start-up script discovers some of what the first screen waits for only as it runs: chunks it
// imports on the way and the font of the first label. Links in index.html let the browser fetch
// them alongside the script instead of one after another.
export function firstScreenHints(options: FirstScreenHintsOptions): Plugin {
  let base = '/';
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return hintsFor(context.bundle, options).map(
          ({ rel, file, font }): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: font ? { rel, href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' } : { rel, href: base + file, crossorigin: '' },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}

export interface Hint {
  rel: 'modulepreload' | 'preload';
  file: string;
  font: boolean;
}

export function hintsFor(bundle: OutputBundle, options: FirstScreenHintsOptions): Hint[] {
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
  const besideEntry = new Set(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
  const chunks = new Set<string>();
  const add = (fileName: string) => {
    if (besideEntry.has(fileName) || chunks.has(fileName)) return;
    chunks.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(add);
  };
  for (const pattern of options.modules) {
    const found = Object.values(bundle).filter((file) => file.type === 'chunk' && file.moduleIds.some((id) => pattern.test(id)));
    if (found.length === 0) throw new Error(`first-screen-hints: no chunk holds a module matching ${pattern}`);
    for (const chunk of found) add(chunk.fileName);
  }
  const fonts = options.fonts.map((name) => {
    const asset = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames.some((original) => original.endsWith(`/${name}`)));
    if (!asset) throw new Error(`first-screen-hints: no font file ${name} in the build`);
    return asset.fileName;
  });
  return [
    ...fonts.map((file): Hint => ({ rel: 'preload', file, font: true })),
    ...[...chunks].map((file): Hint => ({ rel: 'modulepreload', file, font: false })),
  ];
}
