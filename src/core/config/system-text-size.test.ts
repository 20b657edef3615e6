import { followSystemTextSize, rootFontSizeFor } from '@/core/config/system-text-size';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import { PlatformError } from '@/core/platform/removable';
import { FakeTextZoom } from '@/testing/fakes/fake-text-zoom';

describe('rootFontSizeFor', () => {
  it.each([
    [1, ''],
    [1.3, '130%'],
    [2, '200%'],
    [0.85, '85%'],
    [1.0049, ''],
    [0.3, '75%'],
    [12, '400%'],
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('the system size %s gives the root %j', (preferred, size) => {
    expect(rootFontSizeFor(preferred)).toBe(size);
  });
});

function fakeLifecycle() {
  const listeners = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return { lifecycle, resume: () => listeners.forEach((l) => l()), listening: () => listeners.size };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('followSystemTextSize', () => {
  it('sizes the root by the system setting, holds the web view at 100 %, and follows a change made while away', async () => {
    const zoom = new FakeTextZoom(1.5);
    const root = { style: { fontSize: '' } };
    const { lifecycle, resume, listening } = fakeLifecycle();
    const handle = followSystemTextSize(zoom, lifecycle, root);
    await settled();
    expect(root.style.fontSize).toBe('150%');
    expect(zoom.webViewZooms).toEqual([1]);

    zoom.preferredSize = 1;
    resume();
    await settled();
    expect(root.style.fontSize).toBe('');

    void handle.remove();
    expect(listening()).toBe(0);
  });

  it('leaves the root and the web view as they are when the system cannot tell', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const zoom = new FakeTextZoom(2);
    zoom.failure = new PlatformError('not implemented');
    const root = { style: { fontSize: '120%' } };
    followSystemTextSize(zoom, fakeLifecycle().lifecycle, root);
    await settled();
    expect(root.style.fontSize).toBe('120%');
    expect(zoom.webViewZooms).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
