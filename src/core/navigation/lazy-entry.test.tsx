// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useNavigator } from '@/core/navigation/app-navigator';
import { lazyEntry, type LazyEntryOptions } from '@/core/navigation/lazy-entry';
import { initLocalization } from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { renderInNavigator, visiblePage } from '@/testing/render-in-navigator';

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

const UNEXPECTED = 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.';
type Frame = NonNullable<LazyEntryOptions['frame']>;

/**
 * Opens, from a first page, an entry whose code fails to load the first `failures` times: as a
 * dialog, as a page, or as part of a page.
 */
function openFlakyEntry(frame: Frame, failures = 1) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const loads = { count: 0 };
  const Entry = lazyEntry(
    async () => {
      loads.count++;
      if (loads.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return function Loaded() {
        return <p>سجل الغياب محمّل</p>;
      };
    },
    { title: 'سجل الغياب', frame },
  );
  function Home() {
    const navigator = useNavigator();
    const open = () =>
      void navigator.push(
        frame === 'part' ? (
          <section>
            <Entry />
          </section>
        ) : (
          <Entry />
        ),
        { dialog: frame === 'dialog' },
      );
    return (
      <button type="button" onClick={open}>
        افتح
      </button>
    );
  }
  renderInNavigator(<Home />);
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  return loads;
}

// The entry as the parent sees it: the dialog, or the page on top.
const entry = (frame: Frame) => within(frame === 'dialog' ? screen.getByRole('dialog') : visiblePage());

describe.each<[string, Frame]>([
  ['a page', 'page'],
  ['a dialog', 'dialog'],
  ['part of a page', 'part'],
])('%s whose code fails to load', (_case, frame) => {
  it('shows the unexpected-error message with «إعادة المحاولة», which loads it again', async () => {
    const loads = openFlakyEntry(frame);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(UNEXPECTED)).toBeTruthy();
    // A page or dialog of its own still says what failed to open.
    expect(entry(frame).queryByRole('heading', { name: 'سجل الغياب' }) !== null).toBe(frame !== 'part');
    fireEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await entry(frame).findByText('سجل الغياب محمّل')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads.count).toBe(2);
  });

  it('shows the message again when the retry fails too', async () => {
    const loads = openFlakyEntry(frame, 2);
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(loads.count).toBe(2));
    expect(within(await screen.findByRole('alert')).getByText(UNEXPECTED)).toBeTruthy();
  });
});

it('a dialog whose code fails to load can be cancelled, leaving the page below usable', async () => {
  openFlakyEntry('dialog');
  fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إلغاء' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
});
