import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import {
  NOTIFICATION_PAGE_SIZE,
  PARENTS,
  generateNotifications,
  notificationsFor,
  sentNotesFor,
  type NotificationJson,
  type SentNoteJson,
} from './seed';

export const OTP_TTL_MS = 5 * 60_000;
const MAX_RECORDED_REQUESTS = 2000;

interface OtpEntry {
  code: string;
  expiresAt: number;
  /** Wrong tries at this code, from any address. */
  wrong: number;
}

/** How much sign-in one phone gets per window; each kind's window starts with its first count. */
export interface SignInLimits {
  /** Codes sent. */
  codeRequests: number;
  /**
   * Wrong codes from one address, whichever code they were for: the last one locks the phone for
   * that address until its window ends (no code is sent or checked). A stranger's guesses thus
   * lock out the stranger, never the parent. From all addresses together, this many wrong tries
   * void the code, so that many addresses buy no more guesses at it. (A right code is used up, so
   * only wrong ones repeat.)
   */
  wrongTries: number;
  windowMs: number;
}

// A parent who mistypes, asks again and retries stays well inside these; a guesser gets five
// guesses a quarter of an hour.
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { codeRequests: 5, wrongTries: 5, windowMs: 15 * 60_000 };

export type CodeRequest = { sent: true; code: string } | { sent: false; retryAfterMs: number };
export type CodeCheck = 'right' | 'wrong' | { retryAfterMs: number };

/** Counts per key within a fixed window that starts with the key's first count. */
class WindowCounts {
  private counts = new Map<string, { start: number; count: number }>();

  constructor(private readonly windowMs: number) {}

  private current(key: string, now: number) {
    const entry = this.counts.get(key);
    if (entry && now - entry.start < this.windowMs) return entry;
    this.counts.delete(key);
    return undefined;
  }

  add(key: string, now: number): void {
    const entry = this.current(key, now);
    if (entry) entry.count += 1;
    else this.counts.set(key, { start: now, count: 1 });
  }

  /** Time until the key's window ends, once it has reached `limit`; 0 before. */
  blockedFor(key: string, limit: number, now: number): number {
    const entry = this.current(key, now);
    return entry && entry.count >= limit ? entry.start + this.windowMs - now : 0;
  }

  forget(key: string): void {
    this.counts.delete(key);
  }

  clear(): void {
    this.counts = new Map();
  }
}

export interface Inbox {
  items: NotificationJson[];
  nextId: number;
  pageSize: number;
  brokenCursor: boolean;
}

export type RecordedField = [string, string | { filename: string; type: string; size: number }];

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  fields: RecordedField[] | null;
  json?: unknown;
  headers: { authorization: string | null; accept: string | null; 'content-type': string | null };
  has_body: boolean;
  status?: number;
}

export interface Fault {
  path: string;
  status: number;
  body: string;
  times: number | null;
  delayMs: number;
  /** Sent as the answer's Content-Type; by default JSON when the body parses, plain text otherwise. */
  contentType?: string;
  /** More headers of the answer (a redirect's Location, for one). */
  headers?: Record<string, string>;
}

export interface AbsenceRequest {
  parentId: number;
  fields: RecordedField[];
}

export interface Settings {
  success: unknown;
  applicationVersion: unknown;
}

const triesKey = (phoneNumber: string, client: string) => `${phoneNumber} ${client}`;

const utcNow = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Everything the demo server remembers while it runs. */
export class SchoolState {
  /** Bearer token -> parent id. Kept across resets so a signed-in app stays signed in. */
  private readonly tokens = new Map<string, number>();
  private otps = new Map<string, OtpEntry>();
  /** Parent id -> push tokens reported at sign-in or by refresh; kept across resets like the bearer tokens. */
  readonly fcmTokens = new Map<number, Set<string>>();
  notes = new Map<number, SentNoteJson[]>();
  private nextNoteId = 1;
  inboxes = new Map<number, Inbox>();
  absenceRequests: AbsenceRequest[] = [];
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  settings: Settings;
  private readonly codeRequests: WindowCounts;
  private readonly wrongTries: WindowCounts;

  constructor(
    private readonly defaultVersion: string,
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
  ) {
    this.settings = { success: true, applicationVersion: defaultVersion };
    this.codeRequests = new WindowCounts(limits.windowMs);
    this.wrongTries = new WindowCounts(limits.windowMs);
    this.reset();
  }

  reset(): void {
    this.otps = new Map();
    this.codeRequests.clear();
    this.wrongTries.clear();
    this.notes = new Map();
    this.inboxes = new Map();
    let maxNote = 0;
    for (const parent of PARENTS) {
      const notes = sentNotesFor(parent.parentId);
      for (const n of notes) maxNote = Math.max(maxNote, n.record_id);
      this.notes.set(parent.parentId, notes);
      const items = notificationsFor(parent.parentId);
      this.inboxes.set(parent.parentId, {
        items,
        nextId: items.reduce((m, n) => Math.max(m, n.id), 0) + 1,
        pageSize: NOTIFICATION_PAGE_SIZE,
        brokenCursor: false,
      });
    }
    this.nextNoteId = maxNote + 1;
    this.absenceRequests = [];
    this.requests = [];
    this.faults = [];
    this.settings = { success: true, applicationVersion: this.defaultVersion };
  }

  // --- sign-in -------------------------------------------------------------------------------

