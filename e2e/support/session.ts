import type { APIRequestContext, Page } from '@playwright/test';

// The app keeps its settings under Capacitor Preferences' names in localStorage on the web,
// each value JSON-encoded so texts and integers keep their type.
export const storeKey = (key: string) => `CapacitorStorage.${key}`;

/** Values to have in the app's store before the page loads. */
export async function seedStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in every document, also those without storage (about:blank).
    try {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries)
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    } catch {
      // nothing to seed there
    }
  }, Object.entries(values));
}

export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** Resets the demo server's data between tests. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/dev/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

/** A bearer token of a seeded parent, without going through the SMS code. */
export async function tokenFor(request: APIRequestContext, phoneNumber: string): Promise<string> {
  const res = await request.post('/dev/token', { data: { phone_number: phoneNumber } });
  if (!res.ok()) throw new Error(`token failed: ${res.status()}`);
  return ((await res.json()) as { token: string }).token;
}

/** Opens the app signed in as the given parent (international form, e.g. 963912345678). */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  phoneNumber: string,
): Promise<void> {
  await seedStore(page, { token: await tokenFor(request, phoneNumber) });
  await page.goto('/');
}

/** The code the demo server last sent to a phone (international form). */
export async function lastCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  const res = await request.get(`/dev/otp?phone_number=${phoneNumber}`);
  if (!res.ok()) throw new Error(`no code for ${phoneNumber}: ${res.status()}`);
  return ((await res.json()) as { otp: string }).otp;
}

/** Signs a parent in on the open sign-in screen, as the parent would: the number, then the code. */
export async function signInOnScreen(
  page: Page,
  request: APIRequestContext,
  parent: { phoneNumber: string; typedPhone: string },
): Promise<void> {
  const screen = page.getByTestId('auth-screen');
  await screen.getByRole('textbox', { name: 'رقم الهاتف' }).pressSequentially(parent.typedPhone);
  await screen.getByText('أدخل الكود المرسل الى هاتفك').waitFor();
  await screen.getByRole('textbox', { name: 'الرقم 1' }).click();
  await page.keyboard.type(await lastCode(request, parent.phoneNumber));
  await page.getByTestId('home-page').waitFor();
}

/**
 * Records in the page whether any of these texts is ever drawn, however briefly; read it with
 * textsSeen. Set it up before the page loads.
 */
export async function watchForTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const seen = new Set<string>();
    (window as unknown as { __textsSeen: Set<string> }).__textsSeen = seen;
    const look = () => {
      const drawn = document.body?.textContent ?? '';
      for (const text of watched) if (drawn.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

export function textsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __textsSeen: Set<string> }).__textsSeen]);
}

/** Signs out from the home page, confirming it in the question that comes first. */
export async function signOut(page: Page, where = page.getByTestId('home-page')): Promise<void> {
  await where.getByRole('button', { name: 'تسجيل خروج' }).click();
  const question = page.getByRole('dialog');
  await question.getByText('هل تريد تسجيل الخروج؟').waitFor();
  await question.getByRole('button', { name: 'تسجيل خروج' }).click();
}
