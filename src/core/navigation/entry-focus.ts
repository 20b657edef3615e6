// Keyboard focus across the entries of the navigator: into an entry that opens, back to the
// control that opened it, and kept inside a dialog. Ionic draws its controls inside shadow roots
// (the calendar's days, the inner button of every ion-button), so every look-up here follows the
// composed tree rather than the light DOM alone.

/** The element that really has the focus, inside shadow roots too. */
export function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Whether `node` lies inside `root`, crossing shadow-root boundaries. */
export function composedContains(root: Element, node: Node | null): boolean {
  for (let at: Node | null = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
    if (at === root) return true;
  }
  return false;
}

function childrenInComposedOrder(element: Element): Element[] {
  const children = [...(element.shadowRoot ?? element).children];
  return children.flatMap((child) => {
    if (!(child instanceof HTMLSlotElement)) return [child];
    const assigned = child.assignedElements({ flatten: true });
    return assigned.length > 0 ? assigned : [...child.children];
  });
}

function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.inert || (element as HTMLButtonElement).disabled) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The elements that Tab visits inside `root`, in order. */
export function tabbableIn(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (element: Element) => {
    if (element instanceof HTMLElement && (element.hidden || element.inert)) return;
    if (element instanceof HTMLElement && element !== root && isTabbable(element)) found.push(element);
    childrenInComposedOrder(element).forEach(visit);
  };
  visit(root);
  return found;
}

/**
 * Tab and Shift+Tab wrap around inside `dialog` instead of leaving it. Between its first and last
 * control the browser moves the focus as usual (the calendar moves it among its days itself).
 */
export function keepTabInside(
  dialog: HTMLElement,
  event: { shiftKey: boolean; preventDefault(): void },
): void {
  const tabbable = tabbableIn(dialog);
  const active = deepActiveElement();
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = dialog;
  else if (active === dialog || !composedContains(dialog, active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/**
 * Focuses what `find` names inside `container`, or the container itself until that appears (a
 * page whose code is still loading). Returns a function that stops waiting.
 */
export function focusWhenReady(container: HTMLElement, find: () => HTMLElement | null): () => void {
  const target = find();
  if (target) {
    target.focus();
    return () => undefined;
  }
  container.focus();
  const observer = new MutationObserver(() => {
    const appeared = find();
    if (!appeared) return;
    stop();
    // Only while nothing else took the focus meanwhile.
    if (document.activeElement === container) appeared.focus();
  });
  const giveUp = setTimeout(() => stop(), 5000);
  function stop() {
    observer.disconnect();
    clearTimeout(giveUp);
  }
  observer.observe(container, { childList: true, subtree: true });
  return stop;
}
