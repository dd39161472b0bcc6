/*
 * Checks the deadline parser alone, then the bill, income and series answers built from tool
 * responses. Some cases use a real runner over a small ledger, to show that wording, tool and
 * formatting fit together. Others use a scripted runner with a fixed response, to set counts and
 * totals that differ from the listed items and to inspect the calls. Questions are normalised
 * first, because the answers match their patterns on that form.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, invoiceOf, noonOf, seriesRow, toolContextOf, txRow } from '../assistantTesting';
import type { ToolAnswer, ToolCall } from '../tools/conventions';
import { createOrvikToolRunner } from '../tools/runner';
import { answerSeries, billsListAnswer, billsUntil, incomesAnswer } from './listAnswers';
import type { LocalToolRunner } from './localTools';
import { normalizeQuestion } from './questionText';

const on = (day: string) => noonOf(day);

describe('billsUntil', () => {
  // Day 10 asked on 15 May has passed and moves to June; asked on 5 May it stays. Day 31 is held
  // to 30 in the current April, but a day moved to the next month overflows: 30 February becomes 2
  // March in 2026 and 1 March in the leap year 2028. Likewise 31/04 becomes 1 May, and 05/04 asked
  // in May means next year. The week ends on Sunday, so Wednesday 13 May gives the 17th and Sunday
  // the 17th gives itself.
  it.each([
    ['quais contas vencem ate dia 10', '2026-05-15', '2026-06-10'],
    ['quais contas vencem ate dia 10', '2026-05-05', '2026-05-10'],
    ['quais contas vencem ate dia 31', '2026-04-05', '2026-04-30'],
    ['quais contas vencem ate dia 30', '2026-01-31', '2026-03-02'],
    ['quais contas vencem ate dia 30', '2028-01-31', '2028-03-01'],
    ['quais contas vencem ate dia 40', '2026-05-05', null],
    ['quais contas tenho que pagar ate 05/04', '2026-05-20', '2027-04-05'],
    ['quais contas vencem ate 31/04', '2026-04-02', '2026-05-01'],
    ['quais contas vencem ate o fim do mes', '2026-02-10', '2026-02-28'],
    ['quais contas vencem nessa semana', '2026-05-13', '2026-05-17'],
    ['quais contas vencem nessa semana', '2026-05-17', '2026-05-17'],
    ['quais contas vencem', '2026-05-13', null],
  ])('"%s" on %s → %s', (question, today, expected) => {
    expect(billsUntil(normalizeQuestion(question), on(today))).toBe(expected);
  });
});

/** A runner that answers one tool with a fixed response and records the calls. */
function scripted(response: ToolAnswer) {
  const calls: ToolCall[] = [];
  // The comma expression records the call before the result is returned; id and name are echoed
  // from the call.
  const runner: LocalToolRunner = (call) => (calls.push(call), { id: call.id, name: call.name, response });
  return { runner, calls };
}

