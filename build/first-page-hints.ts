import type { OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { afterCharset } from './index-html';

// What the first page needs is asked for from the page's head, beside the start-up script rather
// than once it has run. The font files every page draws are plain preload links. A returning
// parent's first page is the home page, whose code and style sheet would be fetched only once
// the start-up script has run and read the store. A few lines in the page's
// head read the stored token and ask for them at once, beside the start-up script; a new
// visitor's page asks for the sign-in screen's pictures instead, and lets the sign-in screen that
// the build wrote into the page show at once (a class on <html>; the app's style sheet hides it
// otherwise, so that a returning parent never sees it). Inline, so that they cost no request of
// their own (the policy allows them by their hash).

/** Where the web store keeps the token: Capacitor Preferences' layout in a browser. */
export const WEB_TOKEN_ENTRY = 'CapacitorStorage.token';

export interface FirstPageHintsOptions {
  /** Font files every first page draws, preloaded by plain links. */
  everyPageFonts: readonly string[];
  /**
   * Modules the start-up script imports itself, later, on every start (their paths from the
   * project root): their chunks are fetched beside it by plain links.
   */
  startUpModules: readonly string[];
  /** The localStorage entry of the token, as the web store names it. */
  tokenEntry: string;
  /** The class on <html> that lets the page's sign-in screen show before start-up. */
  signInFirstClass: string;
  /** The source module whose chunk holds the home page (its path from the project root). */
  homeModule: string;
  /** The home page's pictures in view as it opens. */
  homePictures: readonly Picture[];
  /** The sign-in screen's pictures, fetched at low priority for a new visitor. */
  signInPictures: readonly Picture[];
}

/** A picture as its <img> asks for it: with its `srcset` and `sizes`, if it has them. */
export interface Picture {
  href: string;
  srcset?: string;
  sizes?: string;
}

type Link = [rel: string, href: string, attributes: Record<string, string>];

const fontAttributes = { as: 'font', type: 'font/woff2', crossorigin: '' };

// At low priority: ahead of the code and faces, it slowed the page. The same candidate as the
// <img> takes, from the same `srcset` and `sizes`, or the picture is fetched twice.
function pictureLink({ href, srcset, sizes }: Picture): Link {
  const attributes: Record<string, string> = { as: 'image', fetchpriority: 'low' };
  if (srcset) attributes.imagesrcset = srcset;
  if (sizes) attributes.imagesizes = sizes;
  return ['preload', href, attributes];
}

/** The output names of the given source font files; a name missing from the build is an error. */
export function fontFiles(bundle: OutputBundle, fonts: readonly string[]): string[] {
  return fonts.map((name) => {
    const asset = Object.values(bundle).find(
      (file) =>
        file.type === 'asset' && file.originalFileNames.some((original) => original.endsWith(`/${name}`)),
    );
    if (!asset) throw new Error(`first-page-hints: no font file ${name} in the build`);
    return asset.fileName;
  });
}

/** The chunk of `module`, and every chunk it imports that the entry does not load already. */
export function chunkWithImports(bundle: OutputBundle, module: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const home = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
  if (!home) throw new Error(`first-page-hints: no chunk holds ${module}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withEntry = new Set<string>();
  const visit = (chunk: OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name)!, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk, withEntry);
  const wanted = new Set<string>();
  visit(home, wanted);
  return [...wanted].filter((name) => !withEntry.has(name)).map((name) => byName.get(name)!);
}

export function hintLinks(bundle: OutputBundle, options: FirstPageHintsOptions, base: string) {
  const chunks = chunkWithImports(bundle, options.homeModule);
  const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const home: Link[] = [
    ...chunks.map((chunk): Link => ['modulepreload', base + chunk.fileName, { crossorigin: '' }]),
    // The same request as the loader's own <link rel=stylesheet crossorigin>, so it is reused.
    ...[...styles].map((file): Link => ['preload', base + file, { as: 'style', crossorigin: '' }]),
    ...options.homePictures.map(pictureLink),
  ];
  return { home, signIn: options.signInPictures.map(pictureLink) };
}

/**
 * The hints script: the home page's links when a token is stored, the sign-in screen's otherwise,
 * and then the sign-in screen let show, unless this is a phone app, whose token is in the native
 * store, out of the script's reach.
 */
export function hintsScript(
  tokenEntry: string,
  links: { home: Link[]; signIn: Link[] },
  signInFirstClass: string,
): string {
  // Storage refused (a privacy setting) reads as a first visit. Written short: it is in the page.
  return [
    '(()=>{let t=false;',
    `try{t=localStorage.getItem(${JSON.stringify(tokenEntry)})!==null}catch{}`,
    `if(!t&&!window.Capacitor?.isNativePlatform?.())document.documentElement.classList.add(${JSON.stringify(signInFirstClass)});`,
    `for(const[r,h,a]of t?${JSON.stringify(links.home)}:${JSON.stringify(links.signIn)}){`,
    'const l=document.createElement("link");l.rel=r;',
    'for(const[n,v]of Object.entries(a))l.setAttribute(n,v);',
    'l.href=h;document.head.append(l)}})()',
  ].join('');
}

export function firstPageHints(options: FirstPageHintsOptions): Plugin {
  let base = '/';
  return {
    name: 'first-page-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const script = hintsScript(
          options.tokenEntry,
          hintLinks(context.bundle, options, base),
          options.signInFirstClass,
        );
        const faces = fontFiles(context.bundle, options.everyPageFonts).map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + file, ...fontAttributes },
          injectTo: 'head',
        }));
        // At low priority: what the first screen draws (its style sheet, fonts and pictures) comes
        // first; measured, the sign-in screen's first paint came sooner, and the home page's too.
        const modules = options.startUpModules
          .flatMap((module) => chunkWithImports(context.bundle!, module))
          .map((chunk): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: '',
              fetchpriority: 'low',
              href: base + chunk.fileName,
            },
            injectTo: 'head',
          }));
        return {
          // The script first in the head: nothing before it holds it up, and its requests start
          // with the preload scanner's.
          html: afterCharset(html, `<script>${script}</script>`, 'the first-page hints'),
          tags: [...modules, ...faces],
        };
      },
    },
  };
}
