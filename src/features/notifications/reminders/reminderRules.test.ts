/*
 * Checks the pure reminder rules against a fixed Wednesday afternoon passed in as `now`, so no
 * clock is faked. Sentences go through the parser to a text and a "when", and other cases cover
 * turning a "when" into a moment, labelling a moment, and merging, filtering and cutting. The
 * moment cases compare UTC strings with local hours and so need a local zone of UTC−3.
 */
import { describe, expect, it } from 'vitest';

import { activeReminders, cutText, mergeReminders, parseReminderPhrase, reminderDate, reminderWhenLabel, type Reminder } from './reminderRules';

// Wednesday 4 March 2026, 15:20 local time.
const NOW = new Date(2026, 2, 4, 15, 20);

describe('reading a reminder out of a sentence', () => {
  // Seen from Wednesday 4 March: "sexta" is 2 days ahead, "quarta-feira" means next week's (7),
  // and 5/1 has gone by, so it lands in 2027.
  it.each([
    ['me lembra amanhã de pagar a conta de luz', 'Pagar a conta de luz', { days: 1 }],
    ['Lembrete às 15h ligar pro banco', 'Ligar pro banco', { time: '15:00' }],
    ['pode me lembrar hoje às 8h de tomar o remédio', 'Tomar o remédio', { days: 0, time: '08:00' }],
    ['Orvik, me lembra daqui a 30 minutos de tirar o bolo do forno', 'Tirar o bolo do forno', { date: '2026-03-04', time: '15:50' }],
    ['me lembra daqui a meia hora de sair', 'Sair', { date: '2026-03-04', time: '15:50' }],
    ['me lembra de pagar o aluguel dia 5', 'Pagar o aluguel', { date: '2026-03-05' }],
    ['Me lembra de pagar a fatura dia 5/1', 'Pagar a fatura', { date: '2027-01-05' }],
    ['me lembra na quarta-feira às 9h de ligar pra Ana', 'Ligar pra Ana', { days: 7, time: '09:00' }],
    ['Você pode criar um lembrete para sexta de pagar o IPVA?', 'Pagar o IPVA', { days: 2 }],
    ['Lembre-me de comprar pão às 7h30', 'Comprar pão', { time: '07:30' }],
  ])('%s', (message, text, when) => {
    expect(parseReminderPhrase(message, NOW)).toEqual({ text, when });
  });

  // In order: no text left once the day is cut out, no day or time at all, an hour past 23 with no
  // day beside it, and no opening request.
  it.each(['me lembra amanhã', 'me lembra de pagar a luz', 'me lembra às 25h de algo', 'pagar a luz amanhã'])('%s gives nothing', (message) => {
    expect(parseReminderPhrase(message, NOW)).toBeNull();
  });

  it('reads a day already past this month as next month', () => {
    // On the 6th, day 5 is behind, so the month moves on to April.
    expect(parseReminderPhrase('me lembra de pagar o aluguel dia 5', new Date(2026, 2, 6, 10))?.when).toEqual({ date: '2026-04-05' });
  });
});

describe('moments and labels', () => {
  it('moves a time already past today to tomorrow, never a given date', () => {
    const iso = (when: Parameters<typeof reminderDate>[0]) => reminderDate(when, NOW).toISOString();
    // No time given means 9h local, which is 12:00 UTC here.
    expect(iso({ days: 1 })).toBe('2026-03-05T12:00:00.000Z');
    expect(iso({ time: '15:00' })).toBe('2026-03-05T18:00:00.000Z');
    expect(iso({ days: 0, time: '08:00' })).toBe('2026-03-05T11:00:00.000Z');
    // A full date is kept although it lies three days back.
    expect(iso({ date: '2026-03-01', time: '08:00' })).toBe('2026-03-01T11:00:00.000Z');
  });
  // Only today and tomorrow get words; a week ahead and yesterday both read as weekday and date.
  // Minutes show only when not zero, padded to two digits.
  it.each([
    [new Date(2026, 2, 5, 9), 'amanhã às 9h'],
    [new Date(2026, 2, 4, 15, 50), 'hoje às 15h50'],
    [new Date(2026, 2, 11, 9), 'qua, 11/03 às 9h'],
    [new Date(2026, 2, 3, 18, 5), 'ter, 03/03 às 18h05'],
  ])('%s reads %s', (at, label) => expect(reminderWhenLabel(at.toISOString(), NOW)).toBe(label));
});

describe('lists', () => {
  const reminder = (id: string, at: string, text = id): Reminder => ({ id, text, at, source: 'app' });
  it('keeps the device copy and every one-sided reminder, earliest first', () => {
    // Id "a" is on both sides with different texts and moments, "b" only on the device and "c"
    // only remote, given out of order so that the sorting shows.
    const device = [{ ...reminder('a', '2026-03-06T12:00:00.000Z', 'no aparelho'), notificationId: 'n1' }, reminder('b', '2026-03-05T12:00:00.000Z')];
    const remote = [reminder('a', '2026-03-09T12:00:00.000Z', 'no servidor'), reminder('c', '2026-03-01T12:00:00.000Z')];
    expect(mergeReminders(device, remote).map((item) => [item.id, item.text, item.notificationId])).toEqual([
      ['c', 'c', undefined],
      ['b', 'b', undefined],
      ['a', 'no aparelho', 'n1'],
    ]);
    // "c", on 1 March, is before `NOW` and drops out.
    expect(activeReminders(mergeReminders(device, remote), NOW).map((item) => item.id)).toEqual(['b', 'a']);
  });
  it('cuts at 120 units without splitting a surrogate pair', () => {
    expect(cutText('x'.repeat(130))).toHaveLength(120);
    // The emoji takes units 120 and 121; a cut at 120 would keep its first half, so the result is
    // 119 long.
    expect(cutText(`${'x'.repeat(119)}😀`)).toBe('x'.repeat(119));
  });
});
