/** The settings-store key of what a sign-out could not finish (leaving topics, giving up the token). */
export const UNFINISHED_RELEASE_KEY = 'unfinishedDeviceRelease';

/**
 * Whether a sign-out was cut short (the app closed) before it cleared the parent's values: the
 * parent is signed out all the same, and the rest is finished after push set-up.
 */
export function signOutCutShort(read: (key: string) => string | undefined): boolean {
  try {
    return (
      (JSON.parse(read(UNFINISHED_RELEASE_KEY) ?? '{}') as { forgetParent?: unknown }).forgetParent === true
    );
  } catch {
    return true;
  }
}
