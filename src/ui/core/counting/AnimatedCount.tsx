import { Text, type TextProps } from '../text/Text';
import { useReducedMotion } from '../systemAppearance';
import { MONEY_COUNT_MS, useCountValue } from './useCountValue';

export type AnimatedCountProps = Omit<TextProps, 'children'> & { value: number; memoKey?: string };

/** A whole number that counts from 0 to its value, in a `Text`. */
export function AnimatedCount({ value, memoKey, ...text }: AnimatedCountProps) {
  const shown = useCountValue(value, 0, MONEY_COUNT_MS, useReducedMotion(), memoKey);
  return <Text {...text}>{String(Math.round(shown))}</Text>;
}
