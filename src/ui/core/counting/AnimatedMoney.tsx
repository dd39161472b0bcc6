import { MoneyText, type MoneyTextProps } from '../text/MoneyText';
import { useReducedMotion } from '../systemAppearance';
import { MONEY_COUNT_MS, useCountValue } from './useCountValue';

export type AnimatedMoneyProps = MoneyTextProps & {
  from?: number;
  /** True while values are hidden: the amount then shows its final value at once. */
  hidden?: boolean;
  memoKey?: string;
  durationMs?: number;
  changeMs?: number;
};

/** A `MoneyText` whose value counts to its target. */
export function AnimatedMoney({
  value,
  from = 0,
  hidden = false,
  memoKey,
  durationMs = MONEY_COUNT_MS,
  changeMs = durationMs,
  ...money
}: AnimatedMoneyProps) {
  const reduceMotion = useReducedMotion();
  const shown = useCountValue(value, from, durationMs, reduceMotion || hidden, memoKey, changeMs);
  return <MoneyText {...money} value={shown} />;
}
