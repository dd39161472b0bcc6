// Reading the arguments the server's model sends: only own keys are read, and a value
// that does not have the expected shape counts as not given. Nothing here throws.

import { isoDateOfMonthKey } from '../../../../engine/analyticsPeriods';
import type { ToolArgs } from '../conventions';

/** Four digits, "-", two digits, "-", two digits: the shape only. */
export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/** Four digits, "-", a month from 01 to 12. */
export const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;
/** A decimal number written as text, with a point. */
const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An own argument, or undefined (an inherited name such as "constructor" is never an argument). */
export function argOf(args: ToolArgs | null | undefined, key: string): unknown {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return Object.prototype.hasOwnProperty.call(args, key) ? args[key] : undefined;
}

export function hasArg(args: ToolArgs | null | undefined, key: string): boolean {
  return argOf(args, key) !== undefined;
}

/** A finite number, or numeric text read as one; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

/** The largest amount a record can hold (R$ 99.999.999,99); a larger one is no amount. */
export const MAX_AMOUNT = 99_999_999.99;

/** An amount in reais as `numberOf` reads it, or NaN beyond what any record can hold. */
export function amountOf(value: unknown): number {
  const amount = numberOf(value);
  return Math.abs(amount) <= MAX_AMOUNT ? amount : Number.NaN;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function dayOf(value: unknown): string | null {
  return typeof value === 'string' && DAY_PATTERN.test(value) ? value : null;
}

export function monthOf(value: unknown): string | null {
  return typeof value === 'string' && MONTH_PATTERN.test(value) ? value : null;
}

/** A "prazo" month stands for its last day: 2024-02 is 2024-02-29. */
export function deadlineOf(value: unknown): string | null {
  const month = monthOf(value);
  return month ? isoDateOfMonthKey(month, 31) : null;
}
