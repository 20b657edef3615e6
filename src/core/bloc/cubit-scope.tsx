import { createContext, useContext, useRef, type ReactNode } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import type { ClassKey, Key, ServiceRegistry } from '@/core/registry/service-registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

export interface CubitScope {
  get<C extends AnyCubit>(key: ClassKey<C>): C;
  /** A shared service of the registry, or undefined when this run has none (e.g. no push). */
  service<T>(key: Key<T>): T | undefined;
}

const ScopeContext = createContext<CubitScope | null>(null);

// Every state holder is created on first use and then shared by all pages for the whole run.
// `own` lists the holders that the scope builds itself instead of taking them from the registry.
export function createCubitScope(
  registry: ServiceRegistry,
  own: ReadonlyMap<ClassKey<AnyCubit>, () => AnyCubit>,
): CubitScope {
  const instances = new Map<ClassKey<AnyCubit>, AnyCubit>();
  return {
    get<C extends AnyCubit>(key: ClassKey<C>): C {
      let cubit = instances.get(key);
      if (!cubit) {
        const build = own.get(key);
        cubit = build ? build() : registry.get(key);
        instances.set(key, cubit);
      }
      return cubit as C;
    },
    service<T>(key: Key<T>): T | undefined {
      return registry.isRegistered(key) ? registry.get(key) : undefined;
    },
  };
}

export function CubitScopeProvider({ scope, children }: { scope: CubitScope; children: ReactNode }) {
  const ref = useRef(scope);
  return <ScopeContext.Provider value={ref.current}>{children}</ScopeContext.Provider>;
}

export function useCubit<C extends AnyCubit>(key: ClassKey<C>): C {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useCubit outside the state-holder provider');
  return scope.get(key);
}

// Pages that listen to a platform service (lifecycle, push updates) take it here rather than
// from the composition root.
export function useOptionalService<T>(key: Key<T>): T | undefined {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useOptionalService outside the state-holder provider');
  return scope.service(key);
}
