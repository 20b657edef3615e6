import { useEffect, useRef, useState } from 'react';

// Starts a page's fetch once when the page is created. Until then the page must not show what
// its shared holder still carries from an earlier fetch, so the caller waits for `started`.
export function useFetchOnCreation(fetch: () => Promise<void>): boolean {
  const [started, setStarted] = useState(false);
  const once = useRef(false);
  const run = useRef(fetch);
  useEffect(() => {
    if (once.current) return;
    once.current = true;
    void run.current();
    setStarted(true);
  }, []);
  return started;
}
