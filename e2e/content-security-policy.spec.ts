// Plain Playwright here: the shared fixture fails a test on any policy violation, and this file
// provokes them on purpose.
import { expect, test } from '@playwright/test';

test("the page is served and built with the policy, and it blocks script that is not the app's own", async ({
  page,
}) => {
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy']!;
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(meta).toContain("script-src 'self';");
  expect(meta).toContain("object-src 'none'");
  expect(meta).toContain("base-uri 'none'");
  expect(response!.headers()['x-content-type-options']).toBe('nosniff');
  expect(response!.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.getByTestId('auth-screen')).toBeVisible();

  const blocked = await page.evaluate(
    () =>
      new Promise<{ directive: string; ran: boolean; evaluated: boolean }>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            let evaluated = true;
            try {
              eval('1');
            } catch {
              evaluated = false;
            }
            setTimeout(
              () => resolve({ directive: event.effectiveDirective, ran: 'ran' in window, evaluated }),
              50,
            );
          },
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.ran = true';
        document.head.append(script);
      }),
  );
  expect(blocked).toEqual({ directive: 'script-src-elem', ran: false, evaluated: false });
});

test('no form leaves the page: a submitted form is blocked and the app stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("form-action 'none'");

  const blocked = await page.evaluate(
    () =>
      new Promise<{ directive: string; blocked: string }>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ directive: event.effectiveDirective, blocked: event.blockedURI }),
          {
            once: true,
          },
        );
        const form = document.createElement('form');
        form.method = 'post';
        form.action = 'https://elsewhere.example/collect';
        document.body.append(form);
        form.submit();
      }),
  );
  expect(blocked.directive).toBe('form-action');
  expect(blocked.blocked).toMatch(/^https:\/\/elsewhere\.example/);
  // Read from the page itself: Playwright would wait on the navigation the policy stopped.
  expect(
    await page.evaluate(() => [
      location.pathname,
      document.querySelector('[data-testid="auth-screen"]') !== null,
    ]),
  ).toEqual(['/', true]);
});
