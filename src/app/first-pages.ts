import { includedPage, preloadablePage } from '@/core/navigation/preloadable-page';
import { AuthScreen } from '@/features/sign-in/auth-screen';
import { loadQueryClient } from '@/app/query-client-host';

// The two pages that can come first. The sign-in screen, the first page of every new install,
// comes with the start-up script. The home page's code is fetched as soon as the store tells that
// it will be the first page, while the rest of start-up runs, together with the query client and
// the answers kept for it.
export const signInPage = includedPage(AuthScreen);
export const homePage = preloadablePage(() =>
  Promise.all([import('@/app/signed-in'), loadQueryClient()]).then(([m]) => m.HomeScreen),
);

/** The first page for the token as read from the store: any text counts as a token, the empty text included. */
export const firstPageFor = (token: string | undefined) => (token === undefined ? signInPage : homePage);
