import { createContext, useContext, type ReactNode } from 'react';
import type { Student } from '@/features/children/children-query';

// The pages of the records feature that the home page opens. The app provides them, so that this
// feature does not depend on the other's screens.
export interface HomeDestinations {
  complaints(student: Student): ReactNode;
  notifications(): ReactNode;
  dashboard(student: Student): ReactNode;
}

export const HomeDestinationsContext = createContext<HomeDestinations | null>(null);

export function useHomeDestinations(): HomeDestinations {
  const destinations = useContext(HomeDestinationsContext);
  if (!destinations) throw new Error('useHomeDestinations outside a HomeDestinationsContext provider');
  return destinations;
}
