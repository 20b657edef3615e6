import type { ReactNode } from 'react';
import { EntryBoundary } from '@/core/navigation/lazy-entry';
import { type SessionPages, SessionPagesContext } from '@/core/navigation/session-pages';
import { SignOutButton } from '@/features/children/sign-out-button';
import { homePage, signInPage } from '@/app/first-pages';

// Whatever fails on the home page, its boundary still offers «تسجيل خروج» beside «إعادة المحاولة».
const signOut = () => void import('@/features/children/sign-out').then((m) => m.signOut());
export const homeOtherWay = <SignOutButton signingOut={false} onSignOut={signOut} />;

const sessionPages: SessionPages = {
  signIn: () => <signInPage.Page />,
  home: () => (
    <EntryBoundary title="معلومات الطالب" onRetry={homePage.retry} otherWay={homeOtherWay}>
      <homePage.Page />
    </EntryBoundary>
  ),
};

// The sign-in screen and the home page lead to each other, given by the app so that the
// features stay apart (the home page's own ways on come with it: app/signed-in.tsx).
export function AppDestinations({ children }: { children: ReactNode }) {
  return <SessionPagesContext.Provider value={sessionPages}>{children}</SessionPagesContext.Provider>;
}
