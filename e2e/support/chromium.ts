import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { onPath } from '../../scripts/debian-packages';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The Chromium the tests drive, where it is found first: CHROMIUM_PATH, then a Chromium on PATH
 * (Debian's), then a browser Playwright itself installed. Undefined when there is none.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  try {
    const installed = chromium.executablePath();
    if (installed && existsSync(installed)) return installed;
  } catch {
    // no browser of Playwright's for this platform
  }
  return undefined;
}

export const CHROMIUM_MISSING =
  'Chromium was not found (CHROMIUM_PATH, PATH or Playwright’s own browsers); `npm test` installs Debian’s as root on Debian, or run `npm run test:e2e:chromium` to see the command that installs it';

export function chromiumPath(): string {
  const path = findChromium();
  if (!path)
    throw new Error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
        : CHROMIUM_MISSING,
    );
  return path;
}
