// The SMS consent plugin's Java and the app's own push plugin (android/app), compiled and tested
// on the JVM without the Android SDK: javac builds them against Capacitor's own sources for what
// carries their answers to the web layer (PluginCall, JSObject, PluginResult, the annotations) and
// small stubs of the Android, AndroidX, Play services and Firebase signatures they use; then their
// JUnit 4 cases run. The few Capacitor classes whose sources need a WebView (Plugin, Bridge,
// MessageHandler, Logger) are stubbed as well, and every public or protected member of those stubs
// must be declared the same way in Capacitor's sources. Needs a JDK and JUnit 4: Debian's
// default-jdk-headless and junit4.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, relative } from 'node:path';
import { onPath, requireDebianPackages } from './debian-packages';

const root = join(import.meta.dirname, '..');
const pluginDir = join(root, 'native-plugins/sms-user-consent');
const testDir = join(pluginDir, 'jvm-test');
const capacitorDir = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

/** Capacitor's own sources that the plugin's calls and answers go through, compiled as they are. */
const CAPACITOR_SOURCES = [
  'JSObject.java',
  'JSArray.java',
  'PluginCall.java',
  'PluginResult.java',
  'PluginMethod.java',
  'annotation/CapacitorPlugin.java',
  'annotation/ActivityCallback.java',
  'annotation/Permission.java',
];

const TEST_CLASSES = [
  'com.velso.school.smsuserconsent.SmsUserConsentPluginTest',
  'com.velso.school.PushRegistrationPluginTest',
];
// The app's own push plugin (android/app), with its Firebase stubs and its test.
const appDir = join(root, 'android/app');
const appTestDir = join(appDir, 'jvm-test');

const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

const tool = (name: string) => {
  const fromHome = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', name) : undefined;
  return fromHome && existsSync(fromHome) ? fromHome : onPath(name);
};

const jars = () => (process.env.JUNIT_CLASSPATH ? process.env.JUNIT_CLASSPATH.split(delimiter) : JUNIT_JARS);

requireDebianPackages(
  'A JDK (javac and java)',
  ['default-jdk-headless'],
  () => tool('javac') !== undefined && tool('java') !== undefined,
);
requireDebianPackages('JUnit 4', ['junit4'], () => jars().every((jar) => existsSync(jar)));

if (!existsSync(capacitorDir)) {
  console.error(`${relative(root, capacitorDir)} is missing; run npm ci`);
  process.exit(1);
}

// A stub that drifted from Capacitor would let the plugin compile here and fail in Gradle.
const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();
const declarations = (source: string) =>
  [...source.matchAll(/^\s*((?:public|protected)\s[^;{=]*?\([^)]*\))/gm)].map((m) =>
    normalise(m[1]!.replace(/\s*\(\s*/, '(')),
  );
const drifted: string[] = [];
for (const stub of javaFiles(join(testDir, 'stubs/com/getcapacitor'))) {
  const real = join(capacitorDir, basename(stub));
  const capacitor = existsSync(real) ? declarations(readFileSync(real, 'utf8')) : [];
  for (const declaration of declarations(readFileSync(stub, 'utf8'))) {
    if (!capacitor.includes(declaration))
      drifted.push(
        `${relative(root, stub)}: \`${declaration}\` is not declared so in Capacitor's ${basename(stub)}`,
      );
  }
}
if (drifted.length > 0) {
  for (const line of drifted) console.error(`✗ ${line}`);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'sms-plugin-jvm-'));
try {
  const sources = [
    join(pluginDir, 'android/src/main/java/com/velso/school/smsuserconsent/SmsUserConsentPlugin.java'),
    join(appDir, 'src/main/java/com/velso/school/PushRegistrationPlugin.java'),
    ...CAPACITOR_SOURCES.map((file) => join(capacitorDir, file)),
    ...javaFiles(testDir),
    ...javaFiles(appTestDir),
  ];
  const classpath = jars().join(delimiter);
  const compiled = spawnSync(
    tool('javac')!,
    ['--release', '17', '-encoding', 'UTF-8', '-nowarn', '-d', out, '-cp', classpath, ...sources],
    { stdio: 'inherit' },
  );
  if (compiled.status !== 0) {
    console.error('✗ The SMS and push plugins did not compile against Capacitor and the stubs (above).');
    process.exit(1);
  }
  const ran = spawnSync(
    tool('java')!,
    ['-cp', [out, classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...TEST_CLASSES],
    { encoding: 'utf8' },
  );
  process.stdout.write(ran.stdout);
  process.stderr.write(ran.stderr);
  if (ran.status !== 0) {
    console.error('✗ The SMS and push plugins failed their JVM tests (above).');
    process.exit(1);
  }
  console.log('✓ SMS and push plugins: compile against Capacitor 8 and pass their JVM tests');
} finally {
  rmSync(out, { recursive: true, force: true });
}
