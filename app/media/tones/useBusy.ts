import { useCallback, useRef, useState } from 'react';

/**
 * A button's busy flag. The ref also holds off a second tap that lands before the
 * disabled state has been drawn.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const runBusy = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, runBusy };
}
