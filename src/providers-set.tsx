import type { ReactNode } from 'react';
import { sl } from '@/injection-container';
import { createCubitScope, CubitScopeProvider } from '@/providers';

// The shared state holders, each created on first use and kept for the whole run.
const scope = createCubitScope(sl, new Map());

export function mProvider(child: ReactNode) {
  return <CubitScopeProvider scope={scope}>{child}</CubitScopeProvider>;
}
