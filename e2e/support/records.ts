import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PARENT } from '../../server/seed';
import { openSignedIn } from './session';

export const SHOTS = '/tmp/shots-records';

/** The topmost page that can be seen (Ionic keeps hidden pages in the DOM). */
export const visiblePage = (page: Page) => page.locator('.app-route:not([hidden])').last();
export const dialog = (page: Page) => page.getByRole('dialog').last();
export const snack = (page: Page) => page.locator('.awesome-snack');
export const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: caption, exact: true });
export const pageTitle = (page: Page) => visiblePage(page).locator('.main-appbar__heading');

export async function goBack(page: Page): Promise<void> {
  await visiblePage(page).locator('.main-appbar__back').click();
}

/** Signs the demo parent in and opens the dashboard of the first child. */
export async function openDashboard(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);
  await visiblePage(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await expect(pageTitle(page)).toHaveText('لوحة التحكم');
  await expect(tile(page, 'علامات الطالب')).toBeVisible();
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  fields: [string, unknown][] | null;
  status: number;
}

export async function requests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get(`/dev/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/dev/requests');
}

export async function fault(
  request: APIRequestContext,
  fault: {
    path: string;
    status: number;
    body?: unknown;
    times?: number;
    delay_ms?: number;
    content_type?: string;
    headers?: Record<string, string>;
  },
) {
  const res = await request.post('/dev/faults', { data: fault });
  if (!res.ok()) throw new Error(`fault failed: ${res.status()}`);
}

/** The lines of each framed card or amber card of the visible page. */
export function cardLines(page: Page) {
  return visiblePage(page).locator('.student-title-column');
}

/** The line under a record screen's title that chooses another year and semester. */
export const termControl = (page: Page) =>
  visiblePage(page).locator('.main-appbar__subtitle').getByRole('button');

/** Chooses another year (and semester) under a record screen's title; the screen fetches it. */
export async function chooseTerm(page: Page, year: string, semester?: string): Promise<void> {
  await termControl(page).click();
  const choice = dialog(page);
  await choice.getByRole('combobox', { name: 'العام الدراسي' }).selectOption(year);
  if (semester) await choice.getByRole('combobox', { name: 'الفصل الدراسي' }).selectOption(semester);
  await choice.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(termControl(page)).toContainText(year);
}

/** Opens a record kept per term from its tile (on the stored term), then shows the term given. */
export async function openTerm(
  page: Page,
  caption: string,
  title: string,
  year: string,
  semester?: string,
): Promise<void> {
  await tile(page, caption).click();
  await expect(pageTitle(page)).toHaveText(title);
  await chooseTerm(page, year, semester);
}

/** The banner over a page that shows a kept copy while the app is offline. */
export const offlineBanner = (page: Page) =>
  visiblePage(page)
    .locator('.offline-banner')
    .filter({ hasText: /^غير متصل • آخر نسخة / });

/** In the open absence request, picks the first day the calendar offers and confirms it. */
export async function pickAbsenceDate(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'اختر تاريخ الغياب' }).click();
  await dialog(page).locator('ion-datetime .calendar-day:not([disabled])').first().click();
  await dialog(page).getByRole('button', { name: 'تم' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog(page).locator('.request-term')).toBeVisible();
}
