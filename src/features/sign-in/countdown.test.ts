// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useCountdownSeconds } from '@/features/sign-in/countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useCountdownSeconds', () => {
  it('counts a minute down from 00 through 59 to 00, where it stays', () => {
    const { result } = renderHook(() => useCountdownSeconds(60_000));
    expect(result.current).toBe(0);
    after(1_000);
    expect(result.current).toBe(59);
    after(58_000);
    expect(result.current).toBe(1);
    after(5_000);
    expect(result.current).toBe(0);
  });

  it('starts again from a full minute each time it is started anew', () => {
    const { result, rerender } = renderHook(({ start }) => useCountdownSeconds(60_000, start), {
      initialProps: { start: 0 },
    });
    after(65_000);
    expect(result.current).toBe(0);
    rerender({ start: 1 });
    expect(result.current).toBe(0);
    after(1_000);
    expect(result.current).toBe(59);
    after(10_000);
    expect(result.current).toBe(49);
    rerender({ start: 2 });
    after(2_000);
    expect(result.current).toBe(58);
  });
});
