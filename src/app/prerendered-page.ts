// The sign-in screen that the build writes into the page (build/prerendered-sign-in.ts) for a
// new visitor, whose start-up takes it over. The page's head lets it show before start-up only
// when it finds no stored token in the browser (the class below on <html>); app.css keeps it
// hidden otherwise, until start-up has read the store and chosen the first page.

/** The root's attribute while it holds the build's markup, not yet taken over by the app. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** On <html>: the first page is the sign-in screen, so the build's markup may show. */
export const SIGN_IN_FIRST_CLASS = 'sign-in-first';

/** Whether `root` holds the build's sign-in screen. */
export const holdsPrerenderedSignIn = (root: HTMLElement): boolean =>
  root.getAttribute(PRERENDERED_ATTRIBUTE) === 'sign-in';

/** Lets the build's sign-in screen show, also where the page's head could not tell (a phone app). */
export function showPrerenderedSignIn(): void {
  document.documentElement.classList.add(SIGN_IN_FIRST_CLASS);
}

/** Takes the build's markup away, for a start whose first page is not the sign-in screen. */
export function dropPrerendered(root: HTMLElement): void {
  root.replaceChildren();
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
}

/** Marks the markup as the app's own: the app has taken it over. */
export function markTakenOver(root: HTMLElement): void {
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
}

/**
 * Settles once the build's sign-in screen, when it shows, has been drawn a first time: at once
 * when it does not show (a returning parent) or no frame will come (a hidden page), and after a
 * tenth of a second at the most.
 */
export function afterPrerenderedSignInDrawn(root: HTMLElement): Promise<void> {
  const shown =
    holdsPrerenderedSignIn(root) && document.documentElement.classList.contains(SIGN_IN_FIRST_CLASS);
  if (!shown || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    // A task posted from the frame's callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });
}
