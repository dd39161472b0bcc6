import { clampProgress } from '../../core/rules';

/** The whole percentage a bar draws: the value limited to 0..1. */
export function drawnPercent(value: number): number {
  return Math.round(clampProgress(value) * 100);
}

/**
 * "{n} por cento" from the value before limiting it, so that a budget spent beyond its limit reads past 100.
 * A value that is no finite number reads 0, as its bar draws.
 */
export function spokenPercent(value: number): string {
  return `${Number.isFinite(value) ? Math.round(value * 100) : 0} por cento`;
}

/** What a progress bar tells a screen reader: the drawn percentage as its value, and the spoken one. */
export function progressBarAccessibility(value: number, accessibilityLabel?: string) {
  return {
    role: 'progressbar',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': drawnPercent(value),
    'aria-valuetext': spokenPercent(value),
    accessibilityLabel,
  } as const;
}

/** A progress figure that reads its drawn whole percentage, with a value text when one is given. */
export function percentAccessibility(percent: number, accessibilityLabel?: string, valueText?: string) {
  return {
    role: 'progressbar',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': valueText,
    accessibilityLabel,
  } as const;
}
