import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

// Every error that escapes the app (an uncaught exception or an unhandled promise rejection)
// fails the test, whatever the test itself checks.
export const test = base.extend<{ pageErrors: void }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use();
      expect(errors, 'errors that escaped the app').toEqual([]);
    },
    { auto: true },
  ],
});
