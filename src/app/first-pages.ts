import { includedPage, preloadablePage } from '@/core/navigation/preloadable-page';
import { AuthScreen } from '@/features/sign-in/auth-screen';
import { loadQueryClient } from '@/app/query-client-host';

// The weights of the home page beyond those index.html preloads for the sign-in screen (one
// file each, with all the letters).
const HOME_PAGE_FACES = ['600 16px Cairo', '400 16px Cairo'];

function prefetchFaces(faces: readonly string[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(faces.map((font) => document.fonts.load(font, 'ع')));
}

// The two pages that can come first. The sign-in screen, the first page of every new install,
// comes with the start-up script. The home page's code is fetched as soon as the store tells that
// it will be the first page, while the rest of start-up runs, together with the query client, its
// fonts and the code of its first request (the children's query, the HTTP client and the readers).
export const signInPage = includedPage(AuthScreen);
export const homePage = preloadablePage(
  () => Promise.all([import('@/app/signed-in'), loadQueryClient()]).then(([m]) => m.HomeScreen),
  { alongside: () => prefetchFaces(HOME_PAGE_FACES) },
);

/** The first page for the token as read from the store: any text counts as a token, the empty text included. */
export const firstPageFor = (token: string | undefined) => (token === undefined ? signInPage : homePage);
