// The example question the Home ask box shows, chosen from the hour, the weekday and the days to payday.
export const ASK_EXAMPLE_PAYDAY = 'Quanto sobra até o salário?';
export const ASK_EXAMPLE_WEEKEND = 'Posso gastar R$ 300 no sábado?';
export const ASK_EXAMPLE_NIGHT = 'Posso pedir delivery hoje?';
export const ASK_EXAMPLE_MORNING = 'Quanto posso gastar hoje?';

const PAYDAY_SOON_DAYS = 3;
const NIGHT_FROM_HOUR = 18;
const MORNING_FROM_HOUR = 5;

/**
 * `dayOfMonth` is read in the current calendar month of `now` (the device clock): Saturdays and Sundays
 * give the weekend question.
 */
export function pickAskExample(hour: number, dayOfMonth: number, daysToPayday: number | null, now: Date = new Date()): string {
  if (daysToPayday !== null && daysToPayday >= 0 && daysToPayday <= PAYDAY_SOON_DAYS) return ASK_EXAMPLE_PAYDAY;
  if (dayOfMonth >= 1 && dayOfMonth <= 31) {
    const weekday = new Date(now.getFullYear(), now.getMonth(), dayOfMonth).getDay();
    if (weekday === 0 || weekday === 6) return ASK_EXAMPLE_WEEKEND;
  }
  if (hour >= NIGHT_FROM_HOUR || hour < MORNING_FROM_HOUR) return ASK_EXAMPLE_NIGHT;
  return ASK_EXAMPLE_MORNING;
}
