// The checks of the Android and iOS projects that run in `npm test`, after the web build, on a
// machine without the Android SDK or Xcode: the committed projects first, then `npx cap sync`,
// which must succeed and leave every committed file as it was.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import config from '../capacitor.config';
import {
  SYNC_OUTPUTS,
  capacitorPluginPackages,
  changedBySync,
  checkNativeProjects,
  checkSyncedAndroidPlugins,
  readFiles,
} from '../build/native-checks';

const root = join(import.meta.dirname, '..');

const report = checkNativeProjects(root, config);
const problems = [...report.problems];

const before = readFiles(root, SYNC_OUTPUTS);
const sync = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' });
if (sync.status !== 0) {
  const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
  problems.push(
    `npx cap sync failed (exit ${sync.status ?? sync.signal}); run \`npm run build\` first and fix what it says:\n${output}`,
  );
} else {
  problems.push(...changedBySync(before, readFiles(root, SYNC_OUTPUTS)));
  problems.push(...checkSyncedAndroidPlugins(root, capacitorPluginPackages(root)));
}

for (const notice of report.notices) console.log(`notice: ${notice}`);
if (problems.length > 0) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  console.error(
    `\nThe phone projects need ${problems.length === 1 ? 'one change' : `${problems.length} changes`} (above).`,
  );
  process.exitCode = 1;
} else {
  console.log('✓ Android and iOS projects: plugins, resources, versions, push and device settings check out');
}
