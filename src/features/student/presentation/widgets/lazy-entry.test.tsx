// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { lazy } from 'react';
import { UnexpectedFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { useNavigator } from '@/core/navigation/app-navigator';
import { renderInNavigator, snackText } from '@/testing/render-in-navigator';
import { LazyEntry } from '@/features/student/presentation/widgets/lazy-entry';

/**
 * React calls this function when Missing is first rendered, so the load fails once the dialog has
 * been pushed and not while the test module is loading.
 */
const Missing = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));

function Launcher() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<LazyEntry><Missing /></LazyEntry>, { dialog: true })}>
      افتح
    </button>
  );
}

it('closes an entry whose code fails to load and says so, leaving the page below usable', async () => {
  // React logs errors even when a boundary catches them; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  renderInNavigator(<Launcher />, []);
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  // The rejection arrives asynchronously, so both the snack and the closing of the dialog have to
  // be waited for.
  await waitFor(() => expect(snackText()).toBe(mapFailureToMessage(new UnexpectedFailure())));
  await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
});
