/*
 * Runs questions through the whole chain of device answers over one small ledger dated 18 March
 * 2026. The same data feeds both the financial context, which the quick intents read, and the tool
 * runner, which the card and list answers call, so the two sources cannot disagree. The cases
 * check which answer wins by its opening words, or that no answer is given.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, cardPurchaseRow, expenseRow, noonOf, seriesRow, toolContextOf, txRow } from '../assistantTesting';
import { buildFinancialContext } from '../context/financialContext';
import type { FinancialData } from '../context/financialData';
import { createOrvikToolRunner } from '../tools/runner';
import { answerOnDevice } from './answerOnDevice';

const DAY = '2026-03-18';
const data: FinancialData = {
  accounts: [bankAccount(3000), cardAccount('card', { name: 'Nubank' })],
  transactions: [
    expenseRow('2026-03-05', 120, { category_name: 'Transporte', name: 'Uber' }),
    expenseRow('2026-02-10', 300, { category_name: 'Alimentação' }),
    cardPurchaseRow('card', '2026-03-08', 75, { name: 'Livro', invoice_month: '2026-04' }),
    txRow({ date: '2026-03-25', amount: 90, name: 'Luz', status: 'pending', category_name: 'Moradia' }),
    seriesRow('2026-01-12', 39.9, { name: 'Streaming', category_name: 'Assinaturas' }),
  ],
};
const runner = createOrvikToolRunner(toolContextOf(DAY, { data }));
const context = buildFinancialContext({ ...data, referenceDate: noonOf(DAY), topCategoriesLimit: 50 });
const ask = (question: string) => answerOnDevice({ question, context, now: noonOf(DAY), runner, cards: ['Nubank'] });

describe('answerOnDevice', () => {
  // The February case adds the 300 of food to the 39.90 of the series begun on 12 January, hence
  // R$ 339,90. The Nubank case counts the purchase of 8 March in March although its invoice month
  // is April.
  it.each([
    ['Quanto gastei no Nubank este mês?', /^No cartão Nubank, você gastou R\$ 75,00 em 1 compra neste mês/],
    ['Quanto gastei no cartão XP?', /^Não achei o cartão “xp” no app\./],
    ['Qual é o meu saldo?', /saldo consolidado/],
    ['quanto gastei com uber', /Transporte/],
    ['Quais contas tenho pra pagar?', /^Até 31\/03, faltam/],
    ['Quais são minhas assinaturas?', /^Você tem 1 conta fixa/],
    ['Quanto falta pagar?', /^Até 31\/03, ainda faltam pagar/],
    ['Quanto gastei em fevereiro?', /^Você gastou R\$ 339,90 em fevereiro de 2026\. A maior parte foi com Alimentação/],
    ['Devo investir em ações?', null],
    ['Quanto falta pagar de luz?', null],
  ])('"%s"', (question, expected) => {
    const answer = ask(question);
    if (expected === null) expect(answer).toBeNull();
    else expect(answer?.content).toMatch(expected);
  });

  it('leaves a question of 141 characters to the other answers', () => {
    // The 23 letters and blanks before the gap, 117 blanks and the question mark make 141. The
    // limit is measured on the text as typed; normalising first would collapse the gap and let the
    // card answer through.
    const long = `Quanto gastei no Nubank${' '.repeat(141 - 24)}?`;
    expect(long).toHaveLength(141);
    expect(ask(long)).toBeNull();
  });
});
