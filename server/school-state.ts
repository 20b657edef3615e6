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
export const OTP_MAX_ATTEMPTS = 5;
const MAX_RECORDED_REQUESTS = 2000;

interface OtpEntry {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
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
}

export interface AbsenceRequest {
  parentId: number;
  fields: RecordedField[];
}

export interface Settings {
  success: unknown;
  applicationVersion: unknown;
}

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

  constructor(private readonly defaultVersion: string) {
    this.settings = { success: true, applicationVersion: defaultVersion };
    this.reset();
  }

  reset(): void {
    this.otps = new Map();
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

  issueOtp(phoneNumber: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(phoneNumber, { code, expiresAt: now + OTP_TTL_MS, wrongAttempts: 0 });
    return code;
  }

  lastOtp(phoneNumber: string): string | undefined {
    return this.otps.get(phoneNumber)?.code;
  }

  /** Checks a code; a right code is used up, and five wrong ones void it. */
  checkOtp(phoneNumber: string, code: string, now = Date.now()): boolean {
    const entry = this.otps.get(phoneNumber);
    if (!entry) return false;
    if (now > entry.expiresAt) {
      this.otps.delete(phoneNumber);
      return false;
    }
    const a = Buffer.from(entry.code);
    const b = Buffer.from(code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      this.otps.delete(phoneNumber);
      return true;
    }
    entry.wrongAttempts += 1;
    if (entry.wrongAttempts >= OTP_MAX_ATTEMPTS) this.otps.delete(phoneNumber);
    return false;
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
  notificationPage(parentId: number, beforeId: number | undefined): { data: NotificationJson[]; next_before_id: number | null } {
    const inbox = this.inbox(parentId);
    const rest = beforeId === undefined ? inbox.items : inbox.items.filter((n) => typeof n.id === 'number' && n.id < beforeId);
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
  seedInbox(parentId: number, source: number | NotificationJson[], pageSize: number, brokenCursor: boolean): void {
    const items = typeof source === 'number' ? generateNotifications(source, 'custom') : source;
    const maxId = items.reduce((m, n) => (typeof n.id === 'number' ? Math.max(m, n.id) : m), 0);
    this.inboxes.set(parentId, { items, nextId: maxId + 1, pageSize, brokenCursor });
  }

  // --- test helpers --------------------------------------------------------------------------

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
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
