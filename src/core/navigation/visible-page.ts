// The page (not a dialog) that can be seen, as the navigator last drew it. Entry ids only grow, so
// a page with a greater id than another was opened after it: over it, or in its place.
let current: number | undefined;
const listeners = new Set<(id: number | undefined) => void>();

export const visiblePage = {
  id(): number | undefined {
    return current;
  },
  set(id: number | undefined): void {
    if (id === current) return;
    current = id;
    for (const listener of listeners) listener(id);
  },
  subscribe(listener: (id: number | undefined) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
