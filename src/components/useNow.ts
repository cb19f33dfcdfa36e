// The current time for texts that say how old something is, kept current while shown.
import { useEffect, useState } from 'react';

/** Date.now(), taken afresh every `everyMs` while the component is mounted. */
export function useNow(everyMs = 15_000): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
