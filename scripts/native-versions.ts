// Writes package.json's version into the phone projects: Android versionName/versionCode and iOS
// MARKETING_VERSION/CURRENT_PROJECT_VERSION. `npx cap sync` runs it after every sync (the
// "capacitor:sync:after" script), for the platform being synced; run by hand it does both.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ANDROID_GRADLE,
  IOS_PROJECT,
  nativeVersionOf,
  withAndroidVersion,
  withIosVersion,
  type NativeVersion,
} from '../build/native-versions';

const root = join(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

function rewrite(
  file: string,
  update: (text: string, version: NativeVersion) => string,
  target: NativeVersion,
): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = update(before, target);
  if (after === before) return;
  writeFileSync(path, after);
  console.log(`${file}: version ${target.name} (${target.code})`);
}

try {
  const target = nativeVersionOf(version);
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform !== 'ios') rewrite(ANDROID_GRADLE, withAndroidVersion, target);
  if (platform !== 'android') rewrite(IOS_PROJECT, withIosVersion, target);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
