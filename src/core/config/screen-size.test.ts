import { screenValues } from '@/core/config/screen-size';

describe('screen scaling to the 375 x 812 design frame', () => {
  it.each([
    [375, 812, 1, 1],
    [390, 844, 390 / 375, 844 / 812],
    [320, 568, 320 / 375, 568 / 812],
  ])('on a %i x %i screen', (width, height, wFactor, hFactor) => {
    const screen = screenValues(width, height);
    expect(screen.width).toBe(width);
    expect(screen.w(10)).toBeCloseTo(10 * wFactor);
    expect(screen.h(20)).toBeCloseTo(20 * hFactor);
    expect(screen.sp(16)).toBeCloseTo(16 * wFactor);
  });
});
