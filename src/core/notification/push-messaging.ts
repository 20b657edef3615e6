import type { PushMessage } from '@/core/platform/push/push-message';
import type { Removable } from '@/core/platform/removable';

// Gateway to the push messaging service: set-up, token, topics and the message streams.
export interface PushMessaging {
  /** Sets the service up, without asking the parent anything. Never fails (failures are logged). */
  setUpPush(): Promise<void>;
  /**
   * Asks for the permission to show notifications, unless the device already has the parent's
   * answer or it was asked in this run, and waits for the answer however long the parent takes.
   * Never fails; does nothing while push messaging is unavailable.
   */
  requestPermission(): Promise<void>;
  /** The device's push token, or undefined when push messaging is unavailable. Never fails. */
  deviceToken(): Promise<string | undefined>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /**
   * Gives up the device's push token, so that messages sent to it no longer reach this device;
   * the next deviceToken yields a new one. Does nothing while push messaging is unavailable.
   */
  forgetDevice(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Removable>;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Removable>;
  /**
   * The device's token, each time the service issues one while the app runs (it may replace a
   * token at any time). Not told of the token that follows forgetDevice: that one belongs to the
   * next sign-in. May be called before set-up.
   */
  onTokenChange(listener: (token: string) => void): Removable;
}

export const SCHOOL_TOPIC = 'velso_school_topic';
export const classroomTopic = (classroomId: number) => `classroom_topic_${classroomId}`;
export const sectionTopic = (sectionId: number) => `section_topic_${sectionId}`;
