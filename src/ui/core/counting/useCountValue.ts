// Values that count up to their target instead of appearing at once. The progress runs in React Native
// Animated; each step reaches the component already rounded to the cent.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { stepMoney } from '../../../ledger/moneyText';
import { easeU } from '../motion/easing';
import { motion } from '../tokens';

/** The default length of a count. */
export const MONEY_COUNT_MS = motion.count.duration;

/** How long after a count should have ended its target is shown anyway. */
export const COUNT_SAFETY_MS = 150;

// The last value each memory key reached, for the whole run and every counter of both kinds.
const countMemory = new Map<string, number>();

export function useCountValue(
  target: number,
  from: number,
  durationMs: number,
  disabled: boolean,
  memoKey?: string,
  changeMs: number = durationMs,
): number {
  const [shown, setShown] = useState(() => {
    if (disabled) return target;
    if (memoKey !== undefined && countMemory.has(memoKey)) return countMemory.get(memoKey) as number;
    return from;
  });
  const lastPublished = useRef(shown);
  const hasRun = useRef(false);
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const publish = (value: number) => {
      lastPublished.current = value;
      setShown(value);
    };
    const arrive = () => {
      publish(target);
      if (memoKey !== undefined) countMemory.set(memoKey, target);
    };
    if (disabled || lastPublished.current === target) {
      arrive();
      return undefined;
    }
    // A count interrupted by a new target continues from where it stands.
    const start = lastPublished.current;
    const length = hasRun.current ? changeMs : durationMs;
    hasRun.current = true;
    progress.setValue(0);
    const listener = progress.addListener(({ value }) => {
      if (value >= 1) arrive();
      else publish(stepMoney(start, target, value));
    });
    const animation = Animated.timing(progress, { toValue: 1, duration: length, easing: easeU.enter, useNativeDriver: false });
    animation.start();
    const safety = setTimeout(() => {
      if (lastPublished.current !== target) arrive();
    }, length + COUNT_SAFETY_MS);
    return () => {
      animation.stop();
      progress.removeListener(listener);
      clearTimeout(safety);
    };
  }, [target, disabled, durationMs, changeMs, memoKey, progress]);

  return shown;
}
