// The phone apps' versions come from package.json's `version`, x.y.z+n: x.y.z is the version
// people see (Android versionName, iOS MARKETING_VERSION) and n the build number the stores
// compare (Android versionCode, iOS CURRENT_PROJECT_VERSION).
export interface NativeVersion {
  name: string;
  code: number;
}

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

// Google Play's upper bound for versionCode.
const MAX_VERSION_CODE = 2_100_000_000;

export function nativeVersionOf(packageVersion: string): NativeVersion {
  const match = /^(\d+\.\d+\.\d+)\+(\d+)$/.exec(packageVersion);
  const code = Number(match?.[2]);
  if (!match || !Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `package.json: version must have the form x.y.z+n with a build number n from 1 to ${MAX_VERSION_CODE} (for example 2.1.0+14), got "${packageVersion}"`,
    );
  }
  return { name: match[1]!, code };
}

const GRADLE_NAME = /(\bversionName\s+)"([^"]*)"/g;
const GRADLE_CODE = /(\bversionCode\s+)(\d+)/g;
const XCODE_NAME = /(\bMARKETING_VERSION = )("?)([^";\n]*)\2;/g;
const XCODE_CODE = /(\bCURRENT_PROJECT_VERSION = )("?)([^";\n]*)\2;/g;

export interface FoundVersions {
  names: string[];
  codes: string[];
}

export function androidVersions(gradle: string): FoundVersions {
  return {
    names: [...gradle.matchAll(GRADLE_NAME)].map((m) => m[2]!),
    codes: [...gradle.matchAll(GRADLE_CODE)].map((m) => m[2]!),
  };
}

export function iosVersions(pbxproj: string): FoundVersions {
  return {
    names: [...pbxproj.matchAll(XCODE_NAME)].map((m) => m[3]!),
    codes: [...pbxproj.matchAll(XCODE_CODE)].map((m) => m[3]!),
  };
}

export function withAndroidVersion(gradle: string, version: NativeVersion): string {
  return gradle.replace(GRADLE_NAME, `$1"${version.name}"`).replace(GRADLE_CODE, `$1${version.code}`);
}

export function withIosVersion(pbxproj: string, version: NativeVersion): string {
  return pbxproj.replace(XCODE_NAME, `$1${version.name};`).replace(XCODE_CODE, `$1${version.code};`);
}

/**
 * What is wrong with the versions found in `file`, one line each; none when every entry is there
 * and matches `version`.
 */
export function versionMismatches(
  file: string,
  found: FoundVersions,
  version: NativeVersion,
  names: [string, string],
): string[] {
  const problems: string[] = [];
  const check = (values: string[], key: string, expected: string) => {
    if (values.length === 0) problems.push(`${file}: no ${key} found; it must be ${expected}`);
    for (const value of new Set(values)) {
      if (value !== expected)
        problems.push(`${file}: ${key} is ${value}, package.json's version says ${expected}`);
    }
  };
  check(found.names, names[0], version.name);
  check(found.codes, names[1], String(version.code));
  return problems;
}
