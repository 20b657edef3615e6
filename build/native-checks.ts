// Checks of the Android and iOS projects that need neither the Android SDK nor Xcode. Each
// problem names the file and what to change; `scripts/check-native.ts` runs them around a
// `npx cap sync`. Every function here reads a project tree under `root`, so tests can hand it a
// small tree of their own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import {
  ANDROID_GRADLE,
  IOS_PROJECT,
  androidVersions,
  iosVersions,
  nativeVersionOf,
  versionMismatches,
} from './native-versions';

export interface CheckReport {
  problems: string[];
  notices: string[];
}

/** The parts of capacitor.config.ts these checks read. */
export interface AppConfig {
  appId?: string;
  appName?: string;
  plugins?: Record<string, Record<string, unknown> | undefined>;
}

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_RES = 'android/app/src/main/res';
export const ANDROID_SETTINGS = 'android/capacitor.settings.gradle';
export const ANDROID_PLUGINS_JSON = 'android/app/src/main/assets/capacitor.plugins.json';
export const PODFILE = 'ios/App/Podfile';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
export const SCENE_DELEGATE = 'ios/App/App/SceneDelegate.swift';
export const PARENT_DATA_ON_DEVICE = 'ios/App/App/ParentDataOnDevice.swift';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
/** Where the web side stores the token in the Keychain. */
export const NATIVE_SECRET_STORE = 'src/core/platform/storage/secret-store-native.ts';
export const ANDROID_VARIABLES = 'android/variables.gradle';
export const ANDROID_ROOT_GRADLE = 'android/build.gradle';
export const GRADLE_WRAPPER = 'android/gradle/wrapper/gradle-wrapper.properties';
export const GOOGLE_SERVICES_JSON = 'android/app/google-services.json';
export const GOOGLE_SERVICE_INFO_PLIST = 'ios/App/App/GoogleService-Info.plist';
/** Where the code names the notification icon and channel. */
export const NOTIFICATION_CODE = 'src/core/notification/device-push-notification-service.ts';

/** Committed files that `npx cap sync` writes (the last two through the version script). */
export const SYNC_OUTPUTS = [
  ANDROID_SETTINGS,
  'android/app/capacitor.build.gradle',
  PODFILE,
  ANDROID_GRADLE,
  IOS_PROJECT,
];

const SYNC = 'run `npm run build && npx cap sync` and commit the result';

const read = (root: string, file: string) => readFileSync(join(root, file), 'utf8');
const exists = (root: string, file: string) => existsSync(join(root, file));

// ---------------------------------------------------------------------------------------------
// XML and property lists

export class ParseError extends Error {}

export function parseXml(text: string): Element {
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new ParseError(message);
    },
  }).parseFromString(text, 'text/xml');
  const root = doc.documentElement;
  if (!root) throw new ParseError('no root element');
  return root;
}

const childElements = (element: Element): Element[] =>
  Array.from(element.childNodes).filter((node): node is Element => node.nodeType === 1);

/** A property list's root value: dictionaries as objects, arrays, texts, numbers, booleans. */
export function parsePlist(text: string): unknown {
  const root = parseXml(text);
  if (root.tagName !== 'plist') throw new ParseError(`root element is <${root.tagName}>, not <plist>`);
  const [value] = childElements(root);
  if (!value) throw new ParseError('empty <plist>');
  return plistValue(value);
}

function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, unknown> = {};
      const children = childElements(element);
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i]!;
        const value = children[i + 1];
        if (key.tagName !== 'key' || !value) throw new ParseError('a <dict> must hold <key> and value pairs');
        dict[key.textContent ?? ''] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return childElements(element).map(plistValue);
    case 'string':
    case 'date':
    case 'data':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new ParseError(`unknown property list element <${element.tagName}>`);
  }
}

const XML_FILE = /\.(xml|plist|entitlements|storyboard)$/;
// Build outputs, copied web assets and installed pods are not the project's own files.
const NOT_SOURCE = new Set([
  'build',
  'public',
  'Pods',
  'node_modules',
  '.gradle',
  'DerivedData',
  'xcuserdata',
]);

