// A push message as the app reads it, whichever push channel delivered it.
export interface PushMessage {
  /** An id given by the push channel, when it gives one. */
  messageId?: string;
  notification?: { title?: string; body?: string; androidSmallIcon?: string };
  data?: Record<string, string>;
}
