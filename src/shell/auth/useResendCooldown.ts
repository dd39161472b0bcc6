import { useCallback, useEffect, useRef, useState } from 'react';

import { remainingCooldownSeconds, RESEND_COOLDOWN_SECONDS } from '../../data/otpRules';
import { appState } from '../../platform/appState';

const TICK_MS = 1000;

/** The wait before a code may be mailed again, counted against a wall-clock deadline. */
export function useResendCooldown(startSeconds = 0) {
  const [openingDeadline] = useState(() => (startSeconds > 0 ? Date.now() + startSeconds * 1000 : null));
  const deadline = useRef<number | null>(openingDeadline);
  const [cooldown, setCooldown] = useState(Math.max(0, startSeconds));
  const isCooldownActive = cooldown > 0;

  useEffect(() => {
    if (!isCooldownActive) return;
    const tick = () => setCooldown(deadline.current === null ? 0 : remainingCooldownSeconds(deadline.current, Date.now()));
    const timer = setInterval(tick, TICK_MS);
    // Time in the background counts: the label is current as soon as the app is back.
    const unsubscribe = appState.subscribe((activity) => {
      if (activity === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [isCooldownActive]);

  const startCooldown = useCallback(() => {
    deadline.current = Date.now() + RESEND_COOLDOWN_SECONDS * 1000;
    setCooldown(RESEND_COOLDOWN_SECONDS);
  }, []);

  return { cooldown, isCooldownActive, startCooldown };
}
