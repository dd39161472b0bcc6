/*
 * These tests pin the tool-free answers and the text helpers they rest on. Each question goes
 * through answerLocally with a made-up context and a fixed date, so the expected Portuguese
 * sentences stay stable from run to run. A null result means the question was declined, and those
 * cases matter as much as the answered ones. The last block checks normalisation and the wording
 * hash directly, because the sentence variants depend on them.
 */
import { describe, expect, it } from 'vitest';

import type { FinancialContext } from '../context/financialContext';
import { answerLocally, detectIntent } from './quickAnswers';
import { normalizeQuestion, wordingOf } from './questionText';

/**
 * Months count from 0 here, so this is 18 March 2026. It agrees with the fixture's monthKey, which
 * makes the period label read "neste mês".
 */
const NOW = new Date(2026, 2, 18, 12);

/**
 * Fields passed in replace whole top-level entries, without a deep merge. The two categories are
 * deliberately not sorted by amount: the answers take the list in the order given.
 */
function contextOf(fields: Partial<FinancialContext> = {}): FinancialContext {
  return {
    version: 1,
    monthKey: '2026-03',
    consolidatedBalance: 1234.56,
    accountCount: 2,
    creditCardCount: 1,
    income: 5000,
    expense: 2000,
    net: 3000,
    topCategories: [
      { name: 'Transporte', amount: 300, share: 15 },
      { name: 'Alimentação', amount: 800, share: 40 },
    ],
    budgets: [{ categoryName: 'Lazer', limit: 400, spent: 182, usagePct: 45.5 }],
    freeToSpend: { bridge: null, free: 0, perDay: 0, daysLeft: 1, nextPayday: '2026-04-05', untilSalary: true },
    text: '',
    ...fields,
  };
}

describe('answerLocally', () => {
  it.each([
    ['Qual é o meu saldo?', 'balance'],
    ['Quanto tenho para gastar?', 'balance'],
    ['Quanto ainda posso gastar?', 'free_to_spend'],
    ['Quanto gastei do orçamento de lazer?', 'budget'],
    ['quanto gastei', 'total_spend'],
    ['quanto gastei com uber', 'category_spend'],
    ['Onde gastei mais?', 'top_category'],
    ['Quanto recebi?', 'income'],
    ['Quanto gastei com mercado e quanto recebi?', null],
    ['Quanto gastei hoje?', null],
    ['Quanto gastei em março?', null],
    ['Como posso economizar?', null],
    ['quanto gastei com pets', null],
  ])('"%s" → %s', (question, intent) => {
    // A declined question gives undefined through the optional chain; the fallback turns it into
    // the null written in the table.
    expect(answerLocally(question, contextOf(), NOW)?.intent ?? null).toBe(intent);
  });

  it('answers the balance with its fixed wording', () => {
    expect(answerLocally('Qual é o meu saldo?', contextOf(), NOW)?.content).toBe(
      'Você tem R$ 1.234,56 de saldo consolidado somando 2 contas (cartões de crédito não entram nessa conta).',
    );
    // Pins the hash parity behind the sentence above: 1 selects "Você tem", 0 would select "Seu
    // saldo consolidado é".
    expect(wordingOf('qual e o meu saldo')).toBe(1);
  });

  it('answers 90 typed characters and not 91', () => {
    // The 18 letters and spaces plus the question mark make 19, so the padding fills the rest.
    // Normalising would shrink it, which shows that the limit applies to the text as typed.
    const ask = (length: number) => `Qual é o meu saldo${' '.repeat(length - 19)}?`;
    expect(ask(90)).toHaveLength(90);
    expect(answerLocally(ask(90), contextOf(), NOW)).not.toBeNull();
    expect(answerLocally(ask(91), contextOf(), NOW)).toBeNull();
  });

  it('gives no answer when two top categories match, and labels another month without the split', () => {
    // "luz" stands for both "contas" and "moradia", so with both categories present the match is
    // ambiguous.
    const both = contextOf({ topCategories: [{ name: 'Contas', amount: 100, share: 5 }, { name: 'Moradia', amount: 900, share: 45 }] });
    expect(answerLocally('quanto gastei de luz', both, NOW)).toBeNull();
    const february = answerLocally('quanto gastei', contextOf({ monthKey: '2026-02' }), NOW, { paid: 1, pending: 2, pendingByCategory: new Map() });
    expect(february?.content).toMatch(/em fevereiro de 2026/);
    expect(february?.content).not.toMatch(/já pagou/);
  });

  it('speaks of the split this month, and of commitments when nothing is free', () => {
    // The pending 800 equals the whole Alimentação amount, so the paid part is 0 and the "nada foi
    // pago" sentence is chosen.
    const split = { paid: 500, pending: 200, pendingByCategory: new Map([['Alimentação', 800]]) };
    expect(answerLocally('quanto gastei com mercado', contextOf(), NOW, split)?.content).toBe(
      'Com Alimentação, nada foi pago ainda neste mês: R$ 800,00 vão vencer até o fim do mês.',
    );
    expect(answerLocally('Quanto ainda posso gastar?', contextOf(), NOW)?.content).toBe(
      'Até o salário (dia 5), os compromissos passam do saldo em R$ 0,00. Por enquanto, o ideal é segurar os gastos.',
    );
    expect(answerLocally('como esta meu orcamento', contextOf(), NOW)?.content).toBe(
      'No limite de Lazer, você usou R$ 182,00 de R$ 400,00 neste mês (45.5%). Ainda restam R$ 218,00.',
    );
  });
});

describe('question text', () => {
  it('normalises to the matching form and hashes in unsigned arithmetic', () => {
    expect(normalizeQuestion('  Qual é o meu SALDO?! ç ')).toBe('qual e o meu saldo c');
    expect(wordingOf('abc')).toBe(0);
    // Long texts pass 2^31 on the way: the parity must be that of the unsigned value.
    for (const text of ['quanto gastei com alimentacao neste mes', 'qual e o meu saldo', 'saldo']) {
      // Recomputes the hash with BigInt, reducing modulo 2^32 at each step, as a reference free of
      // signed 32-bit overflow.
      let h = 0n;
      for (const char of text) h = (h * 31n + BigInt(char.charCodeAt(0))) % 4294967296n;
      expect(wordingOf(text)).toBe(Number(h % 2n));
    }
    expect(detectIntent('quanto foi')).toBe('total_spend');
  });
});
