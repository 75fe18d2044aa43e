import { useCallback, useEffect, useRef } from 'react';

export const SETTLE_MS = 500;

/**
 * One timer per screen: each new text restarts it and drops the text that was waiting, so
 * only a text left alone for `delayMs` reaches `onSettled`.
 */
export function useSettleTimer(
  onSettled: (text: string) => void,
  delayMs: number,
): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnSettled = useRef(onSettled);

  useEffect(() => {
    latestOnSettled.current = onSettled;
  }, [onSettled]);

  // A text still waiting when the screen closes is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latestOnSettled.current(text);
      }, delayMs);
    },
    [delayMs],
  );
}
