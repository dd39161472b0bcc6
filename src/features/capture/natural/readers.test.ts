/*
 * Checks amounts, installments, series and dates through the complete parser rather than reader by
 * reader, so a row also depends on what earlier readers took from the sentence. Tables pair a
 * short phrase with the fields it must give, and the helpers supply a fixed clock, Wednesday
 * unless a case passes another. The other clocks place today before, on or after the day a phrase
 * names, which decides the month or week of the result.
 */
import { describe, expect, it } from 'vitest';

import { MAX_CENTS } from '../../../ledger/moneyText';
import type { NaturalEntry } from './naturalEntry';
import { parseNaturalEntry } from './parseNaturalEntry';

// Wednesday 18 March 2026, 10:00 in São Paulo.
const WEDNESDAY = new Date(2026, 2, 18, 10, 0);
const MONDAY = new Date(2026, 2, 16, 10, 0);
const FRIDAY = new Date(2026, 2, 20, 10, 0);
/**
 * Months count from zero, so 3 is April; its 30 days make day 31 impossible.
 */
const TENTH_OF_APRIL = new Date(2026, 3, 10, 10, 0);
/**
 * The month before this one is February, with 28 days in 2026, so a past "dia 31" has to be
 * clamped.
 */
const TENTH_OF_MARCH = new Date(2026, 2, 10, 10, 0);

function parse(text: string, now: Date = WEDNESDAY): NaturalEntry {
  return parseNaturalEntry(text, { now });
}

/** The entry's values of the expected keys, so that an expected `undefined` means absent. */
function fieldsOf(entry: NaturalEntry, expected: Partial<NaturalEntry>): Partial<NaturalEntry> {
  // Only the keys a row lists are compared, so a row says nothing about the other fields of its
  // entry.
  return Object.fromEntries(Object.keys(expected).map((key) => [key, entry[key as keyof NaturalEntry]]));
}

function taken(text: string, now: Date = WEDNESDAY): string[] {
  const entry = parse(text, now);
  const sentence = text.trim();
  return entry.recognized.map(([start, end]) => sentence.slice(start, end));
}

describe('amounts', () => {
  // A dot before three digits groups thousands, before two it marks cents: "12.345.678" against
  // "12.50". After "e", a number counts as cents from two digits up or when "centavos" follows, so
  // "30 e 5" stays 3000. A small unit word needs a currency word, or "cinco pizzas" would cost
  // five reais. "em 80x" is refused as an installment count, which leaves 80 for the amount
  // reader.
  it.each<[string, number | undefined]>([
    ['gastei 1.234,56', 123456],
    ['12,5', 1250],
    ['12.50', 1250],
    ['12,05', 1205],
    ['R$ 35', 3500],
    ['r$35,90', 3590],
    ['12.345.678', 1234567800],
    ['2 mil', 200000],
    ['1,5 mil', 150000],
    ['1.234 mil', 123400000],
    ['30 e 50', 3050],
    ['30 reais e 50 centavos', 3050],
    ['30 e 5', 3000],
    ['vinte e cinco reais', 2500],
    ['vinte reais e cinco', 2000],
    ['vinte reais e cinco centavos', 2005],
    ['vinte reais e cinquenta', 2050],
    ['dez', 1000],
    ['cinco reais', 500],
    ['cinco contos', 500],
    ['mil reais', 100000],
    ['dois mil e quinhentos', 250000],
    ['uma pizza', undefined],
    ['cinco pizzas', undefined],
    ['em 80x', 8000],
    ['pão123', 12300],
  ])('%j reads %s cents', (text, cents) => {
    expect(parse(text).amountCents).toBe(cents);
  });

  it('takes the words of the amount, and only them', () => {
    expect(taken('vinte reais e cinco')).toEqual(['vinte reais']);
    // "e cinco" is left over, and the stop word "e" is stripped from its start.
    expect(parse('vinte reais e cinco').description).toBe('Cinco');
    expect(taken('30 reais e 50 centavos no bar')).toEqual(['30 reais e 50 centavos']);
    // The currency word needs a boundary of its own.
    expect(taken('35reais')).toEqual(['35']);
  });

  it('reads an amount beyond what the form holds as the largest one', () => {
    expect(parse('gastei 99999999999').amountCents).toBe(MAX_CENTS);
    // 400 digits exceed the largest double, about 1.8e308, so a plain conversion gives Infinity;
    // the result must still be the cap, also after "mil" multiplies it.
    expect(parse('1'.repeat(400)).amountCents).toBe(MAX_CENTS);
    expect(parse(`${'1'.repeat(400)} mil`).amountCents).toBe(MAX_CENTS);
  });
});

