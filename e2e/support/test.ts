import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

// Every error that escapes the app (an uncaught exception or an unhandled promise rejection)
// fails the test, whatever the test itself checks; so does anything the Content Security Policy
// blocks, in the app's page or in any tab it opens.
export const test = base.extend<{ pageErrors: void }>({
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
          const report = (window as unknown as { __velsoPolicyViolation?: (v: string) => void }).__velsoPolicyViolation;
          report?.(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.documentURI}`);
        });
      });
      await use();
      expect(errors, 'errors that escaped the app').toEqual([]);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
