/** The settings-store key of what a sign-out could not finish (leaving topics, giving up the token). */
export const UNFINISHED_RELEASE_KEY = 'unfinishedDeviceRelease';
