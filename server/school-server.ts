import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileContent } from './file-content';
import {
  BodyTooLargeError,
  applyCors,
  field,
  json,
  jsonObject,
  message,
  parseBody,
  readRawBody,
  send,
  type ParsedBody,
  type Reply,
} from './http-util';
import { PushHub, type PushNotificationPart } from './push-hub';
import {
  DEFAULT_SIGN_IN_LIMITS,
  SchoolState,
  type RecordedField,
  type RecordedRequest,
  type SignInLimits,
} from './school-state';
import {
  MESSAGES,
  NOTIFICATION_PAGE_SIZE,
  STUDY_YEARS,
  absencesFor,
  activitiesFor,
  childById,
  childrenOf,
  complaintsFor,
  dailyLessonsFor,
  dailyTestsFor,
  downloadPath,
  filesFor,
  knownTerm,
  parentById,
  parentByPhone,
  parentJson,
  parentsOfTopic,
  paymentsFor,
  programFor,
  resultsFor,
  schoolFileById,
  type NotificationJson,
  type StudentJson,
} from './seed';
import { precompressStatic, serveStatic } from './static-files';
import {
  DEV_HEADER,
  allowedHosts,
  appOrigins,
  applySecurityHeaders,
  devRequestAllowed,
  hostAllowed,
  policyOfBuild,
  refuseHost,
} from './security';

export const API_PREFIX = '/api/app';
export const SETTINGS_PATH = '/api/settings/get-application-settings';

export interface SchoolServerOptions {
  port?: number;
  /** Addresses to listen on; by default both loopback addresses (the dev helpers must not reach the network). */
  hosts?: string[];
  staticDir?: string;
  quiet?: boolean;
  log?: (line: string) => void;
  /** Where the sign-in codes go (the demo's stand-in for the SMS); the console by default, even when quiet. */
  otpLog?: (line: string) => void;
  /** Host names besides the listening addresses that requests may name (an emulator's 10.0.2.2, say). */
  allowedHosts?: string[];
  /**
   * Origins besides the server's own whose pages may use the development helpers (the Vite
   * development server's, `http://localhost:5173`, when the app is served from there).
   */
  devOrigins?: string[];
  /**
   * Keep the form fields and JSON bodies of recorded requests for GET /dev/requests (end-to-end
   * tests read them). Off by default: the demo then keeps no request bodies.
   */
  recordBodies?: boolean;
  /** Sign-in limits per phone; tests lower them. */
  signInLimits?: Partial<SignInLimits>;
  /** Connection time-outs; tests shorten them. */
  timeouts?: Partial<ConnectionTimeouts>;
}

export interface ConnectionTimeouts {
  /** For the whole head of a request, from the connection or the previous request on it. */
  headersMs: number;
  /** For the whole request, body included (not the answer: an event stream stays open). */
  requestMs: number;
  /** How often connections are checked against the two. */
  checkIntervalMs: number;
}

/**
 * Connections are checked at intervals, so a limit can be passed by up to one interval: a head
 * that never ends is cut after 20 to 25 seconds.
 */
const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 20_000,
  requestMs: 120_000,
  checkIntervalMs: 5_000,
};

export interface RunningSchoolServer {
  port: number;
  /** http://localhost:PORT */
  origin: string;
  /**
   * The live state and hub, not copies, so a caller in the same process can inspect or prepare
   * them directly.
   */
  state: SchoolState;
  push: PushHub;
  close(): Promise<void>;
}

/** The published version: the part of package.json's version before "+". */
export function packageVersion(): string {
  // An unreadable file, invalid JSON or a version that is not a text all give 1.0.0, so the server
  // starts in any case. A version such as 2.3.0+7 becomes 2.3.0.
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      version?: unknown;
    };
    return typeof pkg.version === 'string' ? (pkg.version.split('+')[0] as string) : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

interface Ctx {
  req: IncomingMessage;
  url: URL;
  /** Path after /api/app for API requests, the whole path otherwise. */
  path: string;
  body: ParsedBody;
  /**
   * 0 until the dispatcher has checked a token; routes without `auth` see the 0 and must not rely
   * on it.
   */
  parentId: number;
  /** Origin the client used to reach us, for absolute file addresses. */
  origin: string;
  /**
   * The groups captured by the route's pattern, percent-decoded, in order.
   */
  params: string[];
}