describe('installments and series', () => {
  // "em 1x" is consumed without giving installments, while "por um mês" is left in the text, as
  // its description shows. An unusable "0x" does not stop the search for "4x". From Wednesday 18
  // March, day 25 is still ahead and stays in March, while day 5 moves to April.
  it.each<[string, Partial<NaturalEntry>]>([
    ['em 10x', { installments: 10 }],
    ['parcelado em 12 vezes', { installments: 12 }],
    ['em doze parcelas', { installments: 12 }],
    ['3x sem juros', { installments: 3, description: '' }],
    ['em 72x', { installments: 72 }],
    ['em 1x', { installments: undefined, description: '' }],
    ['em 80x', { installments: undefined, amountCents: 8000 }],
    ['em 0x e 4x', { installments: 4 }],
    ['por 3 meses', { installments: 3, recurrenceMonths: 3, recurrence: undefined }],
    ['por tres meses', { installments: 3, recurrenceMonths: 3 }],
    ['em 4x por 3 meses', { installments: 4, recurrenceMonths: undefined }],
    ['por um mês', { installments: undefined, recurrenceMonths: undefined, description: 'Mês' }],
    ['por 80 meses', { installments: undefined, recurrenceMonths: undefined }],
    ['em 3x todo mês', { installments: 3, recurrence: undefined }],
    ['todo mês dia 5', { recurrence: 'monthly', recurrenceDay: 5, date: '2026-04-05' }],
    ['todo o mês no dia 25', { recurrence: 'monthly', recurrenceDay: 25, date: '2026-03-25' }],
    ['todo dia vinte e cinco', { recurrence: 'monthly', recurrenceDay: 20, date: '2026-03-20' }],
    ['todo dia 45', { recurrence: undefined }],
    ['toda sexta', { recurrence: 'weekly', recurrenceWeekday: 5, date: '2026-03-20' }],
    ['toda segunda-feira', { recurrence: 'weekly', recurrenceWeekday: 1, date: '2026-03-23' }],
    ['todo sábado', { recurrence: 'weekly', recurrenceWeekday: 6, date: '2026-03-21' }],
    ['toda semana', { recurrence: 'weekly', recurrenceWeekday: undefined }],
    ['anual', { recurrence: 'yearly' }],
    ['todos os meses', { recurrence: 'monthly', recurrenceDay: undefined }],
    ['assinatura dia 10', { recurrence: 'monthly', recurrenceDay: 10, date: '2026-04-10' }],
    ['conta recorrente', { recurrence: 'monthly', recurrenceDay: undefined, description: 'Conta' }],
    ['mensal e semanal', { recurrence: 'weekly' }],
  ])('%j', (text, expected) => {
    expect(fieldsOf(parse(text), expected)).toEqual(expected);
  });

  it('dates a weekly series on the weekday itself when today is that day', () => {
    // Today counts as the first occurrence of a series. A bare "segunda" said on a Monday instead
    // goes back a full week.
    expect(parse('toda sexta', FRIDAY)).toMatchObject({ recurrenceWeekday: 5, date: '2026-03-20' });
    expect(parse('toda segunda', MONDAY).date).toBe('2026-03-16');
  });

  it('clamps a day of month the month lacks, with doubt, and keeps the asked day', () => {
    // The entry falls on 30 April, but recurrenceDay stays 31, so the day asked for is not lost to
    // a short month.
    expect(parse('todo dia 31', TENTH_OF_APRIL)).toMatchObject({
      recurrenceDay: 31,
      date: '2026-04-30',
      uncertain: ['amount', 'type', 'description', 'date'],
    });
  });
});

