// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SchoolApi, setSchoolApiForTests } from '@/core/api/school-api';
import { LocalStore } from '@/core/storage/local-store';
import { openFakeDevice, type FakeDeviceServices } from '@/testing/fake-device-services';
import { confirmed, formFields, ok, setUpSchoolServer, slowly } from '@/testing/fixtures/school-server';
import { notificationJson } from '@/testing/fixtures/records-json';
import type { RecordedRequest, Reply } from '@/testing/local-http-server';
import { lineText } from '@/testing/line-text';
import { renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { NotificationScreen } from '@/features/inbox/notification-screen';
import { UNDO_MS } from '@/features/inbox/undoable-deletion';

const server = setUpSchoolServer();
const INBOX = 'GET /notifications/get-user-notifications';
const DELETE = 'POST /notifications/delete-notification';
const CLEAR = 'POST /notifications/clear-notifications';

// jsdom lays nothing out, so the list's virtualizer would see a scroller and rows of no height.
// They get the phone's sizes instead: a scroller 600 pixels high and rows of 132 (about five rows
// in view), and a scroll is played by setting the scroller's offset.
const VIEWPORT = 600;
const ROW = 132;
// The undo time is played by moving the clock; everything else runs in real time.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('inner-scroll') ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('notification-list__row') ? ROW : 0;
  });
});

function scrollTo(offset: number) {
  const scroller = document
    .querySelector('ion-content')!
    .shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
  fireEvent.scroll(scroller);
}

/** A page of the inbox: the notifications `from` down to `to`, and the cursor of the next one. */
const page = (
  from: number,
  to: number,
  next: number | null,
  title = (id: number) => `عنوان ${id}`,
): Reply => {
  const data = [];
  for (let id = from; id >= to; id--) data.push({ ...notificationJson(id), title: title(id) });
  return ok({ data, next_before_id: next });
};

/** The inbox of 60 notifications in pages of 20; `title` names them. */
const threePages =
  (title?: (id: number) => string) =>
  (request: RecordedRequest): Reply => {
    if (request.rawQuery === undefined) return page(60, 41, 41, title);
    if (request.rawQuery === 'before_id=41') return page(40, 21, 21, title);
    return page(20, 1, null, title);
  };

let device: FakeDeviceServices;

// A signed-in parent's inbox.
async function openInboxRendered(stored: Record<string, number> = {}) {
  device = await openFakeDevice({ token: 'parent-token', ...stored });
  return renderInNavigator(<NotificationScreen />);
}

async function openInbox(stored: Record<string, number> = {}) {
  await openInboxRendered(stored);
}

const inboxQueries = () => server.sent(INBOX).map((request) => request.rawQuery ?? '');
const rowTitled = (title: string) =>
  screen.getByText(lineText(`${title}`)).closest<HTMLElement>('[role=listitem]')!;
const actionsButton = (title: string) =>
  within(rowTitled(title)).getByRole('button', { name: 'خيارات الإشعار' });

