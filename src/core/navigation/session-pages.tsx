import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { onSessionChange } from '@/core/api/session';
import { useNavigator } from '@/core/navigation/app-navigator';

// The sign-in screen and the home page lead to each other (sign-in, sign-out). The app provides
// both, so that neither page module imports the other.
export interface SessionPages {
  signIn(): ReactNode;
  home(): ReactNode;
}

export const SessionPagesContext = createContext<SessionPages | null>(null);

export function useSessionPages(): SessionPages {
  const pages = useContext(SessionPagesContext);
  if (!pages) throw new Error('useSessionPages outside a SessionPagesContext provider');
  return pages;
}

/**
 * Follows the parent's session: when it ends (sign-out, here or in another tab) the sign-in screen
 * replaces every page, and when one begins (sign-in) the home page does. No page of a session
 * outlives it. Drawn inside the navigator.
 */
export function FollowSession() {
  const navigator = useNavigator();
  const pages = useSessionPages();
  useEffect(
    () => onSessionChange((session) => navigator.setRoot(session ? pages.home() : pages.signIn())),
    [navigator, pages],
  );
  return null;
}
