// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useNavigator } from '@/core/navigation/app-navigator';
import { lazyEntry } from '@/core/navigation/lazy-entry';
import { initLocalization } from '@/core/translations/localization';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { renderInNavigator, visiblePage } from '@/testing/render-in-navigator';

beforeAll(() => initLocalization(new MemoryKeyValueStore()));

const UNEXPECTED = 'خطأ غير متوقع ، يرجى المحاولة في وقت لاحق.';

/** An entry whose code fails to load the first `failures` times, then loads. */
function flakyEntry(dialog: boolean, failures = 1) {
  const loads = { count: 0 };
  const Entry = lazyEntry(
    async () => {
      loads.count++;
      if (loads.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return function Loaded() {
        return <p>سجل الغياب محمّل</p>;
      };
    },
    { title: 'سجل الغياب', dialog },
  );
  return { Entry, loads };
}

function Launcher({ open }: { open: () => void }) {
  return (
    <button type="button" onClick={open}>
      افتح
    </button>
  );
}

function mount(dialog: boolean, failures?: number) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { Entry, loads } = flakyEntry(dialog, failures);
  function Home() {
    const navigator = useNavigator();
    return <Launcher open={() => void navigator.push(<Entry />, { dialog })} />;
  }
  renderInNavigator(<Home />);
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  return loads;
}

// The entry as the parent sees it: a dialog, or the page on top.
const entry = (dialog: boolean) => within(dialog ? screen.getByRole('dialog') : visiblePage());

describe.each([
  ['a page', false],
  ['a dialog', true],
])('%s whose code fails to load', (_case, dialog) => {
  it('shows its title and the unexpected-error message with «إعادة المحاولة», which loads it again', async () => {
    const loads = mount(dialog);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(UNEXPECTED)).toBeTruthy();
    expect(entry(dialog).getByRole('heading', { name: 'سجل الغياب' })).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await entry(dialog).findByText('سجل الغياب محمّل')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads.count).toBe(2);
  });

  it('shows the message again when the retry fails too', async () => {
    const loads = mount(dialog, 2);
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(loads.count).toBe(2));
    expect(within(await screen.findByRole('alert')).getByText(UNEXPECTED)).toBeTruthy();
  });
});

it('a dialog whose code fails to load can be cancelled, leaving the page below usable', async () => {
  mount(true);
  fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إلغاء' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
});