type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  auth: boolean;
  handler: Handler;
  /** Takes a form body only (multipart or urlencoded), as the app sends: anything else is a 400. */
  form?: boolean;
}

/**
 * At most 15 digits, which keeps the number below 2^53, so Number() converts it exactly.
 */
const INTEGER = /^\d{1,15}$/;
const YEAR = /^(\d{4})-(\d{4})$/;

export async function startSchoolServer(options: SchoolServerOptions = {}): Promise<RunningSchoolServer> {
  const state = new SchoolState(packageVersion(), { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits });
  const push = new PushHub();
  const staticRoot = path.resolve(options.staticDir ?? 'dist');
  void precompressStatic(staticRoot);
  const log = options.log ?? ((line: string) => console.log(line));
  const otpLog = options.otpLog ?? ((line: string) => console.log(line));
  let port = options.port ?? 8787;
  const policy = policyOfBuild(staticRoot);
  // Filled once the server listens and its port is known.
  let hostNames: ReadonlySet<string> = new Set();
  let devOrigins: ReadonlySet<string> = new Set();

  // --- helpers ---------------------------------------------------------------------------------

  const childOf = (ctx: Ctx, raw: string | undefined): StudentJson | undefined => {
    if (raw === undefined || !INTEGER.test(raw)) return undefined;
    const child = childById(Number(raw));
    return child && child.parent_id === ctx.parentId ? child : undefined;
  };

  /** The year and semester of a record query; a missing year is the parent's to fix, so it gets a message. */
  const termOf = (ctx: Ctx, withSemester: boolean): { year: string; semester: string } | Reply => {
    const year = ctx.url.searchParams.get('study_year') ?? '';
    const m = YEAR.exec(year);
    if (!m || Number(m[2]) !== Number(m[1]) + 1) return message(400, MESSAGES.missingYear);
    if (!withSemester) return { year, semester: '' };
    const semester = ctx.url.searchParams.get('semester') ?? '';
    if (semester !== '1' && semester !== '2') return message(400, MESSAGES.badSemester);
    return { year, semester };
  };

  const termRecords = (
    produce: (child: StudentJson, year: string, semester: string) => unknown,
    empty: unknown,
    withSemester = true,
  ): Handler => {
    return (ctx) => {
      const child = childOf(ctx, ctx.params[0]);
      if (!child) return message(404, MESSAGES.studentNotFound);
      const term = termOf(ctx, withSemester);
      if ('status' in term) return term;
      const seeded = withSemester
        ? knownTerm(term.year, term.semester)
        : (STUDY_YEARS as readonly string[]).includes(term.year);
      return json(200, { data: seeded ? produce(child, term.year, term.semester) : empty });
    };
  };

  const childRecords = (produce: (child: StudentJson) => unknown): Handler => {
    return (ctx) => {
      const child = childOf(ctx, ctx.params[0]);
      if (!child) return message(404, MESSAGES.studentNotFound);
      return json(200, { data: produce(child) });
    };
  };

  const pushToInboxes = (
    target: { token?: string; topic?: string },
    notification: PushNotificationPart,
  ): number[] => {
    const parents = new Set<number>();
    if (target.topic) for (const p of parentsOfTopic(target.topic)) parents.add(p.parentId);
    if (target.token) {
      const owner = state.parentOfFcmToken(target.token);
      if (owner !== undefined) parents.add(owner);
    }
    for (const parentId of parents)
      state.addNotification(parentId, notification.title ?? '', notification.body ?? '');
    return [...parents];
  };

  // --- the school API (under /api/app) ---------------------------------------------------------

  const api: Route[] = [];
  // Every post of the API takes a form, but for the one without a body.
  const route = (
    method: string,
    pattern: string,
    auth: boolean,
    handler: Handler,
    form = method === 'POST',
  ) => api.push({ method, pattern: new RegExp(`^${pattern}$`), auth, handler, form });

  route('POST', '/auth/send-otp', false, (ctx) => {
    const phone = normalisePhone(field(ctx.body, 'phone_number'));
    if (!phone) return message(400, MESSAGES.missingPhone);
    if (!parentByPhone(phone)) return message(400, MESSAGES.unknownPhone);
    const request = state.requestOtp(phone, Date.now(), clientAddress(ctx.req));
    if (!request.sent) return tooMany(MESSAGES.tooManyCodes, request.retryAfterMs);
    otpLog(`OTP ${phone}: ${request.code}`);
    return message(200, MESSAGES.otpSent);
  });

  route('POST', '/auth/verify-otp', false, (ctx) => {
    const phone = normalisePhone(field(ctx.body, 'phone_number'));
    const otp = (field(ctx.body, 'otp') ?? '').trim();
    const parent = phone ? parentByPhone(phone) : undefined;
    if (!parent || !phone) return message(400, MESSAGES.wrongOtp);
    const check = state.checkOtp(phone, otp, Date.now(), clientAddress(ctx.req));
    if (typeof check === 'object') return tooMany(MESSAGES.tooManyTries, check.retryAfterMs);
    if (check === 'wrong') return message(400, MESSAGES.wrongOtp);
    state.rememberFcmToken(parent.parentId, field(ctx.body, 'fcm_token') ?? '');
    return json(200, { data: { auth_token: state.issueToken(parent.parentId), parent: parentJson(parent) } });
  });

  route('POST', '/auth/refresh-fcm-token', true, (ctx) => {
    state.rememberFcmToken(ctx.parentId, field(ctx.body, 'fcm_token') ?? '');
    return message(200, MESSAGES.fcmRefreshed);
  });

  route('GET', '/parent/get-parent-students', true, (ctx) =>
    json(200, { data: { students: childrenOf(ctx.parentId) } }),
  );

  route(
    'GET',
    '/student/get-student-absences/([^/]*)',
    true,
    termRecords((c, y, s) => ({ absences: absencesFor(c.student_id, y, s) }), { absences: [] }),
  );
  route(
    'GET',
    '/student/get-student-lessons/([^/]*)',
    true,
    termRecords((c, y, s) => ({ lessons: dailyLessonsFor(c.student_id, y, s) }), { lessons: [] }),
  );
  route(
    'GET',
    '/student/get-student-tests/([^/]*)',
    true,
    termRecords((c, y, s) => ({ daily_tests: dailyTestsFor(c.student_id, y, s) }), { daily_tests: [] }),
  );
  route(
    'GET',
    '/student/get-student-results/([^/]*)',
    true,
    termRecords((c, y, s) => resultsFor(c.student_id, y, s), { subjects_results: [] }),
  );
  route(
    'GET',
    '/student/get-student-payments/([^/]*)',
    true,
    termRecords(
      (c, y) => paymentsFor(c.student_id, y),
      { student_fee: { record_id: 0, total_amount: '0', remain_amount: '0' }, student_payments: [] },
      false,
    ),
  );
  route('GET', '/files/get-files-list/([^/]*)', true, (ctx) =>
    termRecords((c, y, s) => ({ files: filesFor(c.student_id, y, s, ctx.origin) }), { files: [] })(ctx),
  );
  route(
    'GET',
    '/student/get-student-activities/([^/]*)',
    true,
    childRecords((c) => ({ activities: activitiesFor(c.student_id) })),
  );
  route(
    'GET',
    '/student/get-student-program/([^/]*)',
    true,
    childRecords((c) => ({ student_program: programFor(c.student_id) })),
  );
  route(
    'GET',
    '/student/get-student-complaints/([^/]*)',
    true,
    childRecords((c) => ({ complaints: complaintsFor(c.student_id) })),
  );

  route('GET', '/parent/get-my-sent-notes', true, (ctx) =>
    json(200, { data: { parents_notes: state.notes.get(ctx.parentId) ?? [] } }),
  );

  route('POST', '/parent/ask-absence-permission', true, (ctx) => {
    if (!childOf(ctx, field(ctx.body, 'student_id'))) return message(404, MESSAGES.studentNotFound);
    state.absenceRequests.push({ parentId: ctx.parentId, fields: recordFields(ctx.body) ?? [] });
    return message(200, MESSAGES.absenceRequested);
  });

  route('POST', '/parent/send-note', true, (ctx) => {
    const parentId = field(ctx.body, 'parent_id');
    // The note is filed under the signed-in parent; another parent's id is refused rather than trusted.
    if (parentId !== undefined && parentId !== String(ctx.parentId))
      return message(403, MESSAGES.noteForOtherParent);
    state.addNote(ctx.parentId, field(ctx.body, 'title') ?? '', field(ctx.body, 'content') ?? '');
    return message(200, MESSAGES.noteSent);
  });

  route('GET', '/notifications/get-user-notifications', true, (ctx) => {
    const raw = ctx.url.searchParams.get('before_id');
    if (raw !== null && !/^-?\d{1,15}$/.test(raw)) return message(400, MESSAGES.badCursor);
    return json(200, state.notificationPage(ctx.parentId, raw === null ? undefined : Number(raw)));
  });

  route('POST', '/notifications/delete-notification', true, (ctx) => {
    const raw = field(ctx.body, 'notification_id') ?? '';
    if (!INTEGER.test(raw.trim()) || !state.removeNotification(ctx.parentId, Number(raw.trim()))) {
      return message(400, MESSAGES.notificationNotFound);
    }
    return message(200, MESSAGES.notificationDeleted);
  });

  route(
    'POST',
    '/notifications/clear-notifications',
    true,
    (ctx) => {
      state.clearNotifications(ctx.parentId);
      return message(200, MESSAGES.notificationsCleared);
    },
    false,
  );

  // --- development helpers (/dev) --------------------------------------------------------------

  const dev: Route[] = [];
  const devRoute = (method: string, pattern: string, handler: Handler) =>
    dev.push({ method, pattern: new RegExp(`^${pattern}$`), auth: false, handler });

  devRoute('GET', '/dev/health', () => json(200, { ok: true, port }));

  devRoute('POST', '/dev/reset', () => {
    state.reset();
    return json(200, { ok: true });
  });

  devRoute('POST', '/dev/token', (ctx) => {
    const parent = parentByPhone(normalisePhone(field(ctx.body, 'phone_number')) ?? '');
    if (!parent) return message(404, MESSAGES.unknownPhone);
    return json(200, { token: state.issueToken(parent.parentId) });
  });

  devRoute('GET', '/dev/otp', (ctx) => {
    const otp = state.lastOtp(normalisePhone(ctx.url.searchParams.get('phone_number') ?? undefined) ?? '');
    return otp === undefined ? json(404, { otp: null }) : json(200, { otp });
  });

  devRoute('GET', '/dev/requests', (ctx) => {
    const prefix = ctx.url.searchParams.get('path');
    const list = prefix
      ? state.requests.filter(
          (r) =>
            r.path.startsWith(prefix) ||
            (r.path.startsWith(API_PREFIX) && r.path.slice(API_PREFIX.length).startsWith(prefix)),
        )
      : state.requests;
    return json(200, { requests: list });
  });

  devRoute('DELETE', '/dev/requests', () => {
    state.requests = [];
    return json(200, { ok: true });
  });

  devRoute('GET', '/dev/faults', () => json(200, { faults: faultList() }));

  devRoute('POST', '/dev/faults', (ctx) => {
    const o = jsonObject(ctx.body);
    const status = o?.status;
    if (
      !o ||
      typeof o.path !== 'string' ||
      typeof status !== 'number' ||
      !Number.isInteger(status) ||
      status < 100 ||
      status > 599
    ) {
      return message(400, 'path (text) and status (100-599) are required');
    }
    const times = typeof o.times === 'number' && o.times > 0 ? Math.floor(o.times) : null;
    const body = typeof o.body === 'string' ? o.body : o.body === undefined ? '' : JSON.stringify(o.body);
    const delayMs = typeof o.delay_ms === 'number' && o.delay_ms > 0 ? Math.min(o.delay_ms, 120_000) : 0;
    const contentType =
      typeof o.content_type === 'string' && o.content_type !== '' ? o.content_type : undefined;
    const headers = faultHeaders(o.headers);
    if (headers === null)
      return message(400, 'headers must map header names to texts (not Content-Type or Content-Length)');
    state.faults.push({
      path: o.path,
      status,
      body,
      times,
      delayMs,
      ...(contentType ? { contentType } : {}),
      ...(headers ? { headers } : {}),
    });
    return json(200, { faults: faultList() });
  });

  devRoute('DELETE', '/dev/faults', () => {
    state.faults = [];
    return json(200, { ok: true });
  });

  devRoute('POST', '/dev/settings', (ctx) => {
    const o = jsonObject(ctx.body);
    if (!o) return message(400, MESSAGES.badBody);
    if ('application_version' in o) state.settings.applicationVersion = o.application_version;
    if ('success' in o) state.settings.success = o.success;
    return json(200, settingsBody());
  });

  devRoute('POST', '/dev/notifications/seed', (ctx) => {
    const o = jsonObject(ctx.body);
    const count = o?.count;
    const items = o?.items;
    const validCount = typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 100_000;
    if (!o || (!validCount && !Array.isArray(items)))
      return message(400, 'count (0-100000) or items (an array) is required');
    const phone = normalisePhone(typeof o.phone_number === 'string' ? o.phone_number : undefined);
    const parent = phone ? parentByPhone(phone) : parentById(1);
    if (!parent) return message(404, MESSAGES.unknownPhone);
    const pageSize =
      typeof o.page_size === 'number' && Number.isInteger(o.page_size) && o.page_size > 0
        ? o.page_size
        : NOTIFICATION_PAGE_SIZE;
    // Given items go out exactly as written, malformed ones included, to exercise the app's reader.
    state.seedInbox(
      parent.parentId,
      Array.isArray(items) ? (items as NotificationJson[]) : (count as number),
      pageSize,
      o.broken_cursor === true,
    );
    const inbox = state.inbox(parent.parentId).items;
    return json(200, {
      parent_id: parent.parentId,
      count: inbox.length,
      page_size: pageSize,
      newest_id: inbox[0]?.id ?? null,
    });
  });

  // Development push channel: stands in for the push service when the app is built without Firebase.
  devRoute('POST', '/dev/push/register', () => json(200, { token: push.register() }));

  const topicChange = (ctx: Ctx, change: (token: string, topic: string) => string[] | undefined): Reply => {
    const o = jsonObject(ctx.body);
    if (!o || typeof o.token !== 'string' || typeof o.topic !== 'string' || o.topic === '')
      return message(400, 'token and topic are required');
    const topics = change(o.token, o.topic);
    return topics ? json(200, { topics }) : message(404, 'unknown device token');
  };
  devRoute('POST', '/dev/push/subscribe', (ctx) => topicChange(ctx, (t, topic) => push.subscribe(t, topic)));
  devRoute('POST', '/dev/push/unsubscribe', (ctx) =>
    topicChange(ctx, (t, topic) => push.unsubscribe(t, topic)),
  );

  devRoute('GET', '/dev/push/topics', (ctx) => {
    const topics = push.topics(ctx.url.searchParams.get('token') ?? '');
    return topics ? json(200, { topics }) : message(404, 'unknown device token');
  });

  devRoute('POST', '/dev/push/send', (ctx) => {
    const o = jsonObject(ctx.body);
    if (!o) return message(400, MESSAGES.badBody);
    const token = typeof o.token === 'string' && o.token !== '' ? o.token : undefined;
    const topic = typeof o.topic === 'string' && o.topic !== '' ? o.topic : undefined;
    if (!token && !topic) return message(400, 'token or topic is required');
    let notification: PushNotificationPart | undefined;
    if (o.notification !== undefined && o.notification !== null) {
      const n = o.notification as Record<string, unknown>;
      if (typeof n !== 'object' || Array.isArray(n)) return message(400, 'notification must be an object');
      notification = {};
      if (typeof n.title === 'string') notification.title = n.title;
      if (typeof n.body === 'string') notification.body = n.body;
    }
    let data: Record<string, string> | undefined;
    if (o.data !== undefined && o.data !== null) {
      if (typeof o.data !== 'object' || Array.isArray(o.data)) return message(400, 'data must be an object');
      // The push service carries data values as texts only.
      data = Object.fromEntries(
        Object.entries(o.data as Record<string, unknown>).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : JSON.stringify(v),
        ]),
      );
    }
    const result = push.send(
      { token, topic },
      { ...(notification ? { notification } : {}), ...(data ? { data } : {}) },
    );
    const inboxParents = notification ? pushToInboxes({ token, topic }, notification) : [];
    return json(200, { ...result, inbox_parents: inboxParents });
  });

  const faultList = () =>
    state.faults.map((f) => ({
      path: f.path,
      status: f.status,
      body: f.body,
      times: f.times,
      delay_ms: f.delayMs,
      content_type: f.contentType ?? null,
      headers: f.headers ?? {},
    }));
  const settingsBody = () => ({
    success: state.settings.success,
    data: { application_version: state.settings.applicationVersion },
  });

  // --- dispatch --------------------------------------------------------------------------------

  const matchRoute = (
    routes: Route[],
    method: string,
    p: string,
  ): { route?: Route; params: string[]; known: boolean } => {
    let known = false;
    for (const r of routes) {
      const m = r.pattern.exec(p);
      if (!m) continue;
      known = true;
      if (r.method === method) return { route: r, params: m.slice(1).map((s) => safeDecode(s)), known };
    }
    return { params: [], known };
  };

  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host ?? '';
    return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
      ? `http://${host}`
      : `http://localhost:${port}`;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      // Prefixed rather than resolved, so a path like //host/x stays a path.
      url = new URL(`http://local${(req.url ?? '/').startsWith('/') ? req.url : '/'}`);
    } catch {
      return send(res, message(400, MESSAGES.badBody));
    }
    const pathname = url.pathname;
    res.on('finish', () => {
      if (!options.quiet) log(`${method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    // Before anything else: the /dev helpers sign anyone in, so a page of another site must not
    // reach them through a name that points here.
    if (!hostAllowed(req, hostNames)) return refuseHost(res);
    const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
    // All of /files/ is the school's files: a path there that names no file is a 404, never the app's page.
    const isSchoolFile = pathname.startsWith('/files/');
    const isDev = pathname.startsWith('/dev/');
    const isSettings = pathname === SETTINGS_PATH;

    applySecurityHeaders(res, policy());
    // Answers about a parent stay out of every cache, the browser's disk cache included; errors too,
    // so that a cached failure never stands in for a later answer.
    if (pathname.startsWith('/api/') || isSchoolFile || isDev) res.setHeader('Cache-Control', 'no-store');
    if (isDev) applyCors(req, res, (origin) => origin !== undefined && devOrigins.has(origin), [DEV_HEADER]);
    else applyCors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }

    const isEventStream = isDev && pathname === '/dev/push/events' && method === 'GET';
    if (isDev && !devRequestAllowed(req, devOrigins, isEventStream)) {
      return send(
        res,
        message(
          403,
          `the development helpers answer only the app's own pages, and want the ${DEV_HEADER}: 1 header`,
        ),
      );
    }

    if (!isApi && !isSchoolFile && !isDev && !isSettings) {
      if (pathname.startsWith('/api/')) return send(res, message(404, MESSAGES.notFound));
      if (method !== 'GET' && method !== 'HEAD') return send(res, message(405, MESSAGES.methodNotAllowed));
      return serveStatic(staticRoot, pathname, req.headers, res, method === 'HEAD');
    }

    if (isEventStream) {
      if (!push.attach(url.searchParams.get('token') ?? '', res))
        send(res, message(404, 'unknown device token'));
      return;
    }

    // Body: bounded, parsed once; a body that cannot be read is answered with 400 after it is recorded.
    let raw: Buffer = Buffer.alloc(0);
    let body: ParsedBody = { kind: 'none' };
    let bodyProblem: Reply | undefined;
    try {
      raw = await readRawBody(req);
      body = await parseBody(raw, req.headers['content-type'], isDev);
    } catch (e) {
      bodyProblem =
        e instanceof BodyTooLargeError
          ? { ...message(413, MESSAGES.bodyTooLarge), headers: { Connection: 'close' } }
          : message(400, MESSAGES.badBody);
    }

    let recorded: RecordedRequest | undefined;
    if (isApi || isSchoolFile) {
      const authorization = header(req, 'authorization');
      recorded = {
        method,
        path: pathname,
        query: url.search.replace(/^\?/, ''),
        fields: options.recordBodies ? recordFields(body) : null,
        ...(options.recordBodies && body.kind === 'json' ? { json: recordableJson(body.value) } : {}),
        headers: {
          // Without bodies no secrets either: only whether a token came.
          authorization:
            options.recordBodies || authorization === null ? authorization : 'Bearer (not recorded)',
          accept: header(req, 'accept'),
          'content-type': header(req, 'content-type'),
        },
        has_body: raw.length > 0 || bodyProblem?.status === 413,
      };
      state.record(recorded);
      const entry = recorded;
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
    }

    const relative = isApi ? pathname.slice(API_PREFIX.length) || '/' : pathname;
    if (!isDev) {
      const fault = state.takeFault(isApi ? [relative, pathname] : [pathname]);
      if (fault) {
        if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
        let isJson = true;
        try {
          JSON.parse(fault.body);
        } catch {
          isJson = false;
        }
        return send(res, {
          status: fault.status,
          body: fault.body,
          contentType:
            fault.contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
          ...(fault.headers ? { headers: fault.headers } : {}),
        });
      }
    }
    if (bodyProblem) {
      // Past the limit the rest of the upload is not read: answer, then drop the connection.
      if (bodyProblem.status === 413) res.on('finish', () => req.socket.destroy());
      return send(res, bodyProblem);
    }

    const ctx: Ctx = { req, url, path: relative, body, parentId: 0, origin: originOf(req), params: [] };

    if (isSettings) {
      if (method !== 'GET' && method !== 'HEAD') return send(res, message(405, MESSAGES.methodNotAllowed));
      return send(res, json(200, settingsBody()), method === 'HEAD');
    }

    if (isSchoolFile) {
      if (method !== 'GET' && method !== 'HEAD') return send(res, message(405, MESSAGES.methodNotAllowed));
      const m = /^\/files\/download\/(\d{1,15})\/([^/]+)$/.exec(pathname);
      const file = m ? schoolFileById(Number(m[1])) : undefined;
      if (!file || downloadPath(file) !== pathname) return send(res, message(404, MESSAGES.fileNotFound));
      if (file.kind === 'broken') return send(res, message(500, MESSAGES.serverError));
      const content = fileContent(file);
      return send(
        res,
        {
          status: 200,
          body: content.body,
          contentType: content.contentType,
          headers: { 'Content-Disposition': `inline; filename="${file.name}"` },
        },
        method === 'HEAD',
      );
    }

    const found = matchRoute(
      isApi ? api : dev,
      method === 'HEAD' ? 'GET' : method,
      isApi ? relative : pathname,
    );
    if (!found.route) {
      return send(
        res,
        found.known ? message(405, MESSAGES.methodNotAllowed) : message(404, MESSAGES.notFound),
      );
    }
    ctx.params = found.params;
    if (found.route.auth) {
      const m = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''));
      const parentId = m ? state.parentOfToken(m[1] as string) : undefined;
      if (parentId === undefined) return send(res, message(401, MESSAGES.unauthenticated));
      ctx.parentId = parentId;
    }
    // A JSON or plain body (or none) is no form: nothing is read from it, nothing is stored.
    if (found.route.form && body.kind !== 'form') return send(res, message(400, MESSAGES.badBody));
    send(res, await found.route.handler(ctx), method === 'HEAD');
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Request failed:', error);
      if (!res.headersSent) send(res, message(500, MESSAGES.serverError));
      else res.destroy();
    });
  };

  // --- listening -------------------------------------------------------------------------------

  const hosts = options.hosts ?? ['127.0.0.1', '::1'];
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const servers: Server[] = [];
  for (const [i, host] of hosts.entries()) {
    // Node takes the head's time-out from the request's unless told: a request time-out of 0
    // would leave a connection that never finishes its head open for good.
    const server = createServer(
      {
        headersTimeout: timeouts.headersMs,
        requestTimeout: timeouts.requestMs,
        connectionsCheckingInterval: timeouts.checkIntervalMs,
      },
      onRequest,
    );
    server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
      if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
      else socket.destroy();
    });
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
    } catch (error) {
      // The second loopback address is a convenience: a machine without IPv6 runs on the first.
      if (i > 0) continue;
      throw error;
    }
    if (i === 0) port = (server.address() as AddressInfo).port;
    servers.push(server);
  }
  hostNames = allowedHosts(hosts, port, options.allowedHosts);
  devOrigins = appOrigins(hostNames, options.devOrigins);

  return {
    port,
    origin: `http://localhost:${port}`,
    state,
    push,
    close: async () => {
      push.close();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/** Phone numbers as the app sends them (963...); a typed local form (0...) and a leading + are accepted too. */
export function normalisePhone(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Spaces and hyphens go first, so the checks below see the bare number.
  let phone = raw.replace(/[\s-]/g, '');
  if (phone.startsWith('+')) phone = phone.slice(1);
  // Must come before the local form is checked. 00963900000000 loses its 00 and is complete;
  // 0900000000 does not start with 00 and becomes 963900000000 on the next line.
  if (phone.startsWith('00')) phone = phone.slice(2);
  if (/^0\d{9}$/.test(phone)) phone = `963${phone.slice(1)}`;
  // Input that consists only of separators counts as missing. Other texts are passed on unchanged
  // and fail later at the lookup.
  return phone === '' ? undefined : phone;
}

// The address a request came from, which sign-in's wrong-code lock is counted by.
const clientAddress = (req: IncomingMessage): string => req.socket.remoteAddress ?? '';

/**
 * Retry-After is in whole seconds. Rounding up keeps the client from returning too early: 1500 ms
 * becomes 2, and 0 becomes 1.
 */
const tooMany = (text: string, retryAfterMs: number): Reply => ({
  ...message(429, text),
  headers: { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) },
});

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  if (value === undefined) return null;
  // Node gives some repeated headers as a list; they are joined into one text for the record.
  return Array.isArray(value) ? value.join(', ') : value;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A malformed escape such as %zz makes decodeURIComponent throw. The raw text is used instead,
    // so the request ends as an unknown id and not as a 500.
    return s;
  }
}

