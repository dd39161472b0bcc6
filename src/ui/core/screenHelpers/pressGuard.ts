// Refusing the repeated taps that would open one screen twice.
import { useState } from 'react';

/** How long, in ms, an accepted press keeps the guard shut. */
export const PRESS_LOCK_MS = 500;

/** Runs the action and answers true, or answers false and runs nothing while locked. */
export type PressGuard = (action: () => unknown) => boolean;

/**
 * A guard of its own lock. The lock is set before the action runs, so a press from inside the action is refused
 * and a throwing action still locks; the failure reaches the caller.
 */
export function createPressGuard(lockMs: number = PRESS_LOCK_MS, clock: () => number = Date.now): PressGuard {
  let lockedUntil = 0;
  return (action) => {
    const now = clock();
    if (now < lockedUntil) return false;
    lockedUntil = now + lockMs;
    action();
    return true;
  };
}

/** One guard for the component's life; a later change of `lockMs` has no effect. */
export function useSinglePress(lockMs: number = PRESS_LOCK_MS): PressGuard {
  const [guard] = useState(() => createPressGuard(lockMs));
  return guard;
}
