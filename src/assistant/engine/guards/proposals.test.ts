/*
 * Pins down how loose server data is turned into proposals, drafts, memories and category matches.
 * Each case hands raw objects to a sanitizer and compares what comes back. A null expectation in
 * the table means the proposal is dropped whole, while an object expectation lists only the fields
 * that must match. The two small builders give valid input, so a case spells out only the field it
 * breaks.
 */
import { describe, expect, it } from 'vitest';

import { cleanMemoryText, resolveCategoryByName, sanitizeDraft, sanitizeProposals, sentenceCase } from './proposals';

const transfer = (amount = 10, from = 'conta_1', to = 'conta_2') => ({ kind: 'transfer', from, to, amount });
/**
 * The overrides are spread last, so a case can replace any default, for example `entry({ name:
 * 'boleto 12345' })`.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ kind: 'add_transaction', type: 'expense', amount: 20, name: 'mercado', paymentMethod: 'pix', ...fields });

describe('sanitizeProposals', () => {
  it('caps each group over the kept proposals only', () => {
    // The first two transfers fail on their own: one has the same account on both sides, and 0.004
    // rounds to 0. They must not use up the money cap of 2, so 1 and 2 are kept and 3 is the one
    // over it.
    const kept = sanitizeProposals([
      transfer(1, 'conta_1', 'conta_1'),
      transfer(0.004),
      transfer(1),
      transfer(2),
      transfer(3),
      ...Array.from({ length: 6 }, () => entry()),
      { kind: 'remember', text: 'Prefiro Pix' },
      { kind: 'remember', text: 'Moro em Recife' },
      { kind: 'create_goal', title: 'Viagem', target: 5000 },
      { kind: 'simulate', amount: 100 },
      { kind: 'create_reminder', text: 'Pagar luz', days: 2 },
    ]);
    expect(kept.filter((p) => p.kind === 'transfer').map((p) => 'amount' in p && p.amount)).toEqual([1, 2]);
    expect(kept.filter((p) => p.kind === 'add_transaction')).toHaveLength(5);
    expect(kept.filter((p) => p.kind === 'remember')).toEqual([{ kind: 'remember', text: 'Prefiro Pix' }]);
    // The goal and the simulation fill the cap of 2 for the remaining kinds, so the valid reminder
    // that comes third is left out.
    expect(kept.filter((p) => ['create_goal', 'simulate', 'create_reminder'].includes(p.kind)).map((p) => p.kind)).toEqual(['create_goal', 'simulate']);
  });

  it('never passes "direct" on, and every entry asks for confirmation', () => {
    // `toEqual` would fail on a leftover `direct` key, and the `confirm: false` sent in must come
    // out as true.
    expect(sanitizeProposals([{ ...transfer(), direct: true }, { ...entry(), confirm: false }])).toEqual([
      { kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 10 },
      { kind: 'add_transaction', type: 'expense', amount: 20, name: 'Mercado', paymentMethod: 'pix', confirm: true },
    ]);
  });

  it.each([
    ['an amount above the cap', transfer(10_000_000.01), null],
    ['the cap itself', transfer(10_000_000), { amount: 10_000_000 }],
    ['an amount to the cent', transfer(12.3456), { amount: 12.35 }],
    ['a reference of three digits', transfer(1, 'conta_100'), null],
    ['pay_invoice with from null and a tiny amount', { kind: 'pay_invoice', card: 'cartao_1', from: null, amount: 0.004 }, { kind: 'pay_invoice', card: 'cartao_1' }],
    ['pay_invoice from a card', { kind: 'pay_invoice', card: 'cartao_1', from: 'cartao_1' }, null],
    ['pay_invoice with the amount as text', { kind: 'pay_invoice', card: 'cartao_1', amount: '100' }, null],
    ['a reminder with a date only', { kind: 'create_reminder', text: 'luz', date: '2026-04-10' }, { days: 1, date: '2026-04-10' }],
    ['a reminder without days or date', { kind: 'create_reminder', text: 'luz' }, null],
    ['a reminder on 30 February', { kind: 'create_reminder', text: 'luz', date: '2026-02-30' }, null],
    ['a reminder at 24:00', { kind: 'create_reminder', text: 'luz', days: 1, time: '24:00' }, { kind: 'create_reminder', text: 'luz', days: 1 }],
    ['installments with a monthly recurrence', entry({ installments: 3, recurrence: 'monthly' }), null],
    ['one installment', entry({ installments: 1 }), null],
    ['a "once" recurrence', entry({ recurrence: 'once', installments: 3 }), { installments: 3 }],
    ['a goal as the account', entry({ account: 'objetivo_2', accountHint: 'default' }), { name: 'Mercado' }],
    ['a name with an e-mail', entry({ name: 'pagar ana@exemplo.com' }), null],
    ['a name with five digits', entry({ name: 'boleto 12345' }), null],
    ['a long name', entry({ name: 'x'.repeat(70) }), { name: `X${'x'.repeat(59)}` }],
    ['a pay_bill made up by the server', { kind: 'pay_bill', txId: 'a', name: 'Luz', amount: 10 }, null],
  ])('%s', (_name, raw, expected) => {
    // One raw item gives an empty or a one-item list, so `kept` is undefined exactly when the
    // proposal was dropped.
    const [kept] = sanitizeProposals([raw]);
    if (expected === null) expect(kept).toBeUndefined();
    else expect(kept).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so keys that must be missing need assertions of their
    // own, here and on the next two lines.
    if (kept && 'recurrence' in kept) expect(kept.recurrence).not.toBe('once');
    // This holds for every kept entry in the table, because the only row that sends an account
    // sends a goal reference. A new row with a valid account would fail here.
    if (kept && kept.kind === 'add_transaction') expect(kept).not.toHaveProperty('account');
    // The check is tied to the row by its title, so the title must keep "24:00" for it to run.
    if (kept && kept.kind === 'create_reminder' && _name.includes('24:00')) expect(kept).not.toHaveProperty('time');
  });
});

describe('cleanMemoryText', () => {
  // The samples cover a term with and without its accent, a stem ("medicamento" from `medica*`),
  // upper case ("RG"), the card number rule, five digits in a row and an e-mail shape.
  it.each(['Tomo remédio toda manhã', 'tomo remedio', 'minha senha é 1234', 'Voto no partido X', 'uso medicamento', 'meu RG', 'Cartão de crédito nº 4', 'ligue 912345678', 'a@b.c'])(
    'refuses "%s"',
    (text) => {
      expect(cleanMemoryText(text)).toBeNull();
    },
  );
  it('keeps words that only hold a refused term inside them, and cuts at 140', () => {
    expect(cleanMemoryText('Gosto de pinheiros e de aprender')).toBe('Gosto de pinheiros e de aprender');
    expect(cleanMemoryText('a'.repeat(200))).toHaveLength(140);
    // Only the signs "<" and ">" go, not whole tags, so the letter b and the slash stay. The line
    // break and the blanks after it become one blank.
    expect(cleanMemoryText(' <b>Prefiro\n  Pix</b> ')).toBe('bPrefiro Pix/b');
  });
});

describe('text rules', () => {
  it('sentenceCase', () => {
    expect(sentenceCase('mercado livre')).toBe('Mercado livre');
    expect(sentenceCase('eCommerce loja')).toBe('eCommerce loja');
    expect(sentenceCase('  ')).toBe('');
  });

  it('resolveCategoryByName', () => {
    const categories = [{ name: 'Mercado' }, { name: 'Supermercado' }, { name: 'alimentacao' }];
    // "Supermercado" contains "mercado" too, but an equal name wins before partial matches are
    // looked at. `toBe` also checks that the caller's own object comes back, not a copy.
    expect(resolveCategoryByName(categories, 'mercado')).toBe(categories[0]);
    // "merc" is inside two names, and an ambiguous partial match gives null instead of the first
    // hit.
    expect(resolveCategoryByName(categories, 'merc')).toBeNull();
    expect(resolveCategoryByName(categories, 'Alimentação')).toBe(categories[2]);
    expect(resolveCategoryByName(categories, 'super')).toBe(categories[1]);
    expect(resolveCategoryByName(categories, '!!')).toBeNull();
  });

  it('sanitizeDraft', () => {
    // In a draft each bad field is left out by itself, so four bad values still leave a usable
    // draft of type expense.
    expect(sanitizeDraft({ type: 'transfer', name: 'a@b.c', amount: 0, date: '2026-13-01' })).toEqual({ type: 'expense' });
    expect(sanitizeDraft({ type: 'income', name: 'salário', amount: 10.005, paymentMethod: 'pix' })).toEqual({
      type: 'income',
      name: 'Salário',
      amount: 10.01,
      paymentMethod: 'pix',
    });
    expect(sanitizeDraft([])).toBeNull();
  });
});
