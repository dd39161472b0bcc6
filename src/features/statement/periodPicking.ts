// The custom period sheet's dates: where they start and how one pick moves the other end.

export type PickedRange = { start: Date; end: Date };
export type PeriodField = 'start' | 'end';

const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The period in force, else the calendar month of the reference date (today without one). */
export function periodSeed(initialStart: Date | undefined, initialEnd: Date | undefined, referenceDate: Date = new Date()): PickedRange {
  if (initialStart && initialEnd) return { start: dayOf(initialStart), end: dayOf(initialEnd) };
  return {
    start: new Date(referenceDate.getFullYear(), referenceDate.getMonth(), 1),
    end: new Date(referenceDate.getFullYear(), referenceDate.getMonth() + 1, 0),
  };
}

/** A start after the end pulls the end along and the calendar goes on to the end; an end before the start pulls the start and closes it. */
export function pickPeriodDay(range: PickedRange, field: PeriodField, picked: Date): { range: PickedRange; next: PeriodField | null } {
  const day = dayOf(picked);
  if (field === 'start') return { range: { start: day, end: day > range.end ? day : range.end }, next: 'end' };
  return { range: { start: day < range.start ? day : range.start, end: day }, next: null };
}