/** Deletes a notification as the parent does: its actions, then «حذف الإشعار». */
async function deleteTitled(title: string) {
  fireEvent.click(actionsButton(title));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe(title);
  fireEvent.click(within(dialog).getByRole('button', { name: 'حذف الإشعار' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
// Ionic's button carries the name; its own inner button lies in its shadow root.
const clearButton = () => screen.getByLabelText('مسح الإشعارات');
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('inbox', () => {
  it('draws the first page as soon as it arrives, and resets the badge count', async () => {
    server.on(INBOX, threePages());
    await openInbox({ notiNum: 3 });
    expect(await screen.findByText(lineText('عنوان 60'))).toBeTruthy();
    const row = rowTitled('عنوان 60');
    // The title in bold, the content and the date, without labels.
    expect([...row.querySelectorAll('h2, p')].map((line) => line.textContent)).toEqual([
      'عنوان 60',
      'محتوى 60',
      'الثلاثاء 5 آذار 2024 • 10:15',
    ]);
    expect(row.querySelector('h2')!.className).toBe('notification-item__title');
    expect(LocalStore.read('notiNum')).toBe(0);
    await settled();
    expect(inboxQueries()).toEqual(['']);
  });

  it('loads each later page from the cursor as the list nears its end, and no page after the last', async () => {
    server.on(INBOX, threePages());
    await openInbox();
    await screen.findByText(lineText('عنوان 60'));
    act(() => scrollTo(15 * ROW - VIEWPORT));
    await waitFor(() => expect(inboxQueries()).toEqual(['', 'before_id=41']));
    act(() => scrollTo(35 * ROW - VIEWPORT));
    await waitFor(() => expect(inboxQueries()).toEqual(['', 'before_id=41', 'before_id=21']));
    act(() => scrollTo(60 * ROW - VIEWPORT));
    await waitFor(() => expect(screen.getByText(lineText('عنوان 1'))).toBeTruthy());
    await settled();
    expect(inboxQueries()).toHaveLength(3);
  });

  it('fetches again from the first page only on a push, showing what it brings, and resets the badge', async () => {
    let round = 1;
    server.on(INBOX, (request) => threePages((id) => `عنوان ${id} (${round})`)(request));
    await openInbox();
    await screen.findByText(lineText('عنوان 60 (1)'));
    act(() => scrollTo(15 * ROW - VIEWPORT));
    await waitFor(() => expect(inboxQueries()).toEqual(['', 'before_id=41']));
    await settled();

    round = 2;
    act(() => scrollTo(0));
    await act(() => device.notifications.handleForegroundMessage({ data: {} }));
    expect(await screen.findByText(lineText('عنوان 60 (2)'))).toBeTruthy();
    await settled();
    expect(inboxQueries()).toEqual(['', 'before_id=41', '']);
    expect(LocalStore.read('notiNum')).toBe(0);
  });

  it('fetches again from the first page on each return to the foreground', async () => {
    let round = 1;
    server.on(INBOX, () => page(3, 1, null, (id) => `عنوان ${id} (${round})`));
    await openInbox();
    await screen.findByText(lineText('عنوان 3 (1)'));
    round = 2;
    act(() => device.lifecycle.resume());
    expect(await screen.findByText(lineText('عنوان 3 (2)'))).toBeTruthy();
    expect(inboxQueries()).toEqual(['', '']);
  });

  it('takes a deleted notification out at once and sends its deletion once the undo time is up, then fetches the first page again; a clearing asked for meanwhile is dropped', async () => {
    let deleted = false;
    server.on(INBOX, () => (deleted ? page(2, 1, null) : page(3, 1, null)));
    server.on(DELETE, () => {
      deleted = true;
      return slowly(confirmed('تم حذف الإشعار'));
    });
    server.on(CLEAR, confirmed('تم مسح الإشعارات'));
    await openInbox();
    await screen.findByText(lineText('عنوان 3'));
    await deleteTitled('عنوان 3');
    expect(screen.queryByText(lineText('عنوان 3'))).toBeNull();
    expect(screen.getByRole('button', { name: 'تراجع' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'تراجع' }));
    await settled();
    expect(server.sent(DELETE)).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(UNDO_MS));
    await waitFor(() => expect(server.sent(DELETE)).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'تراجع' })).toBeNull();
    fireEvent.click(clearButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('مسح'));
    await waitFor(() => expect(server.sent(INBOX)).toHaveLength(2));
    expect(screen.getByText(lineText('عنوان 2'))).toBeTruthy();
    expect(screen.queryByText(lineText('عنوان 3'))).toBeNull();
    await settled();
    expect(server.log).toEqual([
      'GET /notifications/get-user-notifications',
      'POST /notifications/delete-notification',
      'GET /notifications/get-user-notifications',
    ]);
    expect(server.sent(DELETE).map(formFields)).toEqual([[['notification_id', '3']]]);
  });

  it('takes no second deletion from a double tap, on the actions or on «حذف الإشعار»', async () => {
    server.on(INBOX, page(3, 1, null));
    await openInbox();
    await screen.findByText(lineText('عنوان 3'));
    // The browser counts the taps of a double tap in the click's detail.
    fireEvent.click(actionsButton('عنوان 3'), { detail: 2 });
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(actionsButton('عنوان 3'), { detail: 1 });
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف الإشعار' }), { detail: 2 });
    await settled();
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(lineText('عنوان 3'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تراجع' })).toBeNull();
  });

  it('brings a deleted notification back on «تراجع» and sends nothing', async () => {
    server.on(INBOX, page(3, 1, null));
    await openInbox();
    await screen.findByText(lineText('عنوان 3'));
    await deleteTitled('عنوان 2');
    expect(screen.queryByText(lineText('عنوان 2'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(screen.getByText(lineText('عنوان 2'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تراجع' })).toBeNull();
    act(() => void vi.advanceTimersByTime(2 * UNDO_MS));
    await settled();
    expect(server.sent(DELETE)).toHaveLength(0);
  });

  it('sends a waiting deletion at once when another is deleted, and when the inbox closes', async () => {
    let kept = [3, 2, 1];
    server.on(INBOX, () =>
      ok({
        data: kept.map((id) => ({ ...notificationJson(id), title: `عنوان ${id}` })),
        next_before_id: null,
      }),
    );
    server.on(DELETE, (request) => {
      const id = Number(new URLSearchParams(formFields(request)).get('notification_id'));
      kept = kept.filter((k) => k !== id);
      return confirmed('تم حذف الإشعار');
    });
    const { unmount } = await openInboxRendered();
    await screen.findByText(lineText('عنوان 3'));
    await deleteTitled('عنوان 3');
    await deleteTitled('عنوان 1');
    await waitFor(() => expect(server.sent(DELETE).map(formFields)).toEqual([[['notification_id', '3']]]));
    expect(screen.queryByText(lineText('عنوان 1'))).toBeNull();
    expect(screen.getByText(lineText('عنوان 2'))).toBeTruthy();
    unmount();
    await waitFor(() => expect(server.sent(DELETE)).toHaveLength(2));
    expect(server.sent(DELETE).map(formFields)[1]).toEqual([['notification_id', '1']]);
  });

  it('clears the inbox once confirmed, and not when cancelled', async () => {
    let cleared = false;
    server.on(INBOX, () => (cleared ? page(0, 1, null) : page(2, 1, null)));
    server.on(CLEAR, () => {
      cleared = true;
      return confirmed('تم مسح الإشعارات');
    });
    await openInbox();
    await screen.findByText(lineText('عنوان 2'));
    fireEvent.click(clearButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('هل تريد مسح سجل الإشعارات من حسابك؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settled();
    expect(server.sent(CLEAR)).toHaveLength(0);

    fireEvent.click(clearButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('مسح'));
    expect(await screen.findByText('لا توجد إشعارات بعد')).toBeTruthy();
    expect(server.sent(CLEAR)).toHaveLength(1);
  });

  it('shows a failed deletion with its message until the next fetch', async () => {
    server.on(INBOX, page(2, 1, null));
    server.on(DELETE, { status: 500, body: '{}' });
    await openInbox();
    await screen.findByText(lineText('عنوان 2'));
    await deleteTitled('عنوان 2');
    act(() => void vi.advanceTimersByTime(UNDO_MS));
    expect(await screen.findByText('خطأ في الخادم الداخلي')).toBeTruthy();
    expect(screen.queryByText(lineText('عنوان 2'))).toBeNull();
    fireEvent.click(screen.getByText('تحديث'));
    expect(await screen.findByText(lineText('عنوان 2'))).toBeTruthy();
    expect(screen.queryByText('خطأ في الخادم الداخلي')).toBeNull();
    expect(server.sent(INBOX)).toHaveLength(2);
  });

  it.each([
    [
      'a server error: the snack and when the kept page was fetched',
      () => server.on(INBOX, { status: 500, body: '{}' }),
      { snack: 'خطأ في الخادم الداخلي', line: /^آخر تحديث / },
    ],
    [
      'being offline: the banner, and no snack',
      () => {
        const clientOf = (online: boolean) =>
          new SchoolApi({ baseUrl: `${server.origin}/api/app`, isOnline: () => Promise.resolve(online) });
        setSchoolApiForTests(clientOf(false));
        onTestFinished(() => setSchoolApiForTests(clientOf(true)));
      },
      { snack: undefined, line: /^غير متصل • آخر نسخة / },
    ],
  ])('keeps the first page on screen after a failed refresh, for %s', async (_case, fail, shown) => {
    server.on(INBOX, page(2, 1, null));
    await openInbox();
    await screen.findByText(lineText('عنوان 2'));
    fail();
    act(() => device.lifecycle.resume());
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(shown.line));
    expect(screen.getByText(lineText('عنوان 2'))).toBeTruthy();
    expect(screen.queryByText('تحديث')).toBeNull();
    await settled();
    expect(snackText()).toBe(shown.snack);
  });

  it('shows a failed fetch with its message, and fetches again on «تحديث»', async () => {
    server.on(INBOX, { status: 500, body: '{}' });
    await openInbox();
    expect(await screen.findByText('خطأ في الخادم الداخلي')).toBeTruthy();
    server.on(INBOX, page(0, 1, null));
    fireEvent.click(screen.getByText('تحديث'));
    expect(await screen.findByText('لا توجد إشعارات بعد')).toBeTruthy();
  });
});
