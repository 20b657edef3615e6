import { useRef } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import { useCubitListener } from '@/core/bloc/use-cubit';
import { useRoute } from '@/core/navigation/app-navigator';

// What a year and semester dialog does around its fetch.
//  - closes: the dialog closes as soon as its fetch has finished, whatever the outcome, and only
//    then acts on the state announced meanwhile (so a screen it opens lies over the dashboard,
//    not over a dialog about to close).
//  - otherwise it stays open and acts on each state announced while it is on top.
// A dialog acts only on states announced while it is open, never on the one it opened with.
export function useRecordDialogFlow<S>(
  cubit: Cubit<S>,
  options: { closes: boolean; fetch: () => Promise<void>; act?: (state: S) => void },
): { onContinue: () => Promise<void>; onCancel: () => void } {
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const closed = useRef(false);
  const announced = useRef<S | undefined>(undefined);

  useCubitListener(cubit, (state) => {
    if (closed.current) return;
    announced.current = state;
    if (!optionsRef.current.closes && routeRef.current.isTop) optionsRef.current.act?.(state);
  });

  const close = () => {
    closed.current = true;
    routeRef.current.close();
  };

  return {
    onContinue() {
      return optionsRef.current.fetch().then(() => {
        if (!optionsRef.current.closes || closed.current) return;
        const state = announced.current;
        close();
        if (state !== undefined) optionsRef.current.act?.(state);
      });
    },
    onCancel: close,
  };
}