  /**
   * Sends a new code unless the phone has had its codes for the window, or is locked for this
   * address (`client`) by its wrong ones.
   */
  requestOtp(phoneNumber: string, now = Date.now(), client = ''): CodeRequest {
    const locked = this.lockedFor(phoneNumber, client, now);
    const spent = this.codeRequests.blockedFor(phoneNumber, this.limits.codeRequests, now);
    if (locked > 0 || spent > 0) return { sent: false, retryAfterMs: Math.max(locked, spent) };
    this.codeRequests.add(phoneNumber, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(phoneNumber, { code, expiresAt: now + OTP_TTL_MS, wrong: 0 });
    return { sent: true, code };
  }

  lastOtp(phoneNumber: string): string | undefined {
    return this.otps.get(phoneNumber)?.code;
  }

  /**
   * Checks a code from the address `client`; a right one is used up and forgives that address's
   * wrong ones before it. Wrong ones count for the phone and address across codes, so that asking
   * for a new code does not buy new guesses.
   */
  checkOtp(phoneNumber: string, code: string, now = Date.now(), client = ''): CodeCheck {
    const locked = this.lockedFor(phoneNumber, client, now);
    if (locked > 0) return { retryAfterMs: locked };
    const entry = this.otps.get(phoneNumber);
    if (entry && now <= entry.expiresAt) {
      const a = Buffer.from(entry.code);
      const b = Buffer.from(code);
      if (a.length === b.length && timingSafeEqual(a, b)) {
        this.otps.delete(phoneNumber);
        this.wrongTries.forget(triesKey(phoneNumber, client));
        return 'right';
      }
      entry.wrong += 1;
      if (entry.wrong >= this.limits.wrongTries) this.otps.delete(phoneNumber);
    } else {
      this.otps.delete(phoneNumber);
    }
    this.wrongTries.add(triesKey(phoneNumber, client), now);
    return 'wrong';
  }

  /** How long the phone stays locked for this address by its wrong codes; 0 when it is not. */
  private lockedFor(phoneNumber: string, client: string, now: number): number {
    return this.wrongTries.blockedFor(triesKey(phoneNumber, client), this.limits.wrongTries, now);
  }

  issueToken(parentId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, parentId);
    return token;
  }

  parentOfToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  rememberFcmToken(parentId: number, fcmToken: string): void {
    if (fcmToken === '') return;
    // A device belongs to one parent at a time: the last one who signed in on it.
    for (const set of this.fcmTokens.values()) set.delete(fcmToken);
    let set = this.fcmTokens.get(parentId);
    if (!set) this.fcmTokens.set(parentId, (set = new Set()));
    set.add(fcmToken);
  }

  parentOfFcmToken(fcmToken: string): number | undefined {
    for (const [parentId, set] of this.fcmTokens) if (set.has(fcmToken)) return parentId;
    return undefined;
  }

  // --- notes ---------------------------------------------------------------------------------

  addNote(parentId: number, title: string, content: string): SentNoteJson {
    const note: SentNoteJson = { record_id: this.nextNoteId++, title, content, read: false, date: utcNow() };
    this.notes.set(parentId, [note, ...(this.notes.get(parentId) ?? [])]);
    return note;
  }

  // --- notifications -------------------------------------------------------------------------

  inbox(parentId: number): Inbox {
    let inbox = this.inboxes.get(parentId);
    if (!inbox) {
      inbox = { items: [], nextId: 1, pageSize: NOTIFICATION_PAGE_SIZE, brokenCursor: false };
      this.inboxes.set(parentId, inbox);
    }
    return inbox;
  }

  /** One page of the inbox, newest first, below `beforeId` when given. */
  notificationPage(
    parentId: number,
    beforeId: number | undefined,
  ): { data: NotificationJson[]; next_before_id: number | null } {
    const inbox = this.inbox(parentId);
    const rest =
      beforeId === undefined
        ? inbox.items
        : inbox.items.filter((n) => typeof n.id === 'number' && n.id < beforeId);
    const data = rest.slice(0, inbox.pageSize);
    const last = data[data.length - 1];
    let next: number | null = rest.length > data.length && last ? last.id : null;
    if (inbox.brokenCursor && beforeId !== undefined) next = beforeId;
    return { data, next_before_id: next };
  }

  addNotification(parentId: number, title: string, content: string): NotificationJson {
    const inbox = this.inbox(parentId);
    const item = { id: inbox.nextId++, title, content, date: utcNow() };
    inbox.items.unshift(item);
    return item;
  }

  removeNotification(parentId: number, id: number): boolean {
    const inbox = this.inbox(parentId);
    const before = inbox.items.length;
    inbox.items = inbox.items.filter((n) => n.id !== id);
    return inbox.items.length !== before;
  }

  clearNotifications(parentId: number): void {
    this.inbox(parentId).items = [];
  }

  /** Replaces an inbox with `count` generated items, or with the given items exactly as they are (newest first). */
  seedInbox(
    parentId: number,
    source: number | NotificationJson[],
    pageSize: number,
    brokenCursor: boolean,
  ): void {
    const items = typeof source === 'number' ? generateNotifications(source, 'custom') : source;
    const maxId = items.reduce((m, n) => (typeof n.id === 'number' ? Math.max(m, n.id) : m), 0);
    this.inboxes.set(parentId, { items, nextId: maxId + 1, pageSize, brokenCursor });
  }

  // --- test helpers --------------------------------------------------------------------------

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS)
      this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  /** The fault for a request, used up by one when it has a count. */
  takeFault(paths: string[]): Fault | undefined {
    const fault = this.faults.find((f) =>
      paths.some((p) => (f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path)),
    );
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
