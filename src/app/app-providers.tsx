import { StrictMode, type ReactNode } from 'react';
import { AppDestinations } from '@/app/app-destinations';
import { QueryClientHost } from '@/app/query-client-host';

// What every page of the app is drawn in: the query cache once loaded, and the ways between the
// sign-in screen and the home page. The same for the page the build writes and for the app that
// takes it over.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <StrictMode>
      <QueryClientHost>
        <AppDestinations>{children}</AppDestinations>
      </QueryClientHost>
    </StrictMode>
  );
}