function xmlFiles(root: string, dir: string): string[] {
  if (!exists(root, dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!NOT_SOURCE.has(entry.name)) found.push(...xmlFiles(root, path));
    } else if (XML_FILE.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

export function checkXmlFilesParse(root: string): string[] {
  const problems: string[] = [];
  for (const file of [
    ...xmlFiles(root, 'android'),
    ...xmlFiles(root, 'ios'),
    ...xmlFiles(root, 'native-plugins'),
  ]) {
    try {
      const text = read(root, file);
      if (/\.(plist|entitlements)$/.test(file)) parsePlist(text);
      else parseXml(text);
    } catch (error) {
      problems.push(
        `${file}: does not parse (${error instanceof Error ? error.message.split('\n')[0] : String(error)}); fix the file`,
      );
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Plugins

export interface CapacitorPluginPackages {
  android: string[];
  ios: string[];
  /** Listed in package.json but not installed. */
  notInstalled: string[];
}

/** The Capacitor plugins among package.json's dependencies, as the Capacitor CLI finds them. */
export function capacitorPluginPackages(root: string): CapacitorPluginPackages {
  const pkg = JSON.parse(read(root, 'package.json')) as { dependencies?: object; devDependencies?: object };
  const result: CapacitorPluginPackages = { android: [], ios: [], notInstalled: [] };
  for (const name of [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]) {
    const manifest = `node_modules/${name}/package.json`;
    if (!exists(root, manifest)) {
      result.notInstalled.push(name);
      continue;
    }
    const meta = JSON.parse(read(root, manifest)) as { capacitor?: { android?: unknown; ios?: unknown } };
    if (meta.capacitor?.android) result.android.push(name);
    if (meta.capacitor?.ios) result.ios.push(name);
  }
  return result;
}

/** The Gradle project name the Capacitor CLI gives a plugin package. */
export const gradleProjectOf = (name: string) => name.replace('@', '').replace('/', '-');

function compareLists(
  file: string,
  listed: string[],
  expected: string[],
  what: (name: string) => string,
): string[] {
  const problems: string[] = [];
  for (const name of expected.filter((n) => !listed.includes(n))) {
    problems.push(`${file}: lacks ${what(name)}, which package.json has; ${SYNC}`);
  }
  for (const name of listed.filter((n) => !expected.includes(n))) {
    problems.push(`${file}: has ${what(name)}, which package.json does not; ${SYNC}`);
  }
  return problems;
}

export function checkPluginLists(root: string, plugins: CapacitorPluginPackages): string[] {
  const problems = plugins.notInstalled.map(
    (name) => `package.json: ${name} is not installed; run npm ci (or npm install)`,
  );

  if (exists(root, ANDROID_SETTINGS)) {
    const projects = [...read(root, ANDROID_SETTINGS).matchAll(/^include ':([^']+)'/gm)]
      .map((m) => m[1]!)
      .filter((p) => p !== 'capacitor-android');
    const byProject = new Map(plugins.android.map((name) => [gradleProjectOf(name), name]));
    problems.push(
      ...compareLists(
        ANDROID_SETTINGS,
        projects,
        [...byProject.keys()],
        (project) => `the Android plugin ${byProject.get(project) ?? project}`,
      ),
    );
  } else {
    problems.push(`${ANDROID_SETTINGS}: missing; ${SYNC}`);
  }

  if (exists(root, PODFILE)) {
    const pods = [
      ...read(root, PODFILE).matchAll(
        /^\s*pod '[^']+', :path => '(?:\.\.\/)+node_modules\/((?:@[^/']+\/)?[^/']+)'/gm,
      ),
    ]
      .map((m) => m[1]!)
      .filter((name) => name !== '@capacitor/ios');
    problems.push(...compareLists(PODFILE, [...new Set(pods)], plugins.ios, (name) => `the pod of ${name}`));
  } else {
    problems.push(`${PODFILE}: missing; ${SYNC}`);
  }
  return problems;
}

/** After a sync: the plugin list Android loads at start-up is the one package.json gives. */
export function checkSyncedAndroidPlugins(root: string, plugins: CapacitorPluginPackages): string[] {
  if (!exists(root, ANDROID_PLUGINS_JSON))
    return [`${ANDROID_PLUGINS_JSON}: missing after \`npx cap sync\`; ${SYNC}`];
  let listed: string[];
  try {
    listed = (JSON.parse(read(root, ANDROID_PLUGINS_JSON)) as { pkg: string }[]).map((entry) => entry.pkg);
  } catch (error) {
    return [`${ANDROID_PLUGINS_JSON}: not a JSON list of plugins (${String(error)}); ${SYNC}`];
  }
  // A plugin package without an Android plugin class would be missing here; say which.
  return compareLists(
    ANDROID_PLUGINS_JSON,
    [...new Set(listed)],
    plugins.android,
    (name) => `the plugin class of ${name}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Android

const FRAMEWORK_OR_LIBRARY = /^@(?:\*?[\w.]+:)/;
const RESOURCE_REFERENCE = /^@([a-z]+)\/([\w.]+)$/;

/** Whether res/ holds `@type/name`: a file res/type[-qualifiers]/name.* or a values entry. */
export function resourceExists(root: string, type: string, name: string): boolean {
  const res = join(root, ANDROID_RES);
  if (!existsSync(res)) return false;
  for (const dir of readdirSync(res)) {
    const path = join(res, dir);
    if (!statSync(path).isDirectory()) continue;
    if (dir === type || dir.startsWith(`${type}-`)) {
      if (readdirSync(path).some((file) => file.replace(/\..*$/, '') === name)) return true;
    }
    if (dir === 'values' || dir.startsWith('values-')) {
      for (const file of readdirSync(path).filter((f) => f.endsWith('.xml'))) {
        let resources: Element;
        try {
          resources = parseXml(readFileSync(join(path, file), 'utf8'));
        } catch {
          continue; // reported by checkXmlFilesParse
        }
        if (
          childElements(resources).some(
            (e) => e.getAttribute('name') === name && (e.tagName === type || e.getAttribute('type') === type),
          )
        )
          return true;
      }
    }
  }
  return false;
}

const isDrawable = (root: string, name: string) =>
  exists(root, ANDROID_RES) &&
  readdirSync(join(root, ANDROID_RES)).some(
    (dir) =>
      (dir === 'drawable' || dir.startsWith('drawable-')) &&
      readdirSync(join(root, ANDROID_RES, dir)).some(
        (file) => /^(.+)\.(png|webp|xml)$/.exec(file)?.[1] === name,
      ),
  );

function valuesText(root: string, type: string, name: string): string | undefined {
  for (const file of ['strings.xml', 'colors.xml']) {
    const path = `${ANDROID_RES}/values/${file}`;
    if (!exists(root, path)) continue;
    try {
      const entry = childElements(parseXml(read(root, path))).find(
        (e) => e.tagName === type && e.getAttribute('name') === name,
      );
      if (entry) return entry.textContent ?? '';
    } catch {
      // reported by checkXmlFilesParse
    }
  }
  return undefined;
}

const FCM = 'com.google.firebase.messaging';

/** The channel the app creates (HIGH_IMPORTANCE_CHANNEL's id in the code). */
export function notificationChannelOf(root: string): string | undefined {
  if (!exists(root, NOTIFICATION_CODE)) return undefined;
  return /HIGH_IMPORTANCE_CHANNEL\b[^=]*=\s*\{\s*id:\s*'([^']+)'/.exec(read(root, NOTIFICATION_CODE))?.[1];
}

export function checkAndroidManifest(root: string): string[] {
  const notificationChannel = notificationChannelOf(root);
  const file = ANDROID_MANIFEST;
  if (!exists(root, file)) return [`${file}: missing; add the Android project with \`npx cap add android\``];
  let manifest: Element;
  try {
    manifest = parseXml(read(root, file));
  } catch {
    return []; // reported by checkXmlFilesParse
  }
  const problems: string[] = [];
  const all = Array.from(manifest.getElementsByTagName('*'));

  for (const element of [manifest, ...all]) {
    for (const attribute of Array.from(element.attributes)) {
      const value = attribute.value;
      if (!value.startsWith('@') || FRAMEWORK_OR_LIBRARY.test(value) || value === '@null') continue;
      const reference = RESOURCE_REFERENCE.exec(value);
      if (!reference) continue;
      const [, type, name] = reference as unknown as [string, string, string];
      if (!resourceExists(root, type, name)) {
        problems.push(
          `${file}: ${attribute.name}="${value}" names a resource that is not in ${ANDROID_RES}; add it there or change the reference`,
        );
      }
    }
  }

  const metaData = (name: string) =>
    all.find((e) => e.tagName === 'meta-data' && e.getAttribute('android:name') === name);
  const icon = metaData(`${FCM}.default_notification_icon`)?.getAttribute('android:resource');
  if (!icon) {
    problems.push(
      `${file}: no <meta-data android:name="${FCM}.default_notification_icon">; name the notification icon (@drawable/…) in <application>`,
    );
  } else if (!/^@drawable\//.test(icon)) {
    problems.push(
      `${file}: the default notification icon ${icon} must be a drawable (@drawable/…, white on transparent)`,
    );
  }
  const channel = metaData(`${FCM}.default_notification_channel_id`)?.getAttribute('android:value');
  const channelId = channel?.startsWith('@string/')
    ? valuesText(root, 'string', channel.slice('@string/'.length))
    : channel;
  if (notificationChannel === undefined) {
    problems.push(
      `${NOTIFICATION_CODE}: HIGH_IMPORTANCE_CHANNEL's id not found; the manifest's default channel is checked against it`,
    );
  } else if (channelId !== notificationChannel) {
    problems.push(
      `${file}: <meta-data android:name="${FCM}.default_notification_channel_id"> must give the app's channel "${notificationChannel}", gives ${channelId === undefined ? 'nothing' : `"${channelId}"`}`,
    );
  }

  // A restored backup would hand one parent's stored values to the next owner's device.
  const application = all.find((e) => e.tagName === 'application');
  if (application?.getAttribute('android:allowBackup') !== 'false') {
    problems.push(
      `${file}: <application> needs android:allowBackup="false" (no stored values restored onto another device)`,
    );
  }
  // allowBackup does not stop a device-to-device transfer on Android 12 and later.
  problems.push(...checkBackupRules(root, application));

  const activity = all.find(
    (e) => e.tagName === 'activity' && e.getAttribute('android:name') === '.MainActivity',
  );
  const declared = new Set((activity?.getAttribute('android:configChanges') ?? '').split('|'));
  const recreating = ACTIVITY_CONFIG_CHANGES.filter((change) => !declared.has(change));
  if (recreating.length > 0) {
    problems.push(
      `${file}: .MainActivity's android:configChanges lacks ${recreating.join(', ')}; without it such a change recreates the activity, which delivers the last push tap again`,
    );
  }
  if (activity?.getAttribute('android:screenOrientation') !== 'sensorPortrait') {
    problems.push(
      `${file}: .MainActivity needs android:screenOrientation="sensorPortrait" (both portrait orientations)`,
    );
  }
  if (
    !all.some(
      (e) =>
        e.tagName === 'uses-permission' &&
        e.getAttribute('android:name') === 'android.permission.POST_NOTIFICATIONS',
    )
  ) {
    problems.push(
      `${file}: add <uses-permission android:name="android.permission.POST_NOTIFICATIONS" /> (Android 13 and later)`,
    );
  }
  return problems;
}

/**
 * The configuration changes the activity handles itself: each would otherwise destroy and recreate
 * it (and the web view's page with it), and a recreated activity is handed its launch intent
 * again, the last push tap included. Capacitor's template list, with fontScale (the system's text
 * size, which the app reads again at every return) and density (display size).
 */
export const ACTIVITY_CONFIG_CHANGES = [
  'orientation',
  'keyboardHidden',
  'keyboard',
  'screenSize',
  'locale',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'navigation',
  'density',
  'fontScale',
];

/**
 * Permissions no manifest of the app may bring: Google Play restricts the SMS and call-log ones to
 * default handlers (the code is read with the SMS User Consent API, which needs none), and a
 * foreground service must be declared and justified in the Play Console, which nothing here needs.
 */
export const FORBIDDEN_PERMISSION =
  /^android\.permission\.(READ_SMS|RECEIVE_SMS|SEND_SMS|RECEIVE_MMS|RECEIVE_WAP_PUSH|READ_CALL_LOG|WRITE_CALL_LOG|PROCESS_OUTGOING_CALLS|FOREGROUND_SERVICE\w*)$/;

/** Every Android manifest merged into the app: its own, the app's plugins' and the installed plugins'. */
export function androidManifests(root: string, plugins: CapacitorPluginPackages): string[] {
  const files = [ANDROID_MANIFEST, 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml'];
  for (const plugin of exists(root, 'native-plugins') ? readdirSync(join(root, 'native-plugins')) : []) {
    files.push(`native-plugins/${plugin}/android/src/main/AndroidManifest.xml`);
  }
  for (const name of plugins.android) {
    const meta = JSON.parse(read(root, `node_modules/${name}/package.json`)) as {
      capacitor?: { android?: { src?: string } };
    };
    files.push(
      `node_modules/${name}/${meta.capacitor?.android?.src ?? 'android'}/src/main/AndroidManifest.xml`,
    );
  }
  return [...new Set(files)].filter((file) => exists(root, file));
}

export function checkForbiddenPermissions(root: string, plugins: CapacitorPluginPackages): string[] {
  const problems: string[] = [];
  // A plugin's permission that the app's manifest removes (tools:node="remove") is not merged.
  const removed = new Set<string>();
  try {
    for (const element of Array.from(parseXml(read(root, ANDROID_MANIFEST)).getElementsByTagName('*')))
      if (element.getAttribute('tools:node') === 'remove')
        removed.add(element.getAttribute('android:name') ?? '');
  } catch {
    // a missing or broken manifest is reported by the manifest checks
  }
  for (const file of androidManifests(root, plugins)) {
    let manifest: Element;
    try {
      manifest = parseXml(read(root, file));
    } catch {
      continue; // the app's own are reported by checkXmlFilesParse
    }
    for (const element of Array.from(manifest.getElementsByTagName('*'))) {
      if (!/^uses-permission/.test(element.tagName) || element.getAttribute('tools:node') === 'remove')
        continue;
      const name = element.getAttribute('android:name') ?? '';
      if (FORBIDDEN_PERMISSION.test(name) && !(file !== ANDROID_MANIFEST && removed.has(name))) {
        problems.push(
          `${file}: asks for ${name}, which Google Play refuses for this app (SMS and call log only for default handlers, foreground services only when declared); drop it, or add tools:node="remove" for it in ${ANDROID_MANIFEST}`,
        );
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Android SDK, Android Gradle plugin and Gradle

/** Google Play takes new apps and updates only at this target API level or above. */
export const REQUIRED_ANDROID_API = 36;

/**
 * The Android Gradle plugin releases the build may use, from their release notes: the Gradle they
 * need at least and the highest API level they support. 8.x only: Capacitor 8's build scripts and
 * its plugins' are written for it (9.x needs Gradle 9 and keeps only the new DSL). 8.9 reaches
 * API 36 from 8.9.1.
 */
export const ANDROID_GRADLE_PLUGINS: Record<
  string,
  { minimumGradle: string; maxApi: number; fromPatch?: number }
> = {
  '8.9': { minimumGradle: '8.11.1', maxApi: 36, fromPatch: 1 },
  '8.10': { minimumGradle: '8.11.1', maxApi: 36 },
  '8.11': { minimumGradle: '8.13', maxApi: 36 },
  '8.12': { minimumGradle: '8.13', maxApi: 36 },
  '8.13': { minimumGradle: '8.13', maxApi: 36 },
};

const versionParts = (version: string) => version.split('.').map(Number);

/** Negative, zero or positive as `a` is older than, the same as or newer than `b` (dotted numbers). */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const gradleNumber = (text: string, name: string) => {
  const value = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(text)?.[1];
  return value === undefined ? undefined : Number(value);
};

export function checkAndroidBuildTools(root: string): string[] {
  const problems: string[] = [];
  let compileSdk: number | undefined;
  if (!exists(root, ANDROID_VARIABLES)) {
    problems.push(`${ANDROID_VARIABLES}: missing; it sets compileSdkVersion and targetSdkVersion`);
  } else {
    const variables = read(root, ANDROID_VARIABLES);
    compileSdk = gradleNumber(variables, 'compileSdkVersion');
    const targetSdk = gradleNumber(variables, 'targetSdkVersion');
    for (const [name, value] of [
      ['compileSdkVersion', compileSdk],
      ['targetSdkVersion', targetSdk],
    ] as const) {
      if (value === undefined || value < REQUIRED_ANDROID_API) {
        problems.push(
          `${ANDROID_VARIABLES}: ${name} is ${value ?? 'not set'}; Google Play wants API ${REQUIRED_ANDROID_API} (set ${name} = ${REQUIRED_ANDROID_API})`,
        );
      }
    }
    if (compileSdk !== undefined && targetSdk !== undefined && targetSdk > compileSdk) {
      problems.push(
        `${ANDROID_VARIABLES}: targetSdkVersion ${targetSdk} is above compileSdkVersion ${compileSdk}`,
      );
    }
  }
  // The app's own plugins: their defaults apply when one is built outside this app.
  for (const plugin of exists(root, 'native-plugins') ? readdirSync(join(root, 'native-plugins')) : []) {
    const file = `native-plugins/${plugin}/android/build.gradle`;
    if (!exists(root, file)) continue;
    const gradle = read(root, file);
    for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
      const fallback = new RegExp(`rootProject\\.ext\\.${name}\\s*:\\s*(\\d+)`).exec(gradle)?.[1];
      if (fallback !== undefined && Number(fallback) < REQUIRED_ANDROID_API) {
        problems.push(`${file}: the default ${name} is ${fallback}; make it ${REQUIRED_ANDROID_API}`);
      }
    }
  }

  const agp = exists(root, ANDROID_ROOT_GRADLE)
    ? /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read(root, ANDROID_ROOT_GRADLE))?.[1]
    : undefined;
  const gradle = exists(root, GRADLE_WRAPPER)
    ? /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(read(root, GRADLE_WRAPPER))?.[1]
    : undefined;
  if (!agp) {
    problems.push(
      `${ANDROID_ROOT_GRADLE}: no com.android.tools.build:gradle classpath; name the Android Gradle plugin's version`,
    );
    return problems;
  }
  const [major, minor, patch = 0] = versionParts(agp);
  const plugin = ANDROID_GRADLE_PLUGINS[`${major}.${minor}`];
  const known = Object.keys(ANDROID_GRADLE_PLUGINS).join(', ');
  if (!plugin || patch < (plugin.fromPatch ?? 0)) {
    problems.push(
      `${ANDROID_ROOT_GRADLE}: Android Gradle plugin ${agp} is not one that builds API ${REQUIRED_ANDROID_API} with Capacitor 8 (${known}, 8.9 from 8.9.1)`,
    );
    return problems;
  }
  if (compileSdk !== undefined && compileSdk > plugin.maxApi) {
    problems.push(
      `${ANDROID_ROOT_GRADLE}: Android Gradle plugin ${agp} supports API ${plugin.maxApi} at most, compileSdkVersion is ${compileSdk}`,
    );
  }
  if (!gradle) {
    problems.push(`${GRADLE_WRAPPER}: no distributionUrl with a Gradle version`);
  } else if (compareVersions(gradle, plugin.minimumGradle) < 0) {
    problems.push(
      `${GRADLE_WRAPPER}: Gradle ${gradle} is too old for Android Gradle plugin ${agp}, which needs ${plugin.minimumGradle} or later`,
    );
  } else if (versionParts(gradle)[0]! >= 9) {
    problems.push(
      `${GRADLE_WRAPPER}: Gradle ${gradle} is 9 or later; Android Gradle plugin 8.x and Capacitor 8's build scripts are for Gradle 8`,
    );
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Backup and transfer

/** Every place an app keeps data, as backup rules name them. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** What a list of backup rules lets through: its problems, or none when it excludes everything. */
function excludesEverything(list: Element): string[] {
  const rules = childElements(list);
  const problems = rules
    .filter((rule) => rule.tagName === 'include')
    .map((rule) => `includes ${rule.getAttribute('domain')}/${rule.getAttribute('path') ?? ''}`);
  const excluded = new Set(
    rules
      .filter((rule) => rule.tagName === 'exclude' && rule.getAttribute('path') === '.')
      .map((rule) => rule.getAttribute('domain')),
  );
  const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
  if (kept.length > 0)
    problems.push(`does not exclude ${kept.map((d) => `<exclude domain="${d}" path="." />`).join(', ')}`);
  return problems;
}

/** The rules file that `attribute` of <application> names, or the problems that stand in the way. */
function backupRules(
  root: string,
  application: Element,
  attribute: string,
  rootTag: string,
): { file: string; rules: Element } | string[] {
  const reference = application.getAttribute(attribute);
  const name = reference?.startsWith('@xml/') ? reference.slice('@xml/'.length) : undefined;
  if (!name)
    return [
      `${ANDROID_MANIFEST}: <application> needs ${attribute}="@xml/…" (rules that exclude all the app's data)`,
    ];
  const file = `${ANDROID_RES}/xml/${name}.xml`;
  if (!exists(root, file)) return [`${ANDROID_MANIFEST}: ${attribute} names ${file}, which is missing`];
  let rules: Element;
  try {
    rules = parseXml(read(root, file));
  } catch {
    return []; // reported by checkXmlFilesParse
  }
  return rules.tagName === rootTag ? { file, rules } : [`${file}: the root element must be <${rootTag}>`];
}

export function checkBackupRules(root: string, application: Element | undefined): string[] {
  if (!application) return [];
  const problems: string[] = [];
  // Android 12 and later: cloud backup and device-to-device transfer, each with its own list.
  const extraction = backupRules(root, application, 'android:dataExtractionRules', 'data-extraction-rules');
  if (Array.isArray(extraction)) {
    problems.push(...extraction);
  } else {
    for (const list of ['cloud-backup', 'device-transfer']) {
      const element = childElements(extraction.rules).find((e) => e.tagName === list);
      // A missing list leaves that kind of extraction to the system's defaults: everything.
      if (!element)
        problems.push(`${extraction.file}: no <${list}>; without it the system takes all the app's data`);
      else
        problems.push(
          ...excludesEverything(element).map((problem) => `${extraction.file}: <${list}> ${problem}`),
        );
    }
  }
  // Android 11 and earlier.
  const full = backupRules(root, application, 'android:fullBackupContent', 'full-backup-content');
  if (Array.isArray(full)) problems.push(...full);
  else
    problems.push(
      ...excludesEverything(full.rules).map((problem) => `${full.file}: <full-backup-content> ${problem}`),
    );
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Release gates

/** The tasks that make a release APK and a release bundle; the gate runs before them only. */
export const RELEASE_ARTEFACT_TASKS = ['packageRelease', 'packageReleaseBundle'];

export function checkReleaseGates(root: string): string[] {
  const problems: string[] = [];
  if (exists(root, ANDROID_GRADLE)) {
    const gradle = read(root, ANDROID_GRADLE);
    const listed = /def releaseArtefactTasks = \[([^\]]*)\]/.exec(gradle)?.[1];
    const tasks = listed === undefined ? undefined : [...listed.matchAll(/'([^']+)'/g)].map((m) => m[1]!);
    if (
      !tasks ||
      tasks.join() !== RELEASE_ARTEFACT_TASKS.join() ||
      !/tasks\.matching \{ it\.name in releaseArtefactTasks \}\.configureEach \{ dependsOn checkReleaseInputs \}/.test(
        gradle,
      )
    ) {
      problems.push(
        `${ANDROID_GRADLE}: the release check (checkReleaseInputs) must run before ${RELEASE_ARTEFACT_TASKS.join(' and ')} only (def releaseArtefactTasks = [${RELEASE_ARTEFACT_TASKS.map((t) => `'${t}'`).join(', ')}])`,
      );
    }
    // On every build, or on a task that `./gradlew test` also runs, it would stop debug work.
    if (/(preBuild|preReleaseBuild|preDebugBuild)[^\n]*dependsOn|gradle\.taskGraph\.whenReady/.test(gradle)) {
      problems.push(
        `${ANDROID_GRADLE}: a release check is tied to a task that debug builds or \`./gradlew test\` run too; tie it to ${RELEASE_ARTEFACT_TASKS.join(' and ')}`,
      );
    }
    const check = /tasks\.register\('checkReleaseInputs'\)[\s\S]*?\n\}/.exec(gradle)?.[0] ?? '';
    if (!/firebaseFile\.isFile\(\)/.test(check) || !/firebaseFile\.text\.trim\(\)/.test(check)) {
      problems.push(
        `${ANDROID_GRADLE}: checkReleaseInputs must refuse a missing or empty google-services.json (isFile() and text.trim())`,
      );
    }
    if (
      !/keystoreFile\.isFile\(\)/.test(check) ||
      !['storeFile', 'storePassword', 'keyAlias', 'keyPassword'].every((key) => check.includes(`'${key}'`))
    ) {
      problems.push(
        `${ANDROID_GRADLE}: checkReleaseInputs must refuse a release without keystore.properties and its storeFile, storePassword, keyAlias and keyPassword`,
      );
    }
  }
  if (exists(root, IOS_PROJECT)) {
    const project = read(root, IOS_PROJECT);
    if (project.includes('GoogleService-Info.plist') && !project.includes('if [ -s \\"$SOURCE\\" ]')) {
      problems.push(
        `${IOS_PROJECT}: the "Firebase configuration" build phase must test the file with -s (there and not empty), not -f`,
      );
    }
  }
  return problems;
}

export function checkNotificationIcon(root: string, config: AppConfig): string[] {
  const problems: string[] = [];
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
  const configured = typeof smallIcon === 'string' ? smallIcon : undefined;
  if (!configured) {
    problems.push(
      'capacitor.config.ts: plugins.LocalNotifications.smallIcon is not set; name the notification drawable',
    );
  } else if (!isDrawable(root, configured)) {
    problems.push(
      `capacitor.config.ts: plugins.LocalNotifications.smallIcon "${configured}" is no drawable in ${ANDROID_RES}/drawable*; add it (white on transparent) or name one`,
    );
  }
  if (exists(root, NOTIFICATION_CODE)) {
    const inCode = /DEFAULT_NOTIFICATION_ICON = '([^']*)'/.exec(read(root, NOTIFICATION_CODE))?.[1];
    if (inCode !== configured) {
      problems.push(
        `${NOTIFICATION_CODE}: DEFAULT_NOTIFICATION_ICON is "${inCode ?? ''}" but capacitor.config.ts names "${configured ?? ''}"; make them the same drawable`,
      );
    }
  }
  return problems;
}

/** One banner per push: in the foreground the app shows each push itself, so the push plugin must not. */
export function checkForegroundPresentation(config: AppConfig): string[] {
  const options = config.plugins?.FirebaseMessaging?.presentationOptions;
  if (Array.isArray(options) && options.length === 0) return [];
  return [
    `capacitor.config.ts: plugins.FirebaseMessaging.presentationOptions must be [] (the app shows a push that arrives in the foreground as its own notification; iOS would show a second banner), is ${JSON.stringify(options)}`,
  ];
}

/** The style sheets read --safe-area-inset-* first: on Android only SystemBars' "css" sets them. */
export function checkSystemBars(config: AppConfig): string[] {
  const handling = config.plugins?.SystemBars?.insetsHandling;
  return handling === 'css'
    ? []
    : [
        `capacitor.config.ts: plugins.SystemBars.insetsHandling must be "css" (it gives the page the system bars' insets where the web view reports none), is ${JSON.stringify(handling)}`,
      ];
}

// ---------------------------------------------------------------------------------------------
// iOS

const ARABIC = /[\u0600-\u06FF]/;
const PORTRAITS = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const IPAD_ORIENTATIONS = [
  ...PORTRAITS,
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
/** Xcode 27 refuses lower deployment targets; Capacitor 8 needs 15 too. */
export const MINIMUM_IOS = 15;
const USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const PUSH_HOOKS = [
  'didRegisterForRemoteNotificationsWithDeviceToken',
  'didFailToRegisterForRemoteNotificationsWithError',
  'didReceiveRemoteNotification',
];

function plistAt(root: string, file: string): Record<string, unknown> | undefined {
  try {
    const value = parsePlist(read(root, file));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined; // reported by checkXmlFilesParse
  }
}

const sameList = (value: unknown, expected: string[]) =>
  Array.isArray(value) && value.length === expected.length && expected.every((item) => value.includes(item));

export function checkIos(root: string): string[] {
  const problems: string[] = [];
  const info = exists(root, INFO_PLIST) ? plistAt(root, INFO_PLIST) : undefined;
  if (!exists(root, INFO_PLIST))
    problems.push(`${INFO_PLIST}: missing; add the iOS project with \`npx cap add ios\``);
  if (info) {
    for (const key of USAGE_TEXTS) {
      const text = info[key];
      if (typeof text !== 'string' || !ARABIC.test(text))
        problems.push(`${INFO_PLIST}: ${key} must hold the Arabic text that tells the parent why`);
    }
    const modes = info.UIBackgroundModes;
    if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
      problems.push(`${INFO_PLIST}: UIBackgroundModes must include remote-notification (push)`);
    }
    if (!sameList(info.UISupportedInterfaceOrientations, PORTRAITS))
      problems.push(
        `${INFO_PLIST}: UISupportedInterfaceOrientations must be exactly ${PORTRAITS.join(' and ')}`,
      );
    // UIRequiresFullScreen is deprecated in iPadOS 26 and to be ignored: an iPad app is resizable
    // and must take every orientation. The pages are laid out for any width (as on Android 16
    // tablets, which ignore the orientation too), so the iPad takes all four and no full-screen key.
    if (!sameList(info['UISupportedInterfaceOrientations~ipad'], IPAD_ORIENTATIONS))
      problems.push(
        `${INFO_PLIST}: UISupportedInterfaceOrientations~ipad must be exactly ${IPAD_ORIENTATIONS.join(', ')} (an iPad app is resizable)`,
      );
    if ('UIRequiresFullScreen' in info) {
      problems.push(
        `${INFO_PLIST}: remove UIRequiresFullScreen (deprecated in iPadOS 26; the iPad takes every orientation instead)`,
      );
    }
    // HTTPS only, which is exempt: without the key every upload asks the export questions.
    if (info.ITSAppUsesNonExemptEncryption !== false) {
      problems.push(`${INFO_PLIST}: set ITSAppUsesNonExemptEncryption to false (the app uses only HTTPS)`);
    }
    problems.push(...checkSceneManifest(info));
    // The system's own texts around the Arabic usage texts (alerts, the camera) follow these.
    if (info.CFBundleDevelopmentRegion !== 'ar') {
      problems.push(
        `${INFO_PLIST}: CFBundleDevelopmentRegion is "${String(info.CFBundleDevelopmentRegion ?? '')}"; make it ar, the app's language`,
      );
    }
    if (!Array.isArray(info.CFBundleLocalizations) || !info.CFBundleLocalizations.includes('ar')) {
      problems.push(`${INFO_PLIST}: CFBundleLocalizations must list ar`);
    }
  }

  const entitlements = exists(root, ENTITLEMENTS) ? plistAt(root, ENTITLEMENTS) : undefined;
  if (!exists(root, ENTITLEMENTS))
    problems.push(`${ENTITLEMENTS}: missing; it must give aps-environment for push`);
  else if (entitlements && typeof entitlements['aps-environment'] !== 'string')
    problems.push(`${ENTITLEMENTS}: add aps-environment (push)`);

  if (exists(root, IOS_PROJECT)) {
    const project = read(root, IOS_PROJECT);
    const targetEntitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    if (targetEntitlements.length < 2 || targetEntitlements.some((path) => path !== 'App/App.entitlements')) {
      problems.push(
        `${IOS_PROJECT}: CODE_SIGN_ENTITLEMENTS must be App/App.entitlements in the Debug and the Release configuration`,
      );
    }
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) => m[1]!);
    if (targets.length === 0 || targets.some((target) => compareVersions(target, `${MINIMUM_IOS}`) < 0)) {
      problems.push(
        `${IOS_PROJECT}: IPHONEOS_DEPLOYMENT_TARGET must be ${MINIMUM_IOS}.0 or later in every configuration, is ${targets.join(', ') || 'not set'}`,
      );
    }
    for (const [file, phase] of [
      ['SceneDelegate.swift', 'Sources'],
      ['ParentDataOnDevice.swift', 'Sources'],
      ['PrivacyInfo.xcprivacy', 'Resources'],
    ] as const) {
      if (!project.includes(`/* ${file} in ${phase} */,`)) {
        problems.push(
          `${IOS_PROJECT}: ${file} is not in the App target's ${phase} build phase; add it to the target`,
        );
      }
    }
    if (!project.includes('GoogleService-Info.plist')) {
      problems.push(
        `${IOS_PROJECT}: the "Firebase configuration" build phase (copies GoogleService-Info.plist, refuses a release without it) is missing`,
      );
    }
  }

  if (exists(root, PODFILE)) {
    const platform = /^platform :ios, '([\d.]+)'/m.exec(read(root, PODFILE))?.[1];
    if (!platform || compareVersions(platform, `${MINIMUM_IOS}`) < 0) {
      problems.push(
        `${PODFILE}: platform :ios must be '${MINIMUM_IOS}.0' or later, is ${platform ?? 'not set'}`,
      );
    }
  }

  if (exists(root, APP_DELEGATE)) {
    const delegate = read(root, APP_DELEGATE);
    for (const hook of PUSH_HOOKS.filter((h) => !delegate.includes(h))) {
      problems.push(`${APP_DELEGATE}: add the ${hook} hook that @capacitor-firebase/messaging documents`);
    }
    // The plugin never calls it; a wake-up left uncompleted makes iOS wake the app less.
    const fetchHook = /fetchCompletionHandler completionHandler[^{]*\{([\s\S]*?)\n {4}\}/.exec(delegate)?.[1];
    if (fetchHook !== undefined && !/completionHandler\(\.\w+\)/.test(fetchHook)) {
      problems.push(`${APP_DELEGATE}: didReceiveRemoteNotification must call its completionHandler`);
    }
    if (!/configurationForConnecting[\s\S]*delegateClass = SceneDelegate\.self/.test(delegate)) {
      problems.push(
        `${APP_DELEGATE}: add application(_:configurationForConnecting:options:) giving SceneDelegate (the scene life cycle of Capacitor's template)`,
      );
    }
    if (
      !/ParentDataOnDevice\.forgetIfRestoredFromBackup\(\)[\s\S]*ParentDataOnDevice\.excludeFromBackup\(\)/.test(
        delegate,
      )
    ) {
      problems.push(
        `${APP_DELEGATE}: at launch, call ParentDataOnDevice.forgetIfRestoredFromBackup() and then ParentDataOnDevice.excludeFromBackup()`,
      );
    }
  }
  if (
    !exists(root, SCENE_DELEGATE) ||
    !/SceneDelegateProxy\.shared\.scene\(/.test(read(root, SCENE_DELEGATE))
  ) {
    problems.push(
      `${SCENE_DELEGATE}: missing or without SceneDelegateProxy; take Capacitor's template (node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz)`,
    );
  }
  problems.push(
    ...checkParentDataOnDevice(root),
    ...checkPrivacyManifest(root),
    ...checkKeychainAccess(root),
  );
  return problems;
}

function checkSceneManifest(info: Record<string, unknown>): string[] {
  const manifest = info.UIApplicationSceneManifest as
    | {
        UISceneConfigurations?: {
          UIWindowSceneSessionRoleApplication?: { UISceneDelegateClassName?: unknown }[];
        };
      }
    | undefined;
  const delegate =
    manifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication?.[0]?.UISceneDelegateClassName;
  return delegate === '$(PRODUCT_MODULE_NAME).SceneDelegate'
    ? []
    : [
        `${INFO_PLIST}: UIApplicationSceneManifest must name $(PRODUCT_MODULE_NAME).SceneDelegate for the application role (builds with the SDK after iOS 26 do not launch without scenes)`,
      ];
}

/** What ParentDataOnDevice must do for a restored or new iPhone to start signed out. */
const PARENT_DATA_RULES: [RegExp, string][] = [
  [/"WebKit"/, "exclude Library/WebKit (the web view's store and kept records)"],
  [/\.documentDirectory/, 'exclude Documents (the school files)'],
  [/"Preferences\//, 'exclude the preferences file (the settings store)'],
  [/isExcludedFromBackup = true/, 'set isExcludedFromBackup'],
  [/removePersistentDomain/, 'forget the preferences of a restored install'],
  [/SecItemDelete/, 'forget the Keychain items of a restored install'],
];

function checkParentDataOnDevice(root: string): string[] {
  if (!exists(root, PARENT_DATA_ON_DEVICE))
    return [`${PARENT_DATA_ON_DEVICE}: missing; it keeps the parent's data out of backups`];
  const source = read(root, PARENT_DATA_ON_DEVICE);
  return PARENT_DATA_RULES.filter(([rule]) => !rule.test(source)).map(
    ([, what]) => `${PARENT_DATA_ON_DEVICE}: must ${what}`,
  );
}

/** Required-reason APIs the app and its plugins use, with the reasons that fit them. */
export const REQUIRED_REASONS: Record<string, { reasons: string[]; why: string }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    reasons: ['CA92.1'],
    why: "@capacitor/preferences and the app delegate read and write the app's own defaults",
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    reasons: ['C617.1'],
    why: "@capacitor/filesystem's stat reads the dates of files in the app's container",
  },
};
/** What the app sends to the school, linked to the parent, for the app's own functioning only. */
export const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypePhotosorVideos',
];

function checkPrivacyManifest(root: string): string[] {
  if (!exists(root, PRIVACY_MANIFEST))
    return [
      `${PRIVACY_MANIFEST}: missing; App Store Connect refuses an upload without the app's privacy manifest`,
    ];
  const manifest = plistAt(root, PRIVACY_MANIFEST);
  if (!manifest) return []; // reported by checkXmlFilesParse
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false)
    problems.push(`${PRIVACY_MANIFEST}: NSPrivacyTracking must be false`);
  const accessed = Array.isArray(manifest.NSPrivacyAccessedAPITypes)
    ? (manifest.NSPrivacyAccessedAPITypes as {
        NSPrivacyAccessedAPIType?: unknown;
        NSPrivacyAccessedAPITypeReasons?: unknown;
      }[])
    : [];
  for (const [type, { reasons, why }] of Object.entries(REQUIRED_REASONS)) {
    const entry = accessed.find((e) => e.NSPrivacyAccessedAPIType === type);
    const given = Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons)
      ? entry.NSPrivacyAccessedAPITypeReasons
      : [];
    if (!reasons.every((reason) => given.includes(reason)))
      problems.push(`${PRIVACY_MANIFEST}: ${type} with the reason ${reasons.join(', ')} (${why})`);
  }
  const collected = Array.isArray(manifest.NSPrivacyCollectedDataTypes)
    ? (manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[])
    : [];
  for (const type of COLLECTED_DATA) {
    const entry = collected.find((e) => e.NSPrivacyCollectedDataType === type);
    const purposes = entry?.NSPrivacyCollectedDataTypePurposes;
    if (
      !entry ||
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      !Array.isArray(purposes) ||
      !purposes.includes('NSPrivacyCollectedDataTypePurposeAppFunctionality')
    ) {
      problems.push(
        `${PRIVACY_MANIFEST}: NSPrivacyCollectedDataTypes must give ${type}, not for tracking, for the app's functionality`,
      );
    }
  }
  return problems;
}

// The token in the Keychain with a "this device only" accessibility does not go into a backup that
// another iPhone restores.
function checkKeychainAccess(root: string): string[] {
  if (!exists(root, NATIVE_SECRET_STORE)) return [];
  const source = read(root, NATIVE_SECRET_STORE);
  const accesses = [...source.matchAll(/KeychainAccess\.(\w+)/g)].map((m) => m[1]!);
  return accesses.length > 0 && accesses.every((access) => access.endsWith('ThisDeviceOnly'))
    ? []
    : [
        `${NATIVE_SECRET_STORE}: store the Keychain items with a "this device only" accessibility (KeychainAccess.whenUnlockedThisDeviceOnly)`,
      ];
}

// ---------------------------------------------------------------------------------------------
// Identity, versions and the Firebase files

export function checkIdentity(root: string, config: AppConfig): string[] {
  if (!config.appId || !config.appName)
    return ['capacitor.config.ts: set appId and appName; the projects are checked against them'];
  const problems: string[] = [];
  if (exists(root, ANDROID_GRADLE)) {
    const id = /applicationId\s+"([^"]+)"/.exec(read(root, ANDROID_GRADLE))?.[1];
    if (id !== config.appId)
      problems.push(
        `${ANDROID_GRADLE}: applicationId is "${id ?? ''}", capacitor.config.ts says "${config.appId}"`,
      );
  }
  const appName = valuesText(root, 'string', 'app_name');
  if (exists(root, ANDROID_RES) && appName !== config.appName) {
    problems.push(
      `${ANDROID_RES}/values/strings.xml: app_name is "${appName ?? ''}", capacitor.config.ts says "${config.appName}"`,
    );
  }
  if (exists(root, IOS_PROJECT)) {
    for (const id of new Set(
      [...read(root, IOS_PROJECT).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    )) {
      if (id !== config.appId)
        problems.push(
          `${IOS_PROJECT}: PRODUCT_BUNDLE_IDENTIFIER is "${id}", capacitor.config.ts says "${config.appId}"`,
        );
    }
  }
  const info = exists(root, INFO_PLIST) ? plistAt(root, INFO_PLIST) : undefined;
  if (info && info.CFBundleDisplayName !== config.appName) {
    problems.push(
      `${INFO_PLIST}: CFBundleDisplayName is "${String(info.CFBundleDisplayName ?? '')}", capacitor.config.ts says "${config.appName}"`,
    );
  }
  return problems;
}

const VERSIONS = 'run `npm run native:versions` (`npx cap sync` runs it too) and commit';

export function checkVersions(root: string): string[] {
  let version;
  try {
    version = nativeVersionOf((JSON.parse(read(root, 'package.json')) as { version: string }).version);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  const problems: string[] = [];
  if (exists(root, ANDROID_GRADLE)) {
    problems.push(
      ...versionMismatches(ANDROID_GRADLE, androidVersions(read(root, ANDROID_GRADLE)), version, [
        'versionName',
        'versionCode',
      ]),
    );
  }
  if (exists(root, IOS_PROJECT)) {
    problems.push(
      ...versionMismatches(IOS_PROJECT, iosVersions(read(root, IOS_PROJECT)), version, [
        'MARKETING_VERSION',
        'CURRENT_PROJECT_VERSION',
      ]),
    );
  }
  return problems.map((problem) => `${problem}; ${VERSIONS}`);
}

/** The school's Firebase files are not committed: their absence is a notice, a wrong one a problem. */
export function checkFirebaseFiles(root: string, config: AppConfig): CheckReport {
  const report: CheckReport = { problems: [], notices: [] };
  const absent = (file: string) =>
    report.notices.push(
      `${file} is not here: push stays off in debug builds, and a release build stops without it (README, "Phone builds")`,
    );

  if (!exists(root, GOOGLE_SERVICES_JSON)) absent(GOOGLE_SERVICES_JSON);
  else {
    try {
      const json = JSON.parse(read(root, GOOGLE_SERVICES_JSON)) as {
        client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
      };
      const packages = (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
      if (!packages.includes(config.appId)) {
        report.problems.push(
          `${GOOGLE_SERVICES_JSON}: has no client for ${config.appId}; download the file of this app from the Firebase console`,
        );
      }
    } catch (error) {
      report.problems.push(
        `${GOOGLE_SERVICES_JSON}: not JSON (${String(error)}); download it again from the Firebase console`,
      );
    }
  }

  if (!exists(root, GOOGLE_SERVICE_INFO_PLIST)) absent(GOOGLE_SERVICE_INFO_PLIST);
  else {
    const plist = plistAt(root, GOOGLE_SERVICE_INFO_PLIST);
    if (plist && plist.BUNDLE_ID !== config.appId) {
      report.problems.push(
        `${GOOGLE_SERVICE_INFO_PLIST}: BUNDLE_ID is "${String(plist.BUNDLE_ID ?? '')}", not ${config.appId}; download the file of this app from the Firebase console`,
      );
    }
  }
  return report;
}

// ---------------------------------------------------------------------------------------------

/** Every check of the committed tree (before `npx cap sync`). */
export function checkNativeProjects(root: string, config: AppConfig): CheckReport {
  const firebase = checkFirebaseFiles(root, config);
  return {
    problems: [
      ...checkXmlFilesParse(root),
      ...checkIdentity(root, config),
      ...checkVersions(root),
      ...checkPluginLists(root, capacitorPluginPackages(root)),
      ...checkAndroidBuildTools(root),
      ...checkAndroidManifest(root),
      ...checkForbiddenPermissions(root, capacitorPluginPackages(root)),
      ...checkReleaseGates(root),
      ...checkNotificationIcon(root, config),
      ...checkForegroundPresentation(config),
      ...checkSystemBars(config),
      ...checkIos(root),
      ...firebase.problems,
    ],
    notices: firebase.notices,
  };
}

export function readFiles(root: string, files: string[]): Map<string, string | undefined> {
  return new Map(files.map((file) => [file, exists(root, file) ? read(root, file) : undefined]));
}

/** The committed files a sync rewrote: the projects were out of date with package.json. */
export function changedBySync(
  before: Map<string, string | undefined>,
  after: Map<string, string | undefined>,
): string[] {
  return [...before.keys()]
    .filter((file) => before.get(file) !== after.get(file))
    .map((file) => `${file}: \`npx cap sync\` changed it, so the committed project is out of date; ${SYNC}`);
}