// A body is kept only as far as it can be written out again for /dev/requests: one nested too
// deeply to be written (a stack of brackets) is noted as such, and the list stays readable.
function recordableJson(value: unknown): unknown {
  try {
    JSON.stringify(value);
    return value;
  } catch {
    return { unrecorded: 'a JSON body nested too deeply to write out' };
  }
}

function recordFields(body: ParsedBody): RecordedField[] | null {
  // Null means that there was no form; an empty list would be a form without fields. Names that
  // occur twice stay as two entries in their original order.
  if (body.kind !== 'form') return null;
  return body.entries.map(([name, value]) =>
    typeof value === 'string'
      ? [name, value]
      : [name, { filename: value.name, type: value.type, size: value.size }],
  );
}

// A fault's extra headers: names as HTTP allows them and texts without line breaks, so that
// setting them cannot fail; the body's own two are the fault's body and content_type.
// undefined for none, null for a map that cannot be sent.
function faultHeaders(value: unknown): Record<string, string> | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  // All or nothing: one entry that cannot be sent rejects the whole map. X-Test with the text a
  // passes; a number as a value or Content-Type in any case does not. An empty map passes and
  // stays empty.
  const sendable = entries.every(
    ([name, text]) =>
      /^[!#$%&'*+.^_`|~0-9a-z-]+$/i.test(name) &&
      !/^content-(type|length)$/i.test(name) &&
      typeof text === 'string' &&
      !/[\r\n\0]/.test(text),
  );
  return sendable ? Object.fromEntries(entries as [string, string][]) : null;
}
