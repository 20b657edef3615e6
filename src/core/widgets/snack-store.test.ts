import { visiblePage } from '@/core/navigation/visible-page';
import { currentSnack, hideSnack, onSnack, SNACK_DURATION_MS, showSnack } from '@/core/widgets/snack-store';

describe('snack messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    hideSnack();
    vi.useRealTimers();
  });

  it('shows a message for 8 seconds', () => {
    showSnack('success', 'تم الإرسال');
    vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(currentSnack()).toMatchObject({ kind: 'success', message: 'تم الإرسال' });
    vi.advanceTimersByTime(1);
    expect(currentSnack()).toBeNull();
  });

  it('replaces the shown message, and the new one gets its own full 8 seconds', () => {
    const seen: (string | null)[] = [];
    const stop = onSnack((s) => seen.push(s && `${s.kind}:${s.message}`));
    showSnack('success', 'first');
    vi.advanceTimersByTime(5_000);
    showSnack('error', 'second');
    expect(currentSnack()).toMatchObject({ kind: 'error', message: 'second' });
    vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(currentSnack()?.message).toBe('second');
    vi.advanceTimersByTime(1);
    expect(currentSnack()).toBeNull();
    stop();
    expect(seen).toEqual(['success:first', 'error:second', null]);
  });

  it('shows the same text again as a new message', () => {
    showSnack('error', 'same');
    const first = currentSnack();
    showSnack('error', 'same');
    expect(currentSnack()?.id).not.toBe(first?.id);
  });

  it.each([
    ['a page opens over it', 7, null],
    ['a new root takes its place', 9, null],
    ['a dialog opens or closes over it', 5, 'sent'],
    ['the parent goes back to a page below', 3, 'sent'],
  ])('a message shown on a page leaves when %s, not otherwise', (_case, next, left) => {
    visiblePage.set(5);
    showSnack('success', 'sent');
    visiblePage.set(next);
    expect(currentSnack()?.message ?? null).toBe(left);
    visiblePage.set(undefined);
  });
});
