import { createContext, useContext, type ReactNode } from 'react';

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
