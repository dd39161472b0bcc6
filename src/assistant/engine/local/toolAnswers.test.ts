/*
 * These tests run the tool-backed answers against a real tool runner fed with a small in-memory
 * ledger. Exact sentences are compared, so both the tool figures and the wording around them are
 * covered. The refusals check that a question slightly outside a known shape gets null instead of
 * a nearby answer. One test also records the tool calls, to show which month was requested.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, expenseRow, goalOf, noonOf, toolContextOf, txRow } from '../assistantTesting';
import type { ToolCall } from '../tools/conventions';
import { createOrvikToolRunner } from '../tools/runner';
import { answerWithLocalTools } from './toolAnswers';

const DAY = '2026-03-18';
/**
 * Each call builds a fresh runner for the same day, with one default goal, so tests share no
 * state.
 */
const ledger = (transactions: ReturnType<typeof txRow>[] = [], goals = [goalOf({ title: 'Viagem à Bahia', targetAmount: 3000, currentAmount: 1200, deadline: '2026-12-31' })]) =>
  createOrvikToolRunner(toolContextOf(DAY, { data: { accounts: [bankAccount(5000)], transactions }, goals }));

describe('answerWithLocalTools', () => {
  it('says nothing is left to pay, and what was paid since the cycle began', () => {
    const run = ledger([expenseRow('2026-03-05', 250)]);
    expect(answerWithLocalTools('Quanto falta pagar?', run, noonOf(DAY))).toEqual({
      content: 'Não falta pagar nada até 31/03. Desde 01/03, você já pagou R$ 250,00.',
      actionIds: [],
    });
    // Both pending rows count as still to pay, 90 + 60 = 150. The one dated the 10th lies before
    // the 18th, so it is also reported as overdue, while the paid 250 stays separate.
    const pending = ledger([expenseRow('2026-03-05', 250), txRow({ date: '2026-03-10', amount: 90, status: 'pending' }), txRow({ date: '2026-03-25', amount: 60, status: 'pending' })]);
    expect(answerWithLocalTools('Quanto ainda falta pagar?', pending, noonOf(DAY))?.content).toBe(
      'Até 31/03, ainda faltam pagar R$ 150,00, e R$ 90,00 disso já venceu sem estar marcado como pago. Desde 01/03, você já pagou R$ 250,00.',
    );
  });

  // The refusals have different causes: "luz" and "vem" are not among the words allowed in a
  // to-pay question, "recebi" is excluded outright, and two month names leave no single month to
  // ask for.
  it.each(['Quanto falta pagar de luz?', 'quanto falta pagar mês que vem', 'Quanto recebi e quanto gastei em maio?', 'quanto gastei em janeiro e fevereiro'])(
    '"%s" goes to the server',
    (question) => {
      expect(answerWithLocalTools(question, ledger([expenseRow('2026-01-10', 40)]), noonOf(DAY))).toBeNull();
    },
  );

  it('answers one past month by its latest occurrence, never the current one', () => {
    const calls: string[] = [];
    const base = ledger([expenseRow('2026-01-10', 40, { category_name: 'Transporte' }), expenseRow('2025-12-10', 70)]);
    // The comma expression notes the requested month and then passes the call on unchanged.
    const run = (call: ToolCall) => (calls.push(String(call.args.mes)), base(call));
    expect(answerWithLocalTools('Quanto gastei em janeiro?', run, noonOf(DAY))?.content).toBe(
      'Você gastou R$ 40,00 em janeiro de 2026. A maior parte foi com Transporte (R$ 40,00).',
    );
    // In January the month named is still running, so the question is declined.
    expect(answerWithLocalTools('Quanto gastei em janeiro?', run, noonOf('2026-01-20'))).toBeNull();
    expect(answerWithLocalTools('quanto gastei em dezembro', run, noonOf('2026-02-10'))?.content).toMatch(/^Você gastou R\$ 70,00 em dezembro de 2025\./);
    expect(answerWithLocalTools('Quanto gastei mês passado com uber?', run, noonOf('2026-02-10'))?.content).toBe(
      'Com Transporte, foram R$ 40,00 em janeiro de 2026 (100% das despesas do mês).',
    );
    // Four questions but three calls: the refused one stopped before reaching the tool.
    expect(calls).toEqual(['2026-01', '2025-12', '2026-01']);
  });

  it("tells a goal's progress only for the goal asked about", () => {
    // Nothing follows "meta", so no goal is named and the default one is reported. 3000 - 1200
    // leaves 1800, which is nine months at 200.
    expect(answerWithLocalTools('Quanto falta pra minha meta?', ledger(), noonOf(DAY))?.content).toMatch(
      /^No objetivo Viagem à Bahia, você já guardou R\$ 1\.200,00 de R\$ 3\.000,00: faltam R\$ 1\.800,00\. Para chegar até dezembro de 2026, são R\$ 200,00 por mês\./,
    );
    // The only goal is the trip, and its figures must not be given for a car.
    expect(answerWithLocalTools('Quanto falta pro objetivo carro?', ledger(), noonOf(DAY))).toBeNull();
    expect(answerWithLocalTools('Quanto falta pro objetivo viagem?', ledger(), noonOf(DAY))?.content).toMatch(/^No objetivo Viagem à Bahia/);
  });
});
