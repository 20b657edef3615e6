import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSchoolServer, type RunningSchoolServer } from './school-server';
import { DEV_HEADER } from './security';
import {
  DEMO_PARENT,
  EMPTY_PARENT,
  LONG_NAMES_CHILD,
  LONG_NAMES_PARENT,
  MESSAGES,
  SCHOOL_TOPIC,
} from './seed';

let server: RunningSchoolServer;
let base: string;

beforeAll(async () => {
  server = await startSchoolServer({
    port: 0,
    hosts: ['127.0.0.1'],
    quiet: true,
    staticDir: '/nonexistent',
    otpLog: () => {},
    recordBodies: true,
  });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(() => server.close());

/** A request to a development helper, with the header they want. */
const dev = (path: string, init: RequestInit = {}) =>
  fetch(`${base}${path}`, {
    ...init,
    headers: { [DEV_HEADER]: '1', ...(init.headers as Record<string, string> | undefined) },
  });

beforeEach(async () => {
  await dev('/dev/reset', { method: 'POST' });
});

async function tokenFor(phone: string): Promise<string> {
  const res = await dev(`/dev/token`, { method: 'POST', body: JSON.stringify({ phone_number: phone }) });
  return ((await res.json()) as { token: string }).token;
}

const api = (path: string, token?: string, init: RequestInit = {}) =>
  fetch(`${base}/api/app${path}`, {
    ...init,
    headers: {
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(init.headers ?? {}),
    },
  });

const form = (entries: Array<[string, string | Blob, string?]>) => {
  const body = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, filename);
  }
  return body;
};

const sendOtp = (phone: string) =>
  api('/auth/send-otp', undefined, { method: 'POST', body: form([['phone_number', phone]]) });

/** Asks for a code and reads it from the helper. */
async function sendCode(phone: string = DEMO_PARENT.phoneNumber): Promise<string> {
  const res = await sendOtp(phone);
  expect(await res.json()).toEqual({ message: MESSAGES.otpSent });
  return ((await (await dev(`/dev/otp?phone_number=${encodeURIComponent(phone)}`)).json()) as { otp: string })
    .otp;
}

const verify = (otp: string, fcm = '', phone: string = DEMO_PARENT.phoneNumber) =>
  api('/auth/verify-otp', undefined, {
    method: 'POST',
    body: form([
      ['phone_number', phone],
      ['otp', otp],
      ['fcm_token', fcm],
    ]),
  });

const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

interface Page {
  data: Array<{ id: number; title: string; content: string; date: string }>;
  next_before_id: number | null;
}

/** Walks the inbox the way the app does; stops on a cursor that does not fall. */
async function walkInbox(token: string): Promise<{ pages: Page[]; queries: string[] }> {
  const pages: Page[] = [];
  const queries: string[] = [];
  let cursor: number | null = null;
  for (let guard = 0; guard < 100; guard++) {
    const query: string = cursor === null ? '' : `?before_id=${cursor}`;
    queries.push(query);
    const page = (await (await api(`/notifications/get-user-notifications${query}`, token)).json()) as Page;
    pages.push(page);
    if (page.next_before_id === null || (cursor !== null && page.next_before_id >= cursor)) break;
    cursor = page.next_before_id;
  }
  return { pages, queries };
}

