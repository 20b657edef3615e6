import { storePageFor } from '@/core/config/build-settings';

describe('storePageFor', () => {
  // The test build's pages: vitest.config.ts.
  it.each([
    ['ios', 'https://apps.example/app'],
    ['android', 'https://play.example/app'],
    ['web', 'https://play.example/app'],
  ])('%s offers %s', (platform, page) => {
    expect(storePageFor(platform)).toBe(page);
  });
});
