import { whenIdle } from '@/core/scheduling/when-idle';

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for an idle moment, at most the given time', () => {
    const requestIdleCallback = vi.fn((_work: () => void, _options?: { timeout: number }) => 1);
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const work = vi.fn();
    whenIdle(work, 500);
    expect(work).not.toHaveBeenCalled();
    expect(requestIdleCallback.mock.calls[0]![1]).toEqual({ timeout: 500 });
    requestIdleCallback.mock.calls[0]![0]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('falls back to a short timer where idle callbacks are missing', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(work).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
