import { useEffect, useState } from 'react';

/**
 * The seconds part of the time left, from the moment the caller mounted: 0 at the first moment
 * (a full minute), then 59 down to 0.
 */
export function useCountdownSeconds(totalMs: number): number {
  const [start] = useState(() => Date.now());
  const [now, setNow] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t - start >= totalMs) clearInterval(timer);
    }, 200);
    return () => clearInterval(timer);
  }, [start, totalMs]);
  const remaining = Math.max(0, totalMs - (now - start));
  return Math.floor(remaining / 1000) % 60;
}