describe('list answers over the device tools', () => {
  const DAY = '2026-05-07';
  // The two pending bills make 80 + 120,50 = 200,50. Luz, due on the 3rd, is overdue on the 7th.
  // The card purchase belongs to the closed invoice, so its 300 shows up there and not among the
  // bills.
  const ledger = toolContextOf(DAY, {
    data: {
      accounts: [bankAccount(2000), cardAccount('card', { name: 'Ipê' })],
      transactions: [
        txRow({ date: '2026-05-03', amount: 80, name: 'Luz', status: 'pending' }),
        txRow({ date: '2026-05-20', amount: 120.5, name: 'Internet', status: 'pending' }),
        cardPurchaseRow('card', '2026-04-20', 300, { invoice_month: '2026-05', invoice_id: 'inv' }),
      ],
      invoices: [invoiceOf({ id: 'inv', card_id: 'card', month_year: '2026-05', total_amount: 300, status: 'closed' })],
    },
  });
  const run = createOrvikToolRunner(ledger);

  it('lists the bills and the invoices, or leaves the invoices out when asked', () => {
    expect(billsListAnswer(normalizeQuestion('Quais contas tenho pra pagar?'), run, on(DAY))?.content).toBe(
      'Até 31/05, faltam 2 contas, somando R$ 200,50:\nLuz · R$ 80,00 · 03/05 (vencida)\nInternet · R$ 120,50 · 20/05\n\nFaturas de cartão:\nFatura Ipê · R$ 300,00 · 10/05',
    );
    // Leaving out the invoices changes neither the bills nor their sum, but the answer has to say
    // that they were left out.
    expect(billsListAnswer(normalizeQuestion('Quais contas tenho pra pagar sem os cartões?'), run, on(DAY))?.content).toBe(
      'Até 31/05, faltam 2 contas, somando R$ 200,50:\nLuz · R$ 80,00 · 03/05 (vencida)\nInternet · R$ 120,50 · 20/05\n\nAs faturas de cartão ficaram de fora, como você pediu.',
    );
    // "Quanto" asks for an amount, which the list leaves to other answers.
    expect(billsListAnswer(normalizeQuestion('Quanto tenho que pagar?'), run, on(DAY))).toBeNull();
  });

  it('says "falta" for one bill and "faltam" for more', () => {
    const bill = { nome: 'Internet', valor: 119.9, vence: '2026-01-03', vencida: false };
    // Keeps the first line of the answer alone, where the verb and the counts stand.
    const head = (response: ToolAnswer) => billsListAnswer(normalizeQuestion('Quais contas tenho pra pagar?'), scripted(response).runner, on('2025-12-28'))?.content.split('\n')[0];
    expect(head({ ate: '2026-01-03', contas: [bill], quantidade_contas: 1, total_contas: 119.9, faturas_de_cartao: [] })).toBe('Até 03/01, falta 1 conta, somando R$ 119,90:');
    // The tool counts 3 bills but returns 1, so the heading takes number and sum from the tool and
    // admits that it shows just one.
    expect(head({ ate: '2026-01-03', contas: [bill], quantidade_contas: 3, total_contas: 359.7, faturas_de_cartao: [] })).toBe('Até 03/01, faltam 3 contas (mostrando 1), somando R$ 359,70:');
  });

  it('advises to record the salary when no income is expected', () => {
    // With no date in the question the search runs 45 days: 7 May plus 45 is 21 June.
    expect(incomesAnswer(normalizeQuestion('Quando cai o salário?'), run, on(DAY))?.content).toBe(
      'Não há entradas previstas até 21/06. Se o salário ainda não está lançado, lance como entrada recorrente.',
    );
    // The series started on 5 April, yet the one entry in the window from 7 May to 21 June is that
    // of 5 June.
    const salary = createOrvikToolRunner(toolContextOf(DAY, { data: { accounts: [bankAccount(0)], transactions: [seriesRow('2026-04-05', 3000, { type: 'income', name: 'Salário' })] } }));
    expect(incomesAnswer(normalizeQuestion('Quando cai o salário?'), salary, on(DAY))?.content).toBe(
      'Até 21/06, está prevista 1 entrada, somando R$ 3.000,00:\nSalário · R$ 3.000,00 · 05/06\n\nEla só conta no saldo depois que você marcar como recebida.',
    );
  });

  it('speaks of two expected incomes in the plural, summing all the tool expects', () => {
    const incomes = [
      { nome: 'Salário', valor: 3000, vence: '2026-06-05', vencida: false },
      { nome: 'Aluguel do quarto', valor: 800, vence: '2026-06-10', vencida: false },
    ];
    // The listed incomes add up to 3.800 while the tool's total is 4.300; the difference proves
    // that the answer shows the tool's figure and does not add the lines itself.
    const { runner } = scripted({ ate: '2026-06-21', entradas_previstas: incomes, total_entradas: 4300 });
    expect(incomesAnswer(normalizeQuestion('Quais entradas previstas?'), runner, on(DAY))?.content).toBe(
      'Até 21/06, estão previstas 2 entradas, somando R$ 4.300,00:\nSalário · R$ 3.000,00 · 05/06\nAluguel do quarto · R$ 800,00 · 10/06\n\nElas só contam no saldo depois que você marcar como recebidas.',
    );
  });

  it('shows 8 fixed bills and "…e mais" for the rest; installments get no such line', () => {
    // One yearly item among monthly ones, because a frequency is printed only when it is not
    // "mensal".
    const items = Array.from({ length: 11 }, (_, i) => ({ nome: `Assinatura ${i}`, valor: 10, frequencia: i === 0 ? 'anual' : 'mensal', proxima: '2026-05-20' }));
    const { runner, calls } = scripted({ quantidade: 11, saidas_por_mes: 110, itens: items });
    const fixed = answerSeries(normalizeQuestion('Quais são minhas assinaturas?'), runner)?.content.split('\n') ?? [];
    expect(calls.map((c) => [c.id, c.args])).toEqual([['local_recorrencias', { tipo: 'expense' }]]);
    // One heading, 8 items and the closing line make 10; 11 counted less 8 shown leaves the 3 in
    // "e mais 3".
    expect(fixed).toHaveLength(10);
    expect(fixed[1]).toBe('Assinatura 0 · R$ 10,00 (anual) · próxima 20/05');
    expect(fixed[9]).toBe('\u2026e mais 3.');
    const plans = Array.from({ length: 10 }, (_, i) => ({ nome: `Compra ${i}`, parcela: 50, pagas: 2, total: 10, ultima: '2026-12-10' }));
    const installments = answerSeries(normalizeQuestion('Quais são minhas parcelas?'), scripted({ quantidade: 10, falta_total: 4000, itens: plans }).runner)?.content.split('\n') ?? [];
    // One heading and 8 of the 10 plans, with no line for the other two.
    expect(installments).toHaveLength(9);
    expect(installments[0]).toBe('Faltam R$ 4.000,00 em 10 parcelamento(s):');
    expect(installments[1]).toBe('Compra 0 · R$ 50,00 · 2/10 pagas · termina 10/12');
  });

  // The empty response still yields a sentence, so a null here can come only from the wording.
  // "Faltam da geladeira" names one purchase, whereas "faltam do meu cartão" does not; "devo" and
  // "cancelar" ask for advice.
  it.each([
    ['Quantas parcelas faltam da geladeira?', false],
    ['quantas parcelas faltam do meu cartão', true],
    ['Devo cancelar minhas assinaturas?', false],
  ])('"%s" answered: %s', (question, answered) => {
    const { runner } = scripted({ quantidade: 0, itens: [] });
    expect(answerSeries(normalizeQuestion(question), runner) !== null).toBe(answered);
  });
});
