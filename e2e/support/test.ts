import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { DEV_HEADER } from '../../server/security';

export * from '@playwright/test';

// Every error that escapes the app (an uncaught exception or an unhandled promise rejection)
// fails the test, whatever the test itself checks; so does anything the Content Security Policy
// blocks, in the app's page or in any tab it opens.
//
// The tests' own requests carry the header the demo server's /dev helpers want; the app's pages
// get nothing extra, so the app's own development push channel is tested as it is.
export const test = base.extend<{ pageErrors: void; request: APIRequestContext }>({
  request: async ({ playwright, baseURL }, provide) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [DEV_HEADER]: '1' } });
    await provide(request);
    await request.dispose();
  },
  pageErrors: [
    async ({ page, context }, use) => {
      const errors: string[] = [];
      const violations: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await context.exposeBinding('__velsoPolicyViolation', (_source, violation: string) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __velsoPolicyViolation?: (v: string) => void })
            .__velsoPolicyViolation;
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.documentURI}`,
          );
        });
      });
      await use();
      expect(errors, 'errors that escaped the app').toEqual([]);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
