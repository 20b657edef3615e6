// Run by npm after every install (package.json's postinstall). Capacitor 8's CLI needs Node 22,
// while the project's other steps run on the machine's Node (20.19 or later). npm links the node
// package's binary as node_modules/.bin/node, which every npm script and npx would then run with:
// that link goes, and the CLI's own two commands (cap, capacitor) become small scripts that run
// the CLI with the project's Node 22. Windows keeps npm's links (everything there runs on 22).
import { chmodSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const bin = join(import.meta.dirname, '..', 'node_modules', '.bin');

if (process.platform !== 'win32' && existsSync(bin)) {
  rmSync(join(bin, 'node'), { force: true });
  const launcher = `#!/bin/sh
# Capacitor's CLI on the project's own Node 22 (the node package), whatever Node runs npm.
modules="$(dirname "$0")/.."
node="$modules/node/bin/node"
if [ ! -x "$node" ]; then
  echo "Node 22 of the node package is missing from node_modules: run npm ci" >&2
  exit 1
fi
exec "$node" "$modules/@capacitor/cli/bin/capacitor" "$@"
`;
  for (const name of ['cap', 'capacitor']) {
    const path = join(bin, name);
    rmSync(path, { force: true });
    writeFileSync(path, launcher);
    chmodSync(path, 0o755);
  }
}
