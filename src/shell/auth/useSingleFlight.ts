import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * An action that runs one at a time: the marker is tested and set before the first wait, so a second call while one
 * runs is dropped, not queued. `busy` is the same state for drawing (spinners).
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, run, isRunning }), [busy, run, isRunning]);
}
