import { codeFromSms, type SmsCodeReader } from '@/core/platform/sms/sms-code-reader';

/** One listening for an SMS; `code` holds a code read before the code page took it. */
interface Listening {
  readonly control: AbortController;
  ended: boolean;
  code?: string;
  /** The code read (and handed over) by this listening. */
  read?: string;
  /** A code this listening does not hand over: the one that could not be used before it. */
  readonly unless?: string;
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
  start(unless?: string): void {
    this.stop();
    const listening: Listening = { control: new AbortController(), ended: false, unless };
    this.current = listening;
    void this.reader.listenForOne(listening.control.signal).then((text) => {
      listening.ended = true;
      if (text === undefined || listening.control.signal.aborted || this.current !== listening) return;
      // An SMS without a code yields '' (the boxes are then emptied).
      const code = codeFromSms(text);
      if (code === listening.unless) return;
      this.handOver(listening, code);
    });
  }

  /**
   * An SMS read outside any listening (a consent sheet Android answered after recreating the app):
   * its code goes to the code page as a listening's would.
   */
  offer(text: string): void {
    this.stop();
    const listening: Listening = { control: new AbortController(), ended: true };
    this.current = listening;
    this.handOver(listening, codeFromSms(text));
  }

  private handOver(listening: Listening, code: string): void {
    listening.read = code;
    if (this.watchers.size === 0) listening.code = code;
    for (const watcher of [...this.watchers]) watcher(code);
  }

  /**
   * After an SMS whose code could not be used (the server refused it, or it held none), listens
   * for the next one: after «أعد ارسال الكود» the SMS of the earlier request may arrive late, and
   * must not end the wait for the newer code. Does nothing while a listening still waits or after
   * a stop.
   */
  listenAgain(): void {
    const current = this.current;
    if (current?.ended && current.read !== undefined) this.start(current.read);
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
