// The tools `npm test` needs beyond npm (Chromium, a JDK and JUnit 4) come from Debian's packages.
// As root on Debian (CI, a fresh container) they are installed when missing; anywhere else the
// test stops and says the one command that installs them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function onPath(command: string): string | undefined {
  // The name goes to the shell as an argument, never as part of its script.
  const found = spawnSync('sh', ['-c', 'command -v -- "$1"', 'sh', command], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || undefined : undefined;
}

const isDebian = () => existsSync('/etc/debian_version') && onPath('apt-get') !== undefined;

const canInstallDebianPackages = () => process.platform === 'linux' && process.getuid?.() === 0 && isDebian();

/** The command a person runs to install `packages`. */
const debianInstallCommand = (packages: string[]) => `sudo apt-get install -y ${packages.join(' ')}`;

let updated = false;

function installDebianPackages(packages: string[]): void {
  console.log(`Installing Debian's ${packages.join(', ')} (as root on Debian)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!updated) {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    updated = true;
  }
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/**
 * Makes sure `packages` are there (`present` says whether they are): installs them as root on
 * Debian, and otherwise stops the process with the command that installs them.
 */
export function requireDebianPackages(
  what: string,
  packages: string[],
  present: () => boolean,
  otherSystems?: string,
): void {
  if (present()) return;
  if (canInstallDebianPackages()) {
    installDebianPackages(packages);
    if (present()) return;
    console.error(`${what} is still missing after installing ${packages.join(', ')}.`);
    process.exit(1);
  }
  console.error(
    `${what} is missing. Install it with:\n\n  ${isDebian() || !otherSystems ? debianInstallCommand(packages) : otherSystems}\n`,
  );
  process.exit(1);
}
