import type { PushMessage } from '@/core/platform/push/push-message';

// What a local notification shows for one received push message.
export interface ReceivedNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** The Android small icon's resource name, when the message names one. */
  readonly smallIcon?: string;
  /** The message's "type" data entry. */
  readonly payload?: string;
}

/** The notification for a message, or undefined for a data-only message (nothing is shown). */
export function receivedNotificationFrom(message: PushMessage, id: number): ReceivedNotification | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const type = message.data?.type;
  return {
    id,
    title: part.title,
    body: part.body,
    smallIcon: part.androidSmallIcon,
    payload: typeof type === 'string' ? type : undefined,
  };
}
