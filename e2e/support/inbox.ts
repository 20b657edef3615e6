import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const INBOX_PATH = '/api/app/notifications/get-user-notifications';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  fields: [string, unknown][] | null;
  has_body: boolean;
}

export const visiblePage = (page: Page): Locator => page.locator('.app-route:not([hidden])').last();

/** Opens the inbox from the home page's bell. */
export async function openInbox(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'الإشعارات' }).click();
  const inbox = visiblePage(page);
  await expect(inbox.getByRole('button', { name: 'مسح الإشعارات' })).toBeVisible();
  return inbox;
}

export async function requests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get(`/dev/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

export async function seedInbox(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/dev/notifications/seed', { data: body });
  if (!res.ok()) throw new Error(`seed failed: ${res.status()} ${await res.text()}`);
}

/** Records every browser notification the page creates (title and options) in window.__notifications. */
export async function recordBrowserNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Original = window.Notification;
    const shown: { title: string; options?: NotificationOptions }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, options });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
  });
}

export function browserNotifications(
  page: Page,
): Promise<{ title: string; options?: NotificationOptions }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; options?: NotificationOptions }[] })
        .__notifications,
  );
}

/** Waits until the app's push device follows the school topic (the home page subscribes it). */
export async function waitForSchoolTopic(page: Page, request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => {
      const token = await page.evaluate(() => localStorage.getItem('velso.devPushToken'));
      if (!token) return [];
      const res = await request.get(`/dev/push/topics?token=${encodeURIComponent(token)}`);
      return res.ok() ? ((await res.json()) as { topics: string[] }).topics : [];
    })
    .toContain('velso_school_topic');
}
