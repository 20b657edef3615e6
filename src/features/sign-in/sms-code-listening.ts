import { codeFromSms, type SmsCodeReader } from '@/core/platform/sms/sms-code-reader';

/** One listening for an SMS; `code` holds a code read before the code page took it. */
interface Listening {
  readonly control: AbortController;
  ended: boolean;
  code?: string;
}

/**
 * The sign-in's listening for the SMS that brings the code. The consent service only reads an
 * SMS that arrives after listening has started, and the server may send the code before it
 * answers: listening starts before each code request (the first one and every resend), and a code
 * read before the code page opened waits for it.
 */
export class SmsCodeListening {
  private current: Listening | undefined;
  private readonly watchers = new Set<(code: string) => void>();

  constructor(private readonly reader: SmsCodeReader) {}

  /** Starts listening for one SMS, ending the listening before it. */
  start(): void {
    this.stop();
    const listening: Listening = { control: new AbortController(), ended: false };
    this.current = listening;
    void this.reader.listenForOne(listening.control.signal).then((text) => {
      listening.ended = true;
      if (text === undefined || listening.control.signal.aborted || this.current !== listening) return;
      // An SMS without a code yields '' (the boxes are then emptied).
      const code = codeFromSms(text);
      if (this.watchers.size === 0) listening.code = code;
      for (const watcher of [...this.watchers]) watcher(code);
    });
  }

  /** Ends the current listening, if any. */
  stop(): void {
    this.current?.control.abort();
    this.current = undefined;
  }

  /**
   * The code page's SMS codes: `onCode` gets the code of the SMS the current listening reads, also
   * one read just before the page opened. When no listening runs (the page opened without a code
   * request), one starts. Returns the unsubscribe.
   */
  watch(onCode: (code: string) => void): () => void {
    this.watchers.add(onCode);
    const current = this.current;
    if (current?.code !== undefined) {
      const code = current.code;
      current.code = undefined;
      onCode(code);
    } else if (!current || current.ended) {
      this.start();
    }
    return () => {
      this.watchers.delete(onCode);
    };
  }
}
