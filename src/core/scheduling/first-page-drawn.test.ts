import { afterPageShown, firstPageDrawn, holdUntilFirstPageDrawn } from '@/core/scheduling/first-page-drawn';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('first page drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is open unless start-up holds it; held, it opens when released or at its bound', async () => {
    expect(await settled(firstPageDrawn())).toBe(true);

    const release = holdUntilFirstPageDrawn(3000);
    const held = firstPageDrawn();
    expect(await settled(held)).toBe(false);
    release();
    expect(await settled(held)).toBe(true);

    // Never released (no frame ever came): the work goes ahead after the bound.
    holdUntilFirstPageDrawn(3000);
    const bounded = firstPageDrawn();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(bounded)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(bounded)).toBe(true);
  });

  it('waits three frames for the page to be shown, and none where no frame comes', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('document', { visibilityState: 'visible' });
    const shown = afterPageShown();
    for (let frame = 0; frame < 3; frame++) {
      expect(await settled(shown)).toBe(false);
      frames.shift()!();
    }
    expect(await settled(shown)).toBe(true);

    vi.stubGlobal('document', { visibilityState: 'hidden' });
    expect(await settled(afterPageShown())).toBe(true);
  });
});
