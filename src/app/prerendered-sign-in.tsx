import { renderToString } from 'react-dom/server';
import { AppProviders } from '@/app/app-providers';
import { RootView } from '@/app/root-screen';

/**
 * The markup of a new visitor's first screen, the sign-in screen, as the app draws it at once:
 * the build writes it into the page (build/prerendered-sign-in.ts), so that the phone field is
 * drawn, and can be typed in, before any script has run; start-up then takes it over (hydrates
 * it) rather than drawing it again.
 */
export function signInScreenMarkup(): string {
  return renderToString(
    <AppProviders>
      <RootView ready waitingShown={false} lastToken={undefined} />
    </AppProviders>,
  );
}
