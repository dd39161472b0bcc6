// The argument tests of the invoice service: they run before any backend call, with the service's own texts.
import { fail } from '../storeErrors';

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Four digits, a dash and a month from 01 to 12; a bad key never reaches the backend. */
export function assertMonthYear(monthYear: unknown): asserts monthYear is string {
  if (typeof monthYear !== 'string' || !MONTH_KEY.test(monthYear)) {
    fail(`Ciclo de fatura invalido: "${String(monthYear)}" (esperado AAAA-MM).`);
  }
}

/** The shape of an ISO day only; the calendar is the backend's to check. */
export function isIsoDay(value: unknown): value is string {
  return typeof value === 'string' && ISO_DAY.test(value);
}

/** A card's closing or due day: a whole day of the month. */
export function isMonthDay(day: unknown): day is number {
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 31;
}

export function requireArgument(value: unknown, message: string): void {
  if (value === null || value === undefined || value === '') fail(message);
}
