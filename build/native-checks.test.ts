import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  capacitorPluginPackages,
  changedBySync,
  checkNativeProjects,
  checkSyncedAndroidPlugins,
  readFiles,
  type AppConfig,
} from './native-checks';

const CONFIG: AppConfig = {
  appId: 'com.example.school',
  appName: 'Example School',
  plugins: {
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_school' },
    SystemBars: { insetsHandling: 'css' },
  },
};

const DOMAINS = [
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
const excludeAll = DOMAINS.map((domain) => `<exclude domain="${domain}" path="." />`).join('');

// The release part of android/app/build.gradle, as the project has it.
const RELEASE_GATE = `
def releaseArtefactTasks = ['packageRelease', 'packageReleaseBundle']
def checkReleaseInputs = tasks.register('checkReleaseInputs') {
    doLast {
        if (!firebaseFile.isFile() || !firebaseFile.text.trim()) problems << "google-services.json is missing or empty"
        if (!keystoreFile.isFile()) problems << "keystore.properties is missing"
        else ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'].findAll { !signing[it] }
    }
}
tasks.matching { it.name in releaseArtefactTasks }.configureEach { dependsOn checkReleaseInputs }
`;

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`;

const portraits =
  '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>';
const everyOrientation =
  '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string><string>UIInterfaceOrientationLandscapeLeft</string><string>UIInterfaceOrientationLandscapeRight</string></array>';

const sceneManifest = `<key>UIApplicationSceneManifest</key><dict>
  <key>UISceneConfigurations</key><dict><key>UIWindowSceneSessionRoleApplication</key><array><dict>
    <key>UISceneConfigurationName</key><string>Default Configuration</string>
    <key>UISceneDelegateClassName</key><string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>
  </dict></array></dict></dict>`;

const reason = (type: string, code: string) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${code}</string></array></dict>`;
const collected = (type: string) =>
  `<dict><key>NSPrivacyCollectedDataType</key><string>${type}</string><key>NSPrivacyCollectedDataTypeLinked</key><true/><key>NSPrivacyCollectedDataTypeTracking</key><false/><key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array></dict>`;

const CONFIG_CHANGES =
  'orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density|fontScale';

// The smallest tree that passes every check: one plugin on both platforms, one on Android only.
const TREE: Record<string, string> = {
  'package.json': JSON.stringify({
    version: '1.2.3+4',
    dependencies: { '@capacitor/app': '7.1.2', '@example/sms': 'file:native-plugins/sms' },
    devDependencies: { '@capacitor/cli': '7.6.10' },
  }),
  'node_modules/@capacitor/app/package.json': JSON.stringify({
    capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
  }),
  'node_modules/@example/sms/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
  'node_modules/@capacitor/cli/package.json': JSON.stringify({}),
  'android/capacitor.settings.gradle': [
    "include ':capacitor-android'",
    "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
    "include ':capacitor-app'",
    "include ':example-sms'",
  ].join('\n'),
  'android/app/build.gradle': `android {\n  defaultConfig {\n    applicationId "com.example.school"\n    versionCode 4\n    versionName "1.2.3"\n  }\n}\n${RELEASE_GATE}`,
  'android/variables.gradle':
    'ext {\n    minSdkVersion = 23\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}\n',
  'android/build.gradle':
    "buildscript {\n    dependencies {\n        classpath 'com.android.tools.build:gradle:8.13.2'\n    }\n}\n",
  'android/gradle/wrapper/gradle-wrapper.properties':
    'distributionUrl=https\\://services.gradle.org/distributions/gradle-8.14.3-all.zip\n',
  'native-plugins/sms/android/build.gradle':
    "android {\n    compileSdk project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : 36\n    defaultConfig {\n        targetSdkVersion project.hasProperty('targetSdkVersion') ? rootProject.ext.targetSdkVersion : 36\n    }\n}\n",
  'android/app/src/main/res/xml/extraction.xml': `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`,
  'android/app/src/main/res/xml/backup.xml': `<full-backup-content>${excludeAll}</full-backup-content>`,
  'android/app/src/main/AndroidManifest.xml': `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:allowBackup="false" android:dataExtractionRules="@xml/extraction" android:fullBackupContent="@xml/backup" android:icon="@mipmap/ic_launcher" android:label="@string/app_name" android:theme="@style/AppTheme">
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_school" />
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="@string/channel" />
    <activity android:name=".MainActivity" android:configChanges="${CONFIG_CHANGES}" android:screenOrientation="sensorPortrait" android:theme="@android:style/Theme.Material" />
  </application>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
</manifest>`,
  'android/app/src/main/res/mipmap-hdpi/ic_launcher.png': 'png',
  'android/app/src/main/res/drawable-hdpi/ic_stat_school.png': 'png',
  'android/app/src/main/res/values/strings.xml':
    '<resources><string name="app_name">Example School</string><string name="channel">high_importance_channel</string></resources>',
  'android/app/src/main/res/values/styles.xml':
    '<resources><style name="AppTheme" parent="Theme.AppCompat" /></resources>',
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
    { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
    { pkg: '@example/sms', classpath: 'com.example.sms.SmsPlugin' },
  ]),
  'ios/App/Podfile': [
    "platform :ios, '15.0'",
    "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapacitorCordova', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'",
  ].join('\n'),
  'ios/App/App.xcodeproj/project.pbxproj': ['Debug', 'Release']
    .map(
      (name) =>
        `/* ${name} */ buildSettings = { CODE_SIGN_ENTITLEMENTS = App/App.entitlements; CURRENT_PROJECT_VERSION = 4; IPHONEOS_DEPLOYMENT_TARGET = 15.0; MARKETING_VERSION = 1.2.3; PRODUCT_BUNDLE_IDENTIFIER = com.example.school; };`,
    )
    .concat(
      'shellScript = "if [ -s \\"$SOURCE\\" ]; then\\n  cp GoogleService-Info.plist";',
      'files = ( 1 /* AppDelegate.swift in Sources */, 2 /* SceneDelegate.swift in Sources */, 3 /* ParentDataOnDevice.swift in Sources */, );',
      'files = ( 4 /* PrivacyInfo.xcprivacy in Resources */, );',
    )
    .join('\n'),
  'ios/App/App/Info.plist': plist(`
    <key>CFBundleDevelopmentRegion</key><string>ar</string>
    <key>CFBundleLocalizations</key><array><string>ar</string></array>
    <key>CFBundleDisplayName</key><string>Example School</string>
    <key>NSCameraUsageDescription</key><string>لالتقاط صورة</string>
    <key>NSPhotoLibraryUsageDescription</key><string>لاختيار صورة</string>
    <key>NSPhotoLibraryAddUsageDescription</key><string>لحفظ صورة</string>
    <key>UIBackgroundModes</key><array><string>remote-notification</string></array>
    <key>ITSAppUsesNonExemptEncryption</key><false/>
    ${sceneManifest}
    <key>UISupportedInterfaceOrientations</key>${portraits}
    <key>UISupportedInterfaceOrientations~ipad</key>${everyOrientation}`),
  'ios/App/App/PrivacyInfo.xcprivacy': plist(`
    <key>NSPrivacyTracking</key><false/>
    <key>NSPrivacyAccessedAPITypes</key><array>
      ${reason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}
      ${reason('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}
    </array>
    <key>NSPrivacyCollectedDataTypes</key><array>
      ${collected('NSPrivacyCollectedDataTypePhoneNumber')}
      ${collected('NSPrivacyCollectedDataTypeDeviceID')}
      ${collected('NSPrivacyCollectedDataTypePhotosorVideos')}
    </array>`),
  'ios/App/App/SceneDelegate.swift':
    'SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)',
  'ios/App/App/ParentDataOnDevice.swift': [
    'library?.appendingPathComponent("WebKit", isDirectory: true)',
    'FileManager.default.urls(for: .documentDirectory, in: .userDomainMask)',
    'library?.appendingPathComponent("Preferences/\\(domain).plist")',
    'values.isExcludedFromBackup = true',
    'UserDefaults.standard.removePersistentDomain(forName: domain)',
    'SecItemDelete(keychainItems as CFDictionary)',
  ].join('\n'),
  'src/core/platform/storage/secret-store-native.ts':
    'SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)',
  'ios/App/App/App.entitlements': plist('<key>aps-environment</key><string>development</string>'),
  'ios/App/App/AppDelegate.swift': [
    'ParentDataOnDevice.forgetIfRestoredFromBackup()',
    'ParentDataOnDevice.excludeFromBackup()',
    'didRegisterForRemoteNotificationsWithDeviceToken didFailToRegisterForRemoteNotificationsWithError',
    '    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {',
    '        completionHandler(.newData)',
    '    }',
    'configurationForConnecting connectingSceneSession: UISceneSession',
    '        config.delegateClass = SceneDelegate.self',
  ].join('\n'),
  'src/core/notification/device-push-notification-service.ts':
    "export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {\n  id: 'high_importance_channel',\n};\nexport const DEFAULT_NOTIFICATION_ICON = 'ic_stat_school';\n",
};

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

