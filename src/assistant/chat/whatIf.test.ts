/*
 * Checks the chat's what-if helpers from question to answer: parsing the text into cents and
 * installments, wording a simulated result, warning about a dip in the accounts and phrasing a
 * forecast verdict. Most results come from the real `simulateWhatIf` over a small input, so the
 * expected lines follow its figures. The clock is fixed to the same day as that input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FreeToSpendInput } from '../../engine/freeToSpend';
import { bankAccount, expenseRow, noonOf } from '../engine/assistantTesting';
import { simulateWhatIf } from '../engine/whatif/simulateWhatIf';
import { cashDipLine, forecastWhatIfLine, parseWhatIfQuestion, shortDayLabel, whatIfLines } from './whatIf';

const DAY = '2026-05-20';
const TODAY = noonOf(DAY);
/**
 * Balances and rows are in reais while purchases are in cents: an account of 5000 faces a purchase
 * of 100000, which is R$ 1.000. `fields` comes last so a test can replace any default.
 */
const freeInput = (balance: number, fields: Partial<FreeToSpendInput> = {}): FreeToSpendInput => ({
  accounts: [bankAccount(balance)],
  transactions: [],
  invoices: [],
  reservedByAccount: {},
  goalCommitments: [],
  today: TODAY,
  ...fields,
});

beforeEach(() => {
  // Only `Date` is faked, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('parseWhatIfQuestion', () => {
  // The dot groups thousands and the comma marks decimals, so "3.600,50" gives 360050 cents, and
  // "1,5 mil" is 1.5 × 1000 × 100 = 150000. Numbers that belong to a date ("dia 15", "5/12", "10
  // dias", "2º") must not become the price or the installments. A count of 100x is capped at 72.
  it.each([
    ['Posso comprar um celular de R$ 2.500 em 10x?', 250000, 10],
    ['E se eu gastar 1,5 mil no sábado?', 150000, 1],
    ['Posso gastar 2k?', 200000, 1],
    ['Dá pra comprar um tênis de 300 no dia 15?', 30000, 1],
    ['Posso comprar uma TV de 3.000 em 100x?', 300000, 72],
    ['Simular compra de 5 mil em 12 parcelas', 500000, 12],
    ['Posso parcelar uma geladeira de 3.600,50 em 6 prestações?', 360050, 6],
    ['Posso gastar R$ 300 no sábado?', 30000, 1],
    ['Consigo comprar um sofá de 1.200 no dia 5/12 em 3 vezes?', 120000, 3],
    ['Posso gastar 150 daqui a 10 dias?', 15000, 1],
    ['Posso comprar no 2º sábado uma bike de 900?', 90000, 1],
  ])('%s', (question, totalCents, installments) => {
    expect(parseWhatIfQuestion(question)).toEqual({ totalCents, installments });
  });

  // Several of these carry a plain amount and still give null, because the sentence is about
  // paying a bill, cutting spending or saving, or lacks a simulation phrasing. An ordinal such as
  // "13º" and a percentage such as "10%" don't count as amounts.
  it.each([
    'Posso pagar a fatura de 800?',
    'Se eu cortar o delivery, posso gastar 200?',
    'E se eu pagar o boleto de 200 atrasado?',
    'Posso gastar o 13º?',
    'Quero comprar um fone de 200',
    'Quanto posso gastar hoje?',
    'Posso guardar 300 para comprar uma TV?',
    'Posso gastar 10%?',
  ])('%s → nothing', (question) => {
    expect(parseWhatIfQuestion(question)).toBeNull();
  });
});

