// Before the end-to-end tests: the Chromium they drive is there, or is installed (Debian's
// package, as root on Debian), or the run stops with the command that installs it.
import { findChromium } from '../e2e/support/chromium';
import { requireDebianPackages } from './debian-packages';

if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(
    `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist; point it at a Chromium or unset it.`,
  );
  process.exit(1);
}
requireDebianPackages(
  'Chromium for the end-to-end tests',
  ['chromium'],
  () => findChromium() !== undefined,
  'npx playwright install chromium',
);
console.log(`✓ Chromium: ${findChromium()}`);
