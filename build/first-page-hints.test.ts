// @vitest-environment jsdom
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { chunkWithImports, fontFiles, hintLinks, hintsScript, WEB_TOKEN_ENTRY } from './first-page-hints';

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[],
  isEntry = false,
  css: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as OutputChunk;
const font = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, originalFileNames: [source] }) as unknown as OutputAsset;

// The entry and the home page share the React chunk; the home page alone needs the HTTP client.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/app/main.tsx'], ['assets/react.js'], true),
    chunk('assets/react.js', ['/app/node_modules/react/index.js'], []),
    chunk(
      'assets/signed-in.js',
      ['/app/src/app/signed-in.tsx'],
      ['assets/react.js', 'assets/api.js'],
      false,
      ['assets/signed-in.css'],
    ),
    chunk('assets/api.js', ['/app/src/core/api/school-api.ts'], ['assets/react.js'], false, [
      'assets/api.css',
    ]),
    chunk('assets/inbox.js', ['/app/src/features/inbox/notification-screen.tsx'], ['assets/api.js']),
    font('assets/cairo-400-x.woff2', '/app/.faces/cairo-400.woff2'),
  ].map((file) => [file.fileName, file]),
) as unknown as OutputBundle;

const options = {
  everyPageFonts: [],
  startUpModules: [],
  tokenEntry: WEB_TOKEN_ENTRY,
  signInFirstClass: 'sign-in-first',
  homeModule: 'src/app/signed-in.tsx',
  homePictures: [
    { href: '/assets/images/logo.jpg', srcset: '/assets/images/logo-small.jpg 100w', sizes: '50px' },
  ],
  signInPictures: [{ href: '/assets/images/logo.jpg' }, { href: '/assets/images/background.png' }],
};

// The links the script adds to the head, and whether it let the page's sign-in screen show.
function runHints(storage: Pick<Storage, 'getItem'>): { links: string[]; signInShown: boolean } {
  document.head.replaceChildren();
  document.documentElement.className = '';
  new Function(
    'localStorage',
    hintsScript(WEB_TOKEN_ENTRY, hintLinks(bundle, options, '/'), options.signInFirstClass),
  )(storage);
  const signInShown = document.documentElement.classList.contains('sign-in-first');
  const links = Array.from(document.head.querySelectorAll('link')).map((link) =>
    `${link.rel} ${link.getAttribute('href')} ${Array.from(link.attributes)
      .filter((a) => a.name !== 'rel' && a.name !== 'href')
      .map((a) => `${a.name}=${a.value}`)
      .join(' ')}`.trim(),
  );
  return { links, signInShown };
}

describe('the first page hints', () => {
  it("take the home page's chunk and what it imports, but nothing the entry loads already", () => {
    expect(chunkWithImports(bundle, 'src/app/signed-in.tsx').map((c) => c.fileName)).toEqual([
      'assets/signed-in.js',
      'assets/api.js',
    ]);
    expect(() => chunkWithImports(bundle, 'src/app/missing.tsx')).toThrow(/no chunk holds/);
  });

  it('name the font files by their output names, and fail the build for a face it does not make', () => {
    expect(fontFiles(bundle, ['cairo-400.woff2'])).toEqual(['assets/cairo-400-x.woff2']);
    expect(() => fontFiles(bundle, ['cairo-900.woff2'])).toThrow(/no font file cairo-900.woff2/);
  });

  it('ask for the home page with a stored token, even an empty one, and for the sign-in screen otherwise, letting it show', () => {
    const home = [
      'modulepreload /assets/signed-in.js crossorigin=',
      'modulepreload /assets/api.js crossorigin=',
      'preload /assets/signed-in.css as=style crossorigin=',
      'preload /assets/api.css as=style crossorigin=',
      // The candidates of the <img>, so that the preload is the picture it draws.
      'preload /assets/images/logo.jpg as=image fetchpriority=low imagesrcset=/assets/images/logo-small.jpg 100w imagesizes=50px',
    ];
    const signIn = [
      'preload /assets/images/logo.jpg as=image fetchpriority=low',
      'preload /assets/images/background.png as=image fetchpriority=low',
    ];
    const stored = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
    const returning = { links: home, signInShown: false };
    const firstVisit = { links: signIn, signInShown: true };
    expect(runHints(stored({ [WEB_TOKEN_ENTRY]: '"t"' }))).toEqual(returning);
    expect(runHints(stored({ [WEB_TOKEN_ENTRY]: '""' }))).toEqual(returning);
    expect(runHints(stored({ 'CapacitorStorage.year': '"2024-2025"' }))).toEqual(firstVisit);
    // Storage refused (a privacy setting): start as a first visit rather than fail.
    const refused = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(runHints(refused)).toEqual(firstVisit);
  });

  it('leave the sign-in screen hidden in a phone app, whose token the script cannot read', () => {
    const capacitor = window as unknown as { Capacitor?: unknown };
    capacitor.Capacitor = { isNativePlatform: () => true };
    try {
      expect(runHints({ getItem: () => null }).signInShown).toBe(false);
    } finally {
      delete capacitor.Capacitor;
    }
  });
});