describe('whatIfLines', () => {
  it('tells a purchase in installments with the second installment and the later per-day drop', () => {
    const result = simulateWhatIf({ freeInput: freeInput(5000), purchase: { totalCents: 100000, installments: 3, date: DAY }, goals: [] });
    const lines = whatIfLines(result);
    // 100000 cents over 3 leaves one cent, which goes to the first installment so the sum stays
    // exact. The line below quotes the second one, hence R$ 333,33.
    expect(result.installmentsCents).toEqual([33334, 33333, 33333]);
    expect(lines[0]).toMatch(/^Cabe no seu Livre para gastar\. O por dia cai de R\$ [\d.,]+ para R\$ [\d.,]+\.$/);
    expect(lines[1]).toMatch(/^3x de cerca de R\$ 333,33: tira em torno de R\$ [\d.,]+ por dia em cada ciclo seguinte \(estimativa\)\.$/);
  });

  it('says what is missing when it does not fit, and what comes out of savings', () => {
    const result = simulateWhatIf({ freeInput: freeInput(200), purchase: { totalCents: 50000, installments: 1, date: DAY }, goals: [] });
    expect(result.fitsNow).toBe(false);
    const lines = whatIfLines(result);
    // The shortfall is the first cycle's free amount after the purchase, without its sign: -12345
    // cents would read "123,45". This way of building the text adds no thousands separator, so it
    // suits shortfalls under R$ 1.000.
    expect(lines[0]).toBe(`Não cabe no Livre para gastar deste ciclo: faltam R$ ${(Math.abs(result.cycles[0].freeAfterCents!) / 100).toFixed(2).replace('.', ',')}.`);
    expect(lines).toHaveLength(result.uncoveredCents > 0 ? 2 : 1);
  });

  it('tells the goal delay in months', () => {
    const base = simulateWhatIf({ freeInput: freeInput(5000), purchase: { totalCents: 10000, installments: 1, date: DAY }, goals: [] });
    // Only `goals` is replaced in a real result, which isolates the last line: one month takes
    // "mês", three take "meses".
    expect(whatIfLines({ ...base, goals: [{ id: 'g', title: 'Viagem', delayMonths: 1 }] }).at(-1)).toBe(
      'Sairia das economias e atrasaria seus objetivos em cerca de 1 mês.',
    );
    expect(whatIfLines({ ...base, goals: [{ id: 'g', title: 'Viagem', delayMonths: 3 }] }).at(-1)).toBe(
      'Sairia das economias e atrasaria seus objetivos em cerca de 3 meses.',
    );
  });
});

describe('cashDipLine', () => {
  it('warns when a single payment takes the accounts below zero before money comes in', () => {
    const rent = expenseRow('2026-05-25', 900, { status: 'pending', name: 'Aluguel' });
    const input = freeInput(1000, { transactions: [rent] });
    // The purchase leaves 1000 - 300 = 700, and the rent of 900 on 25 May takes that to -200, so
    // that day is named. With a purchase of 50 the balance ends at 1000 - 50 - 900 = 50 and there
    // is no warning.
    expect(cashDipLine(input, { totalCents: 30000, installments: 1, date: DAY })).toBe(
      'Mas atenção: com esse gasto, o saldo das contas fica negativo em 25 mai, antes de o dinheiro entrar.',
    );
    expect(cashDipLine(input, { totalCents: 5000, installments: 1, date: DAY })).toBeNull();
  });
});

describe('short dates', () => {
  it.each([
    ['2025-03-05', '5 mar'],
    ['2025-12-31', '31 dez'],
  ])('%s → %s', (day, label) => expect(shortDayLabel(day)).toBe(label));

  it('gives the forecast verdict in one sentence', () => {
    // A formatter with a decimal point shows that the sentence uses the one passed in; it receives
    // reais, so 1250 cents arrive as 12.5.
    const money = (amount: number) => `R$ ${amount.toFixed(2)}`;
    const base = { balancesCents: [], tightestDate: '2025-03-05', tightestCents: 1250, firstNegativeDate: null };
    expect(forecastWhatIfLine({ ...base, verdict: 'tight' }, money)).toBe('Fica apertado em 5 mar: sobra só R$ 12.50.');
    expect(forecastWhatIfLine({ ...base, verdict: 'negative', tightestCents: -100 }, money)).toBe('Não cabe: fica negativo em 5 mar.');
    // The first negative day wins over the tightest one; with it null, as in the case above, the
    // tightest day is named.
    expect(forecastWhatIfLine({ ...base, verdict: 'negative', firstNegativeDate: '2025-12-31' }, money)).toBe('Não cabe: fica negativo em 31 dez.');
    expect(forecastWhatIfLine({ ...base, verdict: 'fits' }, money)).toBe('Cabe. Seu dia mais apertado vira R$ 12.50, ainda sem ficar negativo.');
  });
});
