import { includedPage, preloadablePage } from '@/core/navigation/preloadable-page';
import { AuthScreen } from '@/features/auth/presentation/pages/auth-screen';

// The two pages that can come first. The sign-in screen, the first page of every new install,
// comes with the start-up script. The home page's code is fetched as soon as the store tells that
// it will be the first page, while the rest of start-up runs.
export const signInPage = includedPage(AuthScreen);
export const homePage = preloadablePage(() =>
  import('@/features/auth/presentation/pages/home-page').then((m) => m.HomePage),
);

/** The first page for the token as read from the store: any text counts as a token, the empty text included. */
export const firstPageFor = (token: string | undefined) => (token === undefined ? signInPage : homePage);
