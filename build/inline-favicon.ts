import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// index.html's icon link points to the favicon's own bytes (a 32-pixel PNG of under 2 KB), so a
// browser shows it without asking the server for a file while the first screen loads.
// /favicon.ico stays for whatever asks for it by that name.
const ICON_LINK = /<link rel="icon"[^>]*>/;

export function inlineFavicon(png: string): Plugin {
  return {
    name: 'inline-favicon',
    transformIndexHtml(html) {
      if (!ICON_LINK.test(html)) throw new Error('inline-favicon: index.html has no <link rel="icon">');
      const href = `data:image/png;base64,${readFileSync(png).toString('base64')}`;
      return html.replace(ICON_LINK, `<link rel="icon" type="image/png" sizes="32x32" href="${href}" />`);
    },
  };
}
