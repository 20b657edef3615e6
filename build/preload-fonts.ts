import type { OutputBundle } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';

// The first screen's text asks for its font only once the start-up script has drawn it. A
// preload link in index.html fetches the file beside the script instead of after it.
export function preloadFonts(fonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return fontFiles(context.bundle, fonts).map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The output names of the given source font files; a name missing from the build is an error. */
export function fontFiles(bundle: OutputBundle, fonts: readonly string[]): string[] {
  return fonts.map((name) => {
    const asset = Object.values(bundle).find(
      (file) =>
        file.type === 'asset' && file.originalFileNames.some((original) => original.endsWith(`/${name}`)),
    );
    if (!asset) throw new Error(`preload-fonts: no font file ${name} in the build`);
    return asset.fileName;
  });
}
