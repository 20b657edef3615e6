import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '@/core/bloc/cubit';

export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

// Runs `onState` for every state announced after the component mounted (never for the state
// that was current at mount time), like a listener that only reacts to new announcements.
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  handler.current = onState;
  useEffect(() => cubit.subscribe(() => handler.current(cubit.state)), [cubit]);
}