describe('dates', () => {
  // Without a repetition, a bare day or weekday means the latest past one: on 10 March, "dia 20"
  // is 20 February and "dia 5" is 5 March. A written day and month keeps the current year even
  // when still ahead, as 10/05 does. 29/02/2028 exists, since 2028 is a leap year, yet it falls
  // back to today with doubt, as 10/05/2019 does.
  it.each<[string, Date, string, boolean]>([
    ['anteontem', WEDNESDAY, '2026-03-16', false],
    ['ontem', WEDNESDAY, '2026-03-17', false],
    ['hoje', WEDNESDAY, '2026-03-18', false],
    ['semana passada', WEDNESDAY, '2026-03-11', true],
    ['ontem no dia 5', WEDNESDAY, '2026-03-17', false],
    ['10/05', WEDNESDAY, '2026-05-10', false],
    ['10/05/25', WEDNESDAY, '2025-05-10', false],
    ['10/05/2027', WEDNESDAY, '2027-05-10', false],
    ['10/05/2019', WEDNESDAY, '2026-03-18', true],
    ['29/02/2028', WEDNESDAY, '2026-03-18', true],
    ['5 de março', WEDNESDAY, '2026-03-05', false],
    ['5 de janeiro de 2027', WEDNESDAY, '2027-01-05', false],
    ['dia 20', TENTH_OF_MARCH, '2026-02-20', false],
    ['dia 5', TENTH_OF_MARCH, '2026-03-05', false],
    ['dia 31', TENTH_OF_MARCH, '2026-02-28', true],
    ['dia 45 e dia 7', TENTH_OF_MARCH, '2026-03-07', false],
    ['segunda', MONDAY, '2026-03-09', false],
    ['sexta-feira', WEDNESDAY, '2026-03-13', false],
    ['terça', WEDNESDAY, '2026-03-17', false],
    ['nada de data', WEDNESDAY, '2026-03-18', false],
  ])('%j read on %s gives %s (doubt %s)', (text, now, date, doubt) => {
    const entry = parse(text, now);
    expect(entry.date).toBe(date);
    expect(entry.uncertain.includes('date')).toBe(doubt);
  });

  it('reads the day of a repeating entry as its next occurrence', () => {
    // The same "dia 20" gives 20 February without "mensal". The repetition is therefore read
    // before the date and handed to the date reader, whose day then fills recurrenceDay.
    expect(parse('mensal dia 20', TENTH_OF_MARCH)).toMatchObject({ date: '2026-03-20', recurrenceDay: 20 });
    expect(parse('mensal dia 5', TENTH_OF_MARCH)).toMatchObject({ date: '2026-04-05', recurrenceDay: 5 });
  });

  it('takes a written date but leaves a day the calendar lacks', () => {
    // The date is refused, but its words are still taken; otherwise the amount reader would find a
    // number in them.
    expect(taken('10/05/2019')).toEqual(['10/05/2019']);
    // February has no day 31, so the text is not taken as a date and its first number becomes the
    // amount.
    expect(taken('31/02')).toEqual(['31']);
    expect(parse('31/02').date).toBe('2026-03-18');
    expect(taken('0/05')).toEqual(['0']);
  });

  it('counts a day across the turn of the year', () => {
    // 1 January minus two days is 30 December, so the year must change along with the month. The
    // last case crosses the other way, from December to 5 January.
    expect(parse('anteontem', new Date(2026, 0, 1, 9)).date).toBe('2025-12-30');
    expect(parse('dia 20', new Date(2026, 0, 10, 9)).date).toBe('2025-12-20');
    expect(parse('todo dia 5', new Date(2025, 11, 20, 9)).date).toBe('2026-01-05');
  });
});
