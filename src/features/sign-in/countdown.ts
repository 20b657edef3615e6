import { useEffect, useState } from 'react';

/**
 * The seconds part of the time left, from the moment the caller mounted or last changed
 * `startedBy`: 0 at the first moment (a full minute), then 59 down to 0.
 */
export function useCountdownSeconds(totalMs: number, startedBy: unknown = null): number {
  const [start, setStart] = useState(() => Date.now());
  const [startKey, setStartKey] = useState(startedBy);
  const [now, setNow] = useState(start);
  if (startKey !== startedBy) {
    // A new start (a code sent again): counted from now, drawn at once.
    const t = Date.now();
    setStartKey(startedBy);
    setStart(t);
    setNow(t);
  }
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
