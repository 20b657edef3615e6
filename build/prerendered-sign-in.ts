import { createServer, type Plugin, type ResolvedConfig } from 'vite';

// A new visitor's first screen written into the page: the build draws it with the app's own
// components (React's server rendering of the source, run by a Vite server of this build's
// settings), and start-up takes the markup over instead of drawing it again. The page's head
// decides whether it may show before start-up has (build/first-page-hints.ts); the app's style
// sheet keeps it hidden otherwise.

const ROOT_ELEMENT = '<div id="root"></div>';

/** index.html with `markup` in its empty root element, marked by `attribute` as the build's. */
export function withPrerenderedRoot(html: string, markup: string, attribute: string): string {
  if (!html.includes(ROOT_ELEMENT))
    throw new Error(`prerendered-sign-in: index.html needs an empty ${ROOT_ELEMENT} for the markup`);
  return html.replace(ROOT_ELEMENT, () => `<div id="root" ${attribute}="sign-in">${markup}</div>`);
}

export interface PrerenderedSignInOptions {
  /** The source module that draws the screen, from the project root ("/src/…"). */
  module: string;
  /** Its export that returns the markup. */
  render: string;
  /** The root's attribute that marks the markup as the build's. */
  attribute: string;
}

export function prerenderedSignIn({ module, render, attribute }: PrerenderedSignInOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerendered-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root: config.root,
          mode: config.mode,
          resolve: { alias: config.resolve.alias },
          define: config.define,
          esbuild: { jsx: 'automatic' },
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const drawn = (await server.ssrLoadModule(module)) as Record<string, unknown>;
          const draw = drawn[render];
          if (typeof draw !== 'function')
            throw new Error(`prerendered-sign-in: ${module} exports no ${render}()`);
          return withPrerenderedRoot(html, String(draw()), attribute);
        } finally {
          await server.close();
        }
      },
    },
  };
}
