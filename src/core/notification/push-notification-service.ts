/** A stream of events without payload; listeners added late miss earlier events. */
export interface UpdateStream {
  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export interface PushNotificationService {
  initialize(): Promise<void>;
  /** One event per push message received while the app runs. */
  readonly updates: UpdateStream;
}
