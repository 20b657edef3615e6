import { ApiClientKey } from '@/core/api/api-client';
import { AuthRemoteDataSourceKey } from '@/features/auth/data/data-sources/auth-remote-data-source';
import { includedPage, preloadablePage } from '@/core/navigation/preloadable-page';
import { prefetchDeferred } from '@/core/registry/deferred-service';
import { AuthScreen } from '@/features/auth/presentation/pages/auth-screen';
import { registry } from '@/app/composition-root';

// The weights of the home page beyond those index.html preloads for the sign-in screen (one
// file each, with all the letters).
const HOME_PAGE_FACES = ['600 16px Cairo', '400 16px Cairo'];

function prefetchFaces(faces: readonly string[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(faces.map((font) => document.fonts.load(font, 'ع')));
}

// The two pages that can come first. The sign-in screen, the first page of every new install,
// comes with the start-up script. The home page's code is fetched as soon as the store tells that
// it will be the first page, while the rest of start-up runs, together with its fonts and the
// code of its first request (the parent's children: the data source and the HTTP client).
export const signInPage = includedPage(AuthScreen);
export const homePage = preloadablePage(
  () => import('@/features/auth/presentation/pages/home-page').then((m) => m.HomePage),
  {
    alongside: () =>
      Promise.all([
        prefetchFaces(HOME_PAGE_FACES),
        prefetchDeferred(registry.get(AuthRemoteDataSourceKey)),
        prefetchDeferred(registry.get(ApiClientKey)),
      ]),
  },
);

/** The first page for the token as read from the store: any text counts as a token, the empty text included. */
export const firstPageFor = (token: string | undefined) => (token === undefined ? signInPage : homePage);
