import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import { NavigatorHost } from '@/core/navigation/app-navigator';
import { type ClassKey, ServiceRegistry } from '@/core/registry/service-registry';
import { SnackHost } from '@/core/widgets/snack-host';
import { createCubitScope, CubitScopeProvider } from '@/core/bloc/cubit-scope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/** Mounts `initial` as the first navigator entry, with the given shared state holders and the snack host. */
export function renderInNavigator(initial: ReactNode, cubits: readonly (readonly [ClassKey<AnyCubit>, AnyCubit])[]) {
  const scope = createCubitScope(new ServiceRegistry(), new Map(cubits.map(([key, cubit]) => [key, () => cubit])));
  return render(
    <CubitScopeProvider scope={scope}>
      <NavigatorHost initial={initial} />
      <SnackHost />
    </CubitScopeProvider>,
  );
}

/** The topmost page entry that can be seen (dialogs aside). */
export function visiblePage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.app-route:not([hidden])')];
  const top = pages.at(-1);
  if (!top) throw new Error('no visible page');
  return top;
}

/** Presses the back arrow of the visible page's app bar. */
export function pressBack(): void {
  const back = visiblePage().querySelector<HTMLElement>('.main-appbar__back');
  if (!back) throw new Error('the visible page has no back arrow');
  fireEvent.click(back);
}

/** The text of the snack message on screen, if any. */
export function snackText(): string | undefined {
  return document.querySelector('.awesome-snack__message')?.textContent ?? undefined;
}
