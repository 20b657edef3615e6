export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The permission to show notifications is one permission of the device, asked for by the push
 * set-up and by the local notifications. Each asks through here: the device's answer is read
 * first, and the question is put only while the device has none and only once per run, so a
 * parent who said no (or closed the dialog) is not asked again at once. Android counts a second
 * refusal as final.
 */
export class NotificationPermissionQuestion {
  private asked = false;

  async ask(
    check: () => Promise<NotificationPermission>,
    request: () => Promise<NotificationPermission>,
  ): Promise<NotificationPermission> {
    const current = await check();
    if (current !== 'prompt' || this.asked) return current;
    this.asked = true;
    return request();
  }
}

/** The question of this run, shared by every caller. */
export const notificationPermissionQuestion = new NotificationPermissionQuestion();

/** A Capacitor permission state as our answer; Android's "prompt-with-rationale" follows a refusal. */
export function permissionFromState(state: string): NotificationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