describe('notification cursor', () => {
  it('pages the seeded inbox newest first, 30 at a time, with strictly falling ids and null at the end', async () => {
    const { pages, queries } = await walkInbox(await tokenFor(DEMO_PARENT.phoneNumber));
    const ids = pages.flatMap((p) => p.data.map((n) => n.id));
    expect(pages.map((p) => p.data.length)).toEqual([30, 30, 30, 30, 30, 30, 30, 30]);
    expect(ids).toHaveLength(240);
    expect(ids.every((id, i) => i === 0 || id < (ids[i - 1] as number))).toBe(true);
    expect(queries[0]).toBe('');
    expect(pages.at(-1)?.next_before_id).toBeNull();
    expect(pages[0]?.next_before_id).toBe(pages[0]?.data.at(-1)?.id);
    expect(pages[0]?.data[0]?.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  it.each([
    [65, 30, [30, 30, 5]],
    [60, 30, [30, 30]],
    [0, 30, [0]],
    [7, 3, [3, 3, 1]],
  ])('a seeded inbox of %i in pages of %i gives pages %j', async (count, pageSize, sizes) => {
    await dev(`/dev/notifications/seed`, {
      method: 'POST',
      body: JSON.stringify({ count, page_size: pageSize }),
    });
    const { pages } = await walkInbox(await tokenFor(DEMO_PARENT.phoneNumber));
    expect(pages.map((p) => p.data.length)).toEqual(sizes);
    expect(pages.at(-1)?.next_before_id).toBeNull();
  });

  it('a broken cursor answers the second page with the before_id it was asked with', async () => {
    await dev(`/dev/notifications/seed`, {
      method: 'POST',
      body: JSON.stringify({ count: 100, broken_cursor: true }),
    });
    const { pages, queries } = await walkInbox(await tokenFor(DEMO_PARENT.phoneNumber));
    expect(queries).toEqual(['', '?before_id=71']);
    expect(pages[1]?.next_before_id).toBe(71);
  });

  it('a push with a notification part to the school topic becomes the newest item of every inbox', async () => {
    const res = await dev(`/dev/push/send`, {
      method: 'POST',
      body: JSON.stringify({
        topic: SCHOOL_TOPIC,
        notification: { title: 'عطلة', body: 'غداً عطلة' },
        data: { type: 'general' },
      }),
    });
    expect(await res.json()).toMatchObject({ inbox_parents: [1, 2, 3] });
    const empty = (await (
      await api('/notifications/get-user-notifications', await tokenFor(EMPTY_PARENT.phoneNumber))
    ).json()) as Page;
    expect(empty.data).toEqual([expect.objectContaining({ title: 'عطلة', content: 'غداً عطلة' })]);
    const demo = (await (
      await api('/notifications/get-user-notifications', await tokenFor(DEMO_PARENT.phoneNumber))
    ).json()) as Page;
    expect(demo.data[0]).toMatchObject({ id: 241, title: 'عطلة' });
  });
});

describe('auth checks', () => {
  it.each([
    ['GET', '/parent/get-parent-students'],
    ['GET', '/student/get-student-absences/17?study_year=2024-2025&semester=1'],
    ['GET', '/notifications/get-user-notifications'],
    ['POST', '/notifications/clear-notifications'],
    ['POST', '/auth/refresh-fcm-token'],
  ])('%s %s without a valid bearer token is 401 with a message', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await api(path, token, { method });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: MESSAGES.unauthenticated });
    }
  });

  it("answers 404 for a child who is not the parent's", async () => {
    const demo = await tokenFor(DEMO_PARENT.phoneNumber);
    expect((await api(`/student/get-student-program/${LONG_NAMES_CHILD.student_id}`, demo)).status).toBe(404);
    expect(
      (await api('/student/get-student-complaints/17', await tokenFor(LONG_NAMES_PARENT.phoneNumber))).status,
    ).toBe(404);
    expect((await api('/student/get-student-complaints/17', demo)).status).toBe(200);
  });

  it('signs in with the code sent, once, and keeps the push token', async () => {
    const unknown = await api('/auth/send-otp', undefined, {
      method: 'POST',
      body: form([['phone_number', '963911111111']]),
    });
    expect([unknown.status, await unknown.json()]).toEqual([400, { message: MESSAGES.unknownPhone }]);

    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await (await verify(wrongFor(code))).json()).toEqual({ message: MESSAGES.wrongOtp });
    const ok = await verify(code, 'device-42');
    const body = (await ok.json()) as { data: { auth_token: string; parent: unknown } };
    expect(body.data.parent).toEqual({
      parent_id: 1,
      phone_number: DEMO_PARENT.phoneNumber,
      nmae: DEMO_PARENT.name,
    });
    expect((await api('/parent/get-parent-students', body.data.auth_token)).status).toBe(200);
    expect((await verify(code)).status).toBe(400);

    await dev(`/dev/push/send`, {
      method: 'POST',
      body: JSON.stringify({ token: 'device-42', notification: { title: 'لك' } }),
    });
    const inbox = (await (
      await api('/notifications/get-user-notifications', await tokenFor(DEMO_PARENT.phoneNumber))
    ).json()) as Page;
    expect(inbox.data[0]?.title).toBe('لك');
  });
});

