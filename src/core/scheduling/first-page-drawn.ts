// What a page starts as it opens (its refresh, the version check, the device's token report)
// waits until start-up's first page is on the screen: before that it only competes with drawing
// the page for the main thread and the network. The gate is open unless start-up holds it, so
// pages opened later (and tests) go at once; and it holds for a bounded time only, so that a frame
// that never comes (a page opened hidden) holds nothing back for long.

let gate: Promise<void> = Promise.resolve();

/** Holds work back until the returned function is called, or for `boundMs` at the most. */
export function holdUntilFirstPageDrawn(boundMs = 3000): () => void {
  let open!: () => void;
  gate = new Promise<void>((resolve) => {
    open = resolve;
    setTimeout(resolve, boundMs);
  });
  return open;
}

/** Settles once start-up's first page has been drawn (at once if start-up holds nothing). */
export function firstPageDrawn(): Promise<void> {
  return gate;
}

/**
 * Settles once what was just put into the page is on the screen. Ionic's elements draw their own
 * part in the first frame after they are attached, that frame is shown a little after it is
 * painted, and an animation callback of the frame after it comes once it has been shown: three
 * frames on. At once where no frame will come (a hidden page).
 */
export function afterPageShown(frames = 3): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      return resolve();
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(frames);
  });
}