type Edit = (tree: Record<string, string | undefined>) => void;

function projectTree(edit: Edit = () => {}): string {
  const files: Record<string, string | undefined> = { ...TREE };
  edit(files);
  const root = mkdtempSync(join(tmpdir(), 'native-checks-'));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    if (text === undefined) continue;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

const replace =
  (file: string, from: string | RegExp, to: string): Edit =>
  (tree) => {
    const text = tree[file]!;
    const next = text.replace(from, to);
    if (next === text) throw new Error(`fixture: ${String(from)} not in ${file}`);
    tree[file] = next;
  };
const remove =
  (file: string): Edit =>
  (tree) => {
    if (!(file in tree)) throw new Error(`fixture: no ${file}`);
    delete tree[file];
  };
const both =
  (...edits: Edit[]): Edit =>
  (tree) =>
    edits.forEach((edit) => edit(tree));

const addCamera: Edit = both(
  replace('package.json', '"@capacitor/app":"7.1.2"', '"@capacitor/app":"7.1.2","@capacitor/camera":"7.0.5"'),
  (tree) => {
    tree['node_modules/@capacitor/camera/package.json'] = TREE['node_modules/@capacitor/app/package.json'];
  },
);

describe('checkNativeProjects', () => {
  it('passes a complete tree, with a notice for each absent Firebase file', () => {
    const report = checkNativeProjects(projectTree(), CONFIG);
    expect(report.problems).toEqual([]);
    expect(report.notices).toEqual([
      expect.stringMatching(
        /^android\/app\/google-services\.json is not here: push stays off in debug builds/,
      ),
      expect.stringMatching(/^ios\/App\/App\/GoogleService-Info\.plist is not here/),
    ]);
  });

  it.each<[string, Edit, RegExp]>([
    [
      'a resource the manifest names is removed',
      remove('android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
      /^android\/app\/src\/main\/AndroidManifest\.xml: android:icon="@mipmap\/ic_launcher" names a resource that is not in android\/app\/src\/main\/res; add it there/,
    ],
    [
      'a string the manifest names is removed',
      replace('android/app/src/main/res/values/strings.xml', 'name="app_name"', 'name="title"'),
      /AndroidManifest\.xml: android:label="@string\/app_name" names a resource that is not in/,
    ],
    [
      'the Android version is edited by hand',
      replace('android/app/build.gradle', 'versionCode 4', 'versionCode 9'),
      /^android\/app\/build\.gradle: versionCode is 9, package\.json's version says 4; run `npm run native:versions`/,
    ],
    [
      'the iOS version is edited by hand',
      replace(
        'ios/App/App.xcodeproj/project.pbxproj',
        'MARKETING_VERSION = 1.2.3',
        'MARKETING_VERSION = 1.3',
      ),
      /^ios\/App\/App\.xcodeproj\/project\.pbxproj: MARKETING_VERSION is 1\.3, package\.json's version says 1\.2\.3/,
    ],
    [
      'package.json has no build number',
      replace('package.json', '1.2.3+4', '1.2.3'),
      /^package\.json: version must have the form x\.y\.z\+n/,
    ],
    [
      'a plugin is added to package.json without a sync (iOS)',
      addCamera,
      /^ios\/App\/Podfile: lacks the pod of @capacitor\/camera, which package\.json has; run `npm run build && npx cap sync`/,
    ],
    [
      'a plugin is added to package.json without a sync (Android)',
      addCamera,
      /^android\/capacitor\.settings\.gradle: lacks the Android plugin @capacitor\/camera, which package\.json has/,
    ],
    [
      'a plugin is removed from package.json without a sync',
      replace('package.json', '"@capacitor/app":"7.1.2",', ''),
      /^ios\/App\/Podfile: has the pod of @capacitor\/app, which package\.json does not/,
    ],
    [
      'a plugin in package.json is not installed',
      remove('node_modules/@example/sms/package.json'),
      /^package\.json: @example\/sms is not installed; run npm ci/,
    ],
    [
      'the push icon is a launcher icon',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        'android:resource="@drawable/ic_stat_school"',
        'android:resource="@mipmap/ic_launcher"',
      ),
      /default notification icon @mipmap\/ic_launcher must be a drawable/,
    ],
    [
      'the local notifications icon is no drawable',
      both(
        replace(
          'src/core/notification/device-push-notification-service.ts',
          "'ic_stat_school'",
          "'ic_launcher'",
        ),
        (tree) => {
          tree['android/app/src/main/res/drawable-hdpi/ic_stat_school.png'] = undefined;
        },
      ),
      /^capacitor\.config\.ts: plugins\.LocalNotifications\.smallIcon "ic_stat_school" is no drawable/,
    ],
    [
      'the code names another notification icon',
      replace(
        'src/core/notification/device-push-notification-service.ts',
        "'ic_stat_school'",
        "'ic_launcher'",
      ),
      /DEFAULT_NOTIFICATION_ICON is "ic_launcher" but capacitor\.config\.ts names "ic_stat_school"/,
    ],
    [
      'the push channel differs from the app’s',
      replace('android/app/src/main/res/values/strings.xml', '>high_importance_channel<', '>fcm_fallback<'),
      /default_notification_channel_id"> must give the app's channel "high_importance_channel", gives "fcm_fallback"/,
    ],
    [
      'the app lets the system back up its store',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        'android:allowBackup="false"',
        'android:allowBackup="true"',
      ),
      /<application> needs android:allowBackup="false"/,
    ],
    [
      'the activity turns with the sensor',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        'android:screenOrientation="sensorPortrait"',
        'android:screenOrientation="portrait"',
      ),
      /\.MainActivity needs android:screenOrientation="sensorPortrait"/,
    ],
    [
      'a camera text is in English',
      replace('ios/App/App/Info.plist', '<string>لالتقاط صورة</string>', '<string>To take a photo</string>'),
      /^ios\/App\/App\/Info\.plist: NSCameraUsageDescription must hold the Arabic text/,
    ],
    [
      'the iPhone may turn to landscape',
      replace(
        'ios/App/App/Info.plist',
        `UISupportedInterfaceOrientations</key>${portraits}`,
        'UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>',
      ),
      /Info\.plist: UISupportedInterfaceOrientations must be exactly UIInterfaceOrientationPortrait and UIInterfaceOrientationPortraitUpsideDown/,
    ],
    [
      'the push entitlement is missing',
      replace('ios/App/App/App.entitlements', '<key>aps-environment</key><string>development</string>', ''),
      /^ios\/App\/App\/App\.entitlements: add aps-environment/,
    ],
    [
      'a push hook is missing from the AppDelegate',
      replace('ios/App/App/AppDelegate.swift', 'didFailToRegisterForRemoteNotificationsWithError', ''),
      /AppDelegate\.swift: add the didFailToRegisterForRemoteNotificationsWithError hook/,
    ],
    [
      'the web view data is backed up on iOS',
      replace('ios/App/App/ParentDataOnDevice.swift', '"WebKit"', '"Caches"'),
      /ParentDataOnDevice\.swift: must exclude Library\/WebKit/,
    ],
    [
      'the school files are backed up on iOS',
      replace('ios/App/App/ParentDataOnDevice.swift', '.documentDirectory', '.cachesDirectory'),
      /ParentDataOnDevice\.swift: must exclude Documents \(the school files\)/,
    ],
    [
      'a restored iPhone keeps the preferences',
      replace('ios/App/App/ParentDataOnDevice.swift', 'removePersistentDomain', 'synchronize'),
      /ParentDataOnDevice\.swift: must forget the preferences of a restored install/,
    ],
    [
      'the app delegate no longer looks for a restored backup',
      replace('ios/App/App/AppDelegate.swift', 'ParentDataOnDevice.forgetIfRestoredFromBackup()', ''),
      /AppDelegate\.swift: at launch, call ParentDataOnDevice\.forgetIfRestoredFromBackup\(\)/,
    ],
    [
      'the token goes into the Keychain with the default accessibility',
      replace(
        'src/core/platform/storage/secret-store-native.ts',
        'whenUnlockedThisDeviceOnly',
        'whenUnlocked',
      ),
      /secret-store-native\.ts: store the Keychain items with a "this device only" accessibility/,
    ],
    [
      'the push wake-up is never completed',
      replace('ios/App/App/AppDelegate.swift', '        completionHandler(.newData)\n', ''),
      /AppDelegate\.swift: didReceiveRemoteNotification must call its completionHandler/,
    ],
    [
      'the app has no privacy manifest',
      remove('ios/App/App/PrivacyInfo.xcprivacy'),
      /^ios\/App\/App\/PrivacyInfo\.xcprivacy: missing; App Store Connect refuses an upload/,
    ],
    [
      'the privacy manifest gives no reason for the file dates',
      replace('ios/App/App/PrivacyInfo.xcprivacy', '<string>C617.1</string>', '<string>3B52.1</string>'),
      /PrivacyInfo\.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617\.1/,
    ],
    [
      'the privacy manifest forgets the phone number',
      replace(
        'ios/App/App/PrivacyInfo.xcprivacy',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypeName',
      ),
      /PrivacyInfo\.xcprivacy: NSPrivacyCollectedDataTypes must give NSPrivacyCollectedDataTypePhoneNumber/,
    ],
    [
      'the privacy manifest declares tracking',
      replace(
        'ios/App/App/PrivacyInfo.xcprivacy',
        '<key>NSPrivacyTracking</key><false/>',
        '<key>NSPrivacyTracking</key><true/>',
      ),
      /PrivacyInfo\.xcprivacy: NSPrivacyTracking must be false/,
    ],
    [
      'the privacy manifest is not in the app target',
      replace('ios/App/App.xcodeproj/project.pbxproj', '4 /* PrivacyInfo.xcprivacy in Resources */,', ''),
      /project\.pbxproj: PrivacyInfo\.xcprivacy is not in the App target's Resources build phase/,
    ],
    [
      'the export-compliance key is missing',
      replace('ios/App/App/Info.plist', '<key>ITSAppUsesNonExemptEncryption</key><false/>', ''),
      /Info\.plist: set ITSAppUsesNonExemptEncryption to false/,
    ],
    [
      'the app has no scene manifest',
      replace('ios/App/App/Info.plist', sceneManifest, ''),
      /Info\.plist: UIApplicationSceneManifest must name \$\(PRODUCT_MODULE_NAME\)\.SceneDelegate/,
    ],
    [
      'the app delegate gives no scene configuration',
      replace('ios/App/App/AppDelegate.swift', 'config.delegateClass = SceneDelegate.self', ''),
      /AppDelegate\.swift: add application\(_:configurationForConnecting:options:\)/,
    ],
    [
      'the scene delegate is missing',
      remove('ios/App/App/SceneDelegate.swift'),
      /SceneDelegate\.swift: missing or without SceneDelegateProxy/,
    ],
    [
      'the scene delegate is not compiled',
      replace('ios/App/App.xcodeproj/project.pbxproj', '2 /* SceneDelegate.swift in Sources */,', ''),
      /project\.pbxproj: SceneDelegate\.swift is not in the App target's Sources build phase/,
    ],
    [
      'the project still targets iOS 14',
      replace(
        'ios/App/App.xcodeproj/project.pbxproj',
        /IPHONEOS_DEPLOYMENT_TARGET = 15\.0;/,
        'IPHONEOS_DEPLOYMENT_TARGET = 14.0;',
      ),
      /project\.pbxproj: IPHONEOS_DEPLOYMENT_TARGET must be 15\.0 or later in every configuration, is 14\.0, 15\.0/,
    ],
    [
      'the Podfile still targets iOS 14',
      replace('ios/App/Podfile', "platform :ios, '15.0'", "platform :ios, '14.0'"),
      /^ios\/App\/Podfile: platform :ios must be '15\.0' or later, is 14\.0/,
    ],
    [
      'the iPad keeps portrait only',
      replace(
        'ios/App/App/Info.plist',
        `UISupportedInterfaceOrientations~ipad</key>${everyOrientation}`,
        `UISupportedInterfaceOrientations~ipad</key>${portraits}`,
      ),
      /Info\.plist: UISupportedInterfaceOrientations~ipad must be exactly .*LandscapeRight \(an iPad app is resizable\)/,
    ],
    [
      'the deprecated full-screen key comes back',
      replace(
        'ios/App/App/Info.plist',
        '<key>ITSAppUsesNonExemptEncryption</key>',
        '<key>UIRequiresFullScreen</key><true/><key>ITSAppUsesNonExemptEncryption</key>',
      ),
      /Info\.plist: remove UIRequiresFullScreen/,
    ],
    [
      'a change of the text size recreates the activity (the last push tap again)',
      replace('android/app/src/main/AndroidManifest.xml', '|density|fontScale"', '"'),
      /AndroidManifest\.xml: \.MainActivity's android:configChanges lacks density, fontScale/,
    ],
    [
      'a plugin asks to read SMS',
      (tree) => {
        tree['node_modules/@capacitor/app/android/src/main/AndroidManifest.xml'] =
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.READ_SMS" /></manifest>';
      },
      /^node_modules\/@capacitor\/app\/android\/src\/main\/AndroidManifest\.xml: asks for android\.permission\.READ_SMS/,
    ],
    [
      'the app asks for a foreground service',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" /><uses-permission android:name="android.permission.FOREGROUND_SERVICE_DATA_SYNC" />',
      ),
      /AndroidManifest\.xml: asks for android\.permission\.FOREGROUND_SERVICE_DATA_SYNC/,
    ],
    [
      'the SMS plugin asks to read the call log',
      (tree) => {
        tree['native-plugins/sms/android/src/main/AndroidManifest.xml'] =
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.READ_CALL_LOG" /></manifest>';
      },
      /^native-plugins\/sms\/android\/src\/main\/AndroidManifest\.xml: asks for android\.permission\.READ_CALL_LOG/,
    ],
    [
      'an XML file does not parse',
      replace('android/app/src/main/res/values/styles.xml', '</resources>', '</resource>'),
      /^android\/app\/src\/main\/res\/values\/styles\.xml: does not parse/,
    ],
    [
      'a property list does not parse',
      replace('ios/App/App/App.entitlements', '</dict>', ''),
      /^ios\/App\/App\/App\.entitlements: does not parse/,
    ],
    [
      'the compile SDK stays at 35',
      replace('android/variables.gradle', 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
      /^android\/variables\.gradle: compileSdkVersion is 35; Google Play wants API 36/,
    ],
    [
      'the target SDK stays at 35',
      replace('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      /^android\/variables\.gradle: targetSdkVersion is 35; Google Play wants API 36/,
    ],
    [
      'the target SDK is above the compile SDK',
      replace('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 37'),
      /targetSdkVersion 37 is above compileSdkVersion 36/,
    ],
    [
      'the SMS plugin keeps a default of 35',
      replace(
        'native-plugins/sms/android/build.gradle',
        'rootProject.ext.compileSdkVersion : 36',
        'rootProject.ext.compileSdkVersion : 35',
      ),
      /^native-plugins\/sms\/android\/build\.gradle: the default compileSdkVersion is 35; make it 36/,
    ],
    [
      'the Android Gradle plugin predates API 36',
      replace('android/build.gradle', 'gradle:8.13.2', 'gradle:8.7.2'),
      /^android\/build\.gradle: Android Gradle plugin 8\.7\.2 is not one that builds API 36 with Capacitor 8/,
    ],
    [
      'the Android Gradle plugin is 8.9.0 (API 36 came with 8.9.1)',
      replace('android/build.gradle', 'gradle:8.13.2', 'gradle:8.9.0'),
      /Android Gradle plugin 8\.9\.0 is not one that builds API 36/,
    ],
    [
      'the Android Gradle plugin is 9',
      replace('android/build.gradle', 'gradle:8.13.2', 'gradle:9.0.0'),
      /Android Gradle plugin 9\.0\.0 is not one that builds API 36 with Capacitor 8/,
    ],
    [
      'Gradle is older than the plugin needs',
      replace('android/gradle/wrapper/gradle-wrapper.properties', 'gradle-8.14.3-all', 'gradle-8.11.1-all'),
      /^android\/gradle\/wrapper\/gradle-wrapper\.properties: Gradle 8\.11\.1 is too old for Android Gradle plugin 8\.13\.2, which needs 8\.13 or later/,
    ],
    [
      'Gradle is 9',
      replace('android/gradle/wrapper/gradle-wrapper.properties', 'gradle-8.14.3-all', 'gradle-9.1.0-bin'),
      /Gradle 9\.1\.0 is 9 or later/,
    ],
    [
      'the compile SDK is above what the plugin supports',
      replace('android/variables.gradle', 'compileSdkVersion = 36', 'compileSdkVersion = 37'),
      /Android Gradle plugin 8\.13\.2 supports API 36 at most, compileSdkVersion is 37/,
    ],
    [
      'the manifest has no extraction rules (Android 12 moves the data to a new phone)',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        ' android:dataExtractionRules="@xml/extraction"',
        '',
      ),
      /^android\/app\/src\/main\/AndroidManifest\.xml: <application> needs android:dataExtractionRules="@xml\/…"/,
    ],
    [
      'the extraction rules name a file that is not there',
      remove('android/app/src/main/res/xml/extraction.xml'),
      /android:dataExtractionRules names android\/app\/src\/main\/res\/xml\/extraction\.xml, which is missing/,
    ],
    [
      'the extraction rules are in the Android 11 form',
      replace(
        'android/app/src/main/AndroidManifest.xml',
        'android:dataExtractionRules="@xml/extraction"',
        'android:dataExtractionRules="@xml/backup"',
      ),
      /xml\/backup\.xml: the root element must be <data-extraction-rules>/,
    ],
    [
      'the extraction rules say nothing of device transfer',
      replace('android/app/src/main/res/xml/extraction.xml', /<device-transfer>.*<\/device-transfer>/, ''),
      /^android\/app\/src\/main\/res\/xml\/extraction\.xml: no <device-transfer>; without it the system takes all the app's data/,
    ],
    [
      'the cloud backup includes the preferences',
      replace(
        'android/app/src/main/res/xml/extraction.xml',
        '<cloud-backup>',
        '<cloud-backup><include domain="sharedpref" path="." />',
      ),
      /extraction\.xml: <cloud-backup> includes sharedpref\/\./,
    ],
    [
      'the device transfer leaves the databases',
      replace(
        'android/app/src/main/res/xml/extraction.xml',
        /(<device-transfer>.*)<exclude domain="database" path="\." \/>/,
        '$1',
      ),
      /extraction\.xml: <device-transfer> does not exclude <exclude domain="database" path="\." \/>/,
    ],
    [
      'the manifest has no rules for Android 11 and earlier',
      replace('android/app/src/main/AndroidManifest.xml', ' android:fullBackupContent="@xml/backup"', ''),
      /<application> needs android:fullBackupContent="@xml\/…"/,
    ],
    [
      'the Android 11 rules exclude only some files',
      replace(
        'android/app/src/main/res/xml/backup.xml',
        '<exclude domain="root" path="." />',
        '<exclude domain="root" path="cache" />',
      ),
      /backup\.xml: <full-backup-content> does not exclude <exclude domain="root" path="\." \/>/,
    ],
    [
      'the release check runs before every release build, unit tests included',
      replace(
        'android/app/build.gradle',
        'tasks.matching { it.name in releaseArtefactTasks }.configureEach { dependsOn checkReleaseInputs }',
        "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseInputs }",
      ),
      /^android\/app\/build\.gradle: a release check is tied to a task that debug builds or `\.\/gradlew test` run too/,
    ],
    [
      'the release check is tied to other tasks',
      replace(
        'android/app/build.gradle',
        "['packageRelease', 'packageReleaseBundle']",
        "['packageRelease', 'packageReleaseBundle', 'compileReleaseJavaWithJavac']",
      ),
      /^android\/app\/build\.gradle: the release check \(checkReleaseInputs\) must run before packageRelease and packageReleaseBundle only/,
    ],
    [
      'the release check lets an empty Firebase file through',
      replace('android/app/build.gradle', ' || !firebaseFile.text.trim()', ''),
      /checkReleaseInputs must refuse a missing or empty google-services\.json/,
    ],
    [
      'the release check does not ask for the upload key',
      replace('android/app/build.gradle', / {8}if \(!keystoreFile[^\n]*\n[^\n]*\n/, ''),
      /checkReleaseInputs must refuse a release without keystore\.properties/,
    ],
    [
      'the iOS Firebase phase only tests that the file exists',
      replace('ios/App/App.xcodeproj/project.pbxproj', 'if [ -s', 'if [ -f'),
      /^ios\/App\/App\.xcodeproj\/project\.pbxproj: the "Firebase configuration" build phase must test the file with -s/,
    ],
    [
      'iOS develops in English',
      replace(
        'ios/App/App/Info.plist',
        '<key>CFBundleDevelopmentRegion</key><string>ar</string>',
        '<key>CFBundleDevelopmentRegion</key><string>en</string>',
      ),
      /^ios\/App\/App\/Info\.plist: CFBundleDevelopmentRegion is "en"; make it ar/,
    ],
    [
      'iOS lists no Arabic localisation',
      replace(
        'ios/App/App/Info.plist',
        '<key>CFBundleLocalizations</key><array><string>ar</string></array>',
        '',
      ),
      /^ios\/App\/App\/Info\.plist: CFBundleLocalizations must list ar/,
    ],
    [
      'the Android app id differs from capacitor.config.ts',
      replace(
        'android/app/build.gradle',
        'applicationId "com.example.school"',
        'applicationId "com.example.other"',
      ),
      /^android\/app\/build\.gradle: applicationId is "com\.example\.other", capacitor\.config\.ts says "com\.example\.school"/,
    ],
  ])('fails when %s, naming the file and the change', (_case, edit, message) => {
    expect(checkNativeProjects(projectTree(edit), CONFIG).problems).toContainEqual(
      expect.stringMatching(message),
    );
  });

  it.each([
    ['the plugin presents a push too (iOS: two banners)', ['alert', 'badge', 'sound']],
    ['the plugin falls back to its own default, which presents', undefined],
  ])('fails when %s', (_case, presentationOptions) => {
    const config: AppConfig = {
      ...CONFIG,
      plugins: { ...CONFIG.plugins, FirebaseMessaging: { presentationOptions } },
    };
    expect(checkNativeProjects(projectTree(), config).problems).toEqual([
      expect.stringMatching(
        /^capacitor\.config\.ts: plugins\.FirebaseMessaging\.presentationOptions must be \[\]/,
      ),
    ]);
  });

  it("lets a plugin's permission through that the app's manifest removes", () => {
    const root = projectTree(
      both(
        (tree) => {
          tree['node_modules/@capacitor/app/android/src/main/AndroidManifest.xml'] =
            '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.FOREGROUND_SERVICE" /></manifest>';
        },
        replace(
          'android/app/src/main/AndroidManifest.xml',
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" /><uses-permission android:name="android.permission.FOREGROUND_SERVICE" tools:node="remove" />',
        ),
        replace(
          'android/app/src/main/AndroidManifest.xml',
          '<manifest ',
          '<manifest xmlns:tools="http://schemas.android.com/tools" ',
        ),
      ),
    );
    expect(checkNativeProjects(root, CONFIG).problems).toEqual([]);
  });

  it.each([['disable'], [undefined]])(
    'fails when SystemBars gives the page no insets (insetsHandling %s)',
    (insetsHandling) => {
      const config: AppConfig = { ...CONFIG, plugins: { ...CONFIG.plugins, SystemBars: { insetsHandling } } };
      expect(checkNativeProjects(projectTree(), config).problems).toEqual([
        expect.stringMatching(/^capacitor\.config\.ts: plugins\.SystemBars\.insetsHandling must be "css"/),
      ]);
    },
  );

  it('checks the Firebase files when they are there', () => {
    const root = projectTree((tree) => {
      tree['android/app/google-services.json'] = JSON.stringify({
        client: [{ client_info: { android_client_info: { package_name: 'com.example.school' } } }],
      });
      tree['ios/App/App/GoogleService-Info.plist'] = plist(
        '<key>BUNDLE_ID</key><string>com.example.other</string>',
      );
    });
    const report = checkNativeProjects(root, CONFIG);
    expect(report.notices).toEqual([]);
    expect(report.problems).toEqual([
      expect.stringMatching(
        /^ios\/App\/App\/GoogleService-Info\.plist: BUNDLE_ID is "com\.example\.other", not com\.example\.school/,
      ),
    ]);
  });
});

describe('after npx cap sync', () => {
  it('wants the Android plugin list to be exactly the plugins of package.json', () => {
    const root = projectTree(
      replace('android/app/src/main/assets/capacitor.plugins.json', /,\{"pkg":"@example\/sms"[^}]*\}/, ''),
    );
    expect(checkSyncedAndroidPlugins(root, capacitorPluginPackages(root))).toEqual([
      expect.stringMatching(
        /^android\/app\/src\/main\/assets\/capacitor\.plugins\.json: lacks the plugin class of @example\/sms/,
      ),
    ]);
  });

  it('names every committed file the sync rewrote', () => {
    const root = projectTree();
    const before = readFiles(root, ['ios/App/Podfile', 'android/capacitor.settings.gradle']);
    writeFileSync(
      join(root, 'ios/App/Podfile'),
      `${readFileSync(join(root, 'ios/App/Podfile'), 'utf8')}\n  pod 'CapacitorCamera'`,
    );
    expect(
      changedBySync(before, readFiles(root, ['ios/App/Podfile', 'android/capacitor.settings.gradle'])),
    ).toEqual([
      'ios/App/Podfile: `npx cap sync` changed it, so the committed project is out of date; run `npm run build && npx cap sync` and commit the result',
    ]);
  });
});
