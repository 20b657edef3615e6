import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app, PushRegistrationPlugin): the push token's deletion
 * and the topic calls, answered once Firebase's task is done. The push plugin answers them on
 * Android as soon as they are handed to Firebase. MainActivity registers it only in a build with
 * the school's Firebase file.
 */
export interface PushRegistrationPlugin {
  deleteToken(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
}

const PUSH_REGISTRATION_PLUGIN = 'PushRegistration';
let registered: PushRegistrationPlugin | undefined;

/** The plugin on Android where the build has it; undefined elsewhere (iOS answers with the task). */
export function pushRegistration(): PushRegistrationPlugin | undefined {
  if (Capacitor.getPlatform() !== 'android' || !Capacitor.isPluginAvailable(PUSH_REGISTRATION_PLUGIN))
    return undefined;
  registered ??= registerPlugin<PushRegistrationPlugin>(PUSH_REGISTRATION_PLUGIN);
  return registered;
}