describe('sign-in limits per phone', () => {
  const refused = async (res: Response, text: string) => {
    expect([res.status, await res.json()]).toEqual([429, { message: text }]);
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  it('five wrong codes, across new codes, void the code and lock the phone until reset; others sign in', async () => {
    let code = await sendCode();
    for (let i = 0; i < 3; i++) expect((await verify(wrongFor(code))).status).toBe(400);
    code = await sendCode(DEMO_PARENT.typedPhone);
    for (let i = 0; i < 2; i++) expect((await verify(wrongFor(code))).status).toBe(400);
    await refused(await verify(code), MESSAGES.tooManyTries);
    await refused(await sendOtp(DEMO_PARENT.phoneNumber), MESSAGES.tooManyCodes);

    const other = await sendCode(LONG_NAMES_PARENT.phoneNumber);
    expect((await verify(other, '', LONG_NAMES_PARENT.phoneNumber)).status).toBe(200);

    await dev('/dev/reset', { method: 'POST' });
    expect((await verify(await sendCode(), 'device-1')).status).toBe(200);
  });

  it('sends five codes to a phone, in whatever form it is typed, then refuses more', async () => {
    for (const phone of [
      DEMO_PARENT.phoneNumber,
      DEMO_PARENT.typedPhone,
      `+${DEMO_PARENT.phoneNumber}`,
      DEMO_PARENT.phoneNumber,
      DEMO_PARENT.typedPhone,
    ]) {
      expect((await sendOtp(phone)).status).toBe(200);
    }
    await refused(await sendOtp(DEMO_PARENT.phoneNumber), MESSAGES.tooManyCodes);
    expect((await sendOtp(EMPTY_PARENT.phoneNumber)).status).toBe(200);
  });
});

describe('request recording', () => {
  it('keeps multipart fields in body order, with file parts described', async () => {
    const token = await tokenFor(DEMO_PARENT.phoneNumber);
    await dev(`/dev/requests`, { method: 'DELETE' });
    const res = await api('/parent/ask-absence-permission', token, {
      method: 'POST',
      body: form([
        ['student_id', '17'],
        ['study_year', '2024-2025'],
        ['semester', '1'],
        ['absence_date', ''],
        ['absence_reason', 'مرض'],
        ['image', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'photo.jpg'],
      ]),
    });
    expect(await res.json()).toEqual({ message: MESSAGES.absenceRequested });
    await api('/notifications/clear-notifications', token, { method: 'POST' });
    await api('/student/get-student-absences/17?study_year=2024-2025&semester=1&student_id=17', token);

    const { requests } = (await (await dev(`/dev/requests`)).json()) as {
      requests: Array<Record<string, unknown>>;
    };
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/app/parent/ask-absence-permission',
      fields: [
        ['student_id', '17'],
        ['study_year', '2024-2025'],
        ['semester', '1'],
        ['absence_date', ''],
        ['absence_reason', 'مرض'],
        ['image', { filename: 'photo.jpg', type: 'image/jpeg', size: 10 }],
      ],
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      has_body: true,
    });
    expect(requests[1]).toMatchObject({
      path: '/api/app/notifications/clear-notifications',
      has_body: false,
      fields: null,
    });
    expect(requests[2]).toMatchObject({ query: 'study_year=2024-2025&semester=1&student_id=17' });
    const filtered = (await (await dev(`/dev/requests?path=/notifications`)).json()) as {
      requests: unknown[];
    };
    expect(filtered.requests).toHaveLength(1);
  });

  it.each([
    ['JSON', { 'Content-Type': 'application/json' }, JSON.stringify({ title: 'عنوان', content: 'نص' })],
    ['plain text', { 'Content-Type': 'text/plain' }, 'title=عنوان'],
    ['nothing', {}, undefined],
  ])(
    'answers a note sent as %s, not as a form, with 400, and keeps no note',
    async (_what, headers, body) => {
      const token = await tokenFor(DEMO_PARENT.phoneNumber);
      const notes = async () =>
        (
          (await (await api('/parent/get-my-sent-notes', token)).json()) as {
            data: { parents_notes: unknown[] };
          }
        ).data.parents_notes.length;
      const before = await notes();
      const res = await api('/parent/send-note', token, { method: 'POST', headers, body });
      expect([res.status, await res.json()]).toEqual([400, { message: MESSAGES.badBody }]);
      expect(await notes()).toBe(before);
    },
  );

  it('lists the requests after one with a body nested too deeply to write out', async () => {
    const nested = '['.repeat(200_000) + ']'.repeat(200_000);
    await api('/parent/send-note', undefined, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nested,
    });
    const res = await dev('/dev/requests');
    expect(res.status).toBe(200);
    const { requests } = (await res.json()) as { requests: { path: string; json?: unknown }[] };
    expect(requests.at(-1)).toMatchObject({
      path: '/api/app/parent/send-note',
      json: { unrecorded: 'a JSON body nested too deeply to write out' },
    });
  });

  it('answers an unreadable body with 400 and keeps serving', async () => {
    const res = await api('/auth/send-otp', undefined, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
      body: 'not multipart at all',
    });
    expect([res.status, await res.json()]).toEqual([400, { message: MESSAGES.badBody }]);
    expect((await dev(`/dev/health`)).status).toBe(200);
  });

  it('answers a fault for a path prefix the given number of times', async () => {
    await dev(`/dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/student/*', status: 503, body: 'down', times: 1 }),
    });
    const token = await tokenFor(DEMO_PARENT.phoneNumber);
    const first = await api('/student/get-student-program/17', token);
    expect([first.status, await first.text()]).toEqual([503, 'down']);
    expect((await api('/student/get-student-program/17', token)).status).toBe(200);
  });

  it('sends the headers a fault names, and refuses those it could not send', async () => {
    const location = 'http://127.0.0.1:9/elsewhere';
    const set = await dev(`/dev/faults`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/parent/get-parent-students',
        status: 307,
        headers: { Location: location },
        times: 1,
      }),
    });
    expect(set.status).toBe(200);
    const res = await api('/parent/get-parent-students', await tokenFor(DEMO_PARENT.phoneNumber), {
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location')]).toEqual([307, location]);

    for (const headers of [
      { 'Bad Name': 'x' },
      { Location: 'a\r\nSet-Cookie: x=1' },
      { 'Content-Length': '1' },
      { Location: 7 },
      ['Location'],
    ]) {
      const refused = await dev(`/dev/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/x', status: 500, headers }),
      });
      expect(refused.status).toBe(400);
    }
  });
});
