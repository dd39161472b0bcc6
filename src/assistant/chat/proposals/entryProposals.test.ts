/*
 * Pins down how a proposed entry becomes rows to save: which account it lands on or when it asks,
 * then its status, category, installments and repetition. Small builders supply a plain pix
 * expense and a context with several possible accounts, and each test overrides just the fields it
 * is about. Nothing is stored, because the functions under test work on plain values. The last
 * test covers the other direction, a partial draft handed to the entry screen.
 */
import { describe, expect, it } from 'vitest';

import type { Category } from '../../../data/categories/categoryRecord';
import { accountOf, cardAccount, expenseRow } from '../../engine/assistantTesting';
import { buildProposalTransaction, draftToVoiceResult, rowsOf, type EntryBuildContext, type EntryProposal } from './entryProposals';

/**
 * Two banks, two cash accounts and one card, so that pix and cash both have more than one possible
 * account while credit has exactly one.
 */
const itau = accountOf({ id: 'itau', name: 'Itaú' });
const inter = accountOf({ id: 'inter', name: 'Inter' });
const carteira = accountOf({ id: 'cash-1', name: 'Carteira', type: 'cash' });
const bolso = accountOf({ id: 'cash-2', name: 'Bolso', type: 'cash' });
const nubank = cardAccount('nubank', { name: 'Nubank' });

const category = (name: string, type: 'expense' | 'income' = 'expense'): Category => ({
  id: `cat-${name}`,
  name,
  type,
  color: '#123456',
  icon: 'tag',
  isSystem: false,
  is_active: true,
  spaceId: 'space-1',
});

/**
 * Neither date, paid, installments nor recurrence is set, so by default the entry is a single one
 * dated today and left pending.
 */
const entry = (fields: Partial<EntryProposal> = {}): EntryProposal => ({
  kind: 'add_transaction',
  type: 'expense',
  amount: 50,
  name: 'Mercado',
  paymentMethod: 'pix',
  confirm: true,
  ...fields,
});

/**
 * No default account and no recent rows: with these accounts a pix entry has nothing to decide by
 * and must ask.
 */
const contextOf = (fields: Partial<EntryBuildContext> = {}): EntryBuildContext => ({
  accounts: [itau, inter, carteira, bolso, nubank],
  defaultAccountId: null,
  categories: [],
  spaceId: 'space-1',
  today: '2026-03-10',
  recent: [],
  ...fields,
});

/**
 * Gives the account id on success and the message otherwise, so one table can hold both kinds of
 * expectation.
 */
const accountOfBuild = (build: ReturnType<typeof buildProposalTransaction>) => (build.ok ? build.data.accountId : build.text);

describe('which account takes the entry', () => {
  // In the Açaí row both past entries fold to the same name. The March one is later than the
  // February one, so inter wins over itau. In the last row itau is no card, which leaves a credit
  // entry without candidates.
  it.each([
    ['cash with two cash accounts goes to the first', entry({ paymentMethod: 'cash' }), contextOf(), 'cash-1'],
    ['pix with two banks and nothing to go by asks', entry(), contextOf(), 'Em qual conta?'],
    ['pix goes where the same name went last, accents and case aside', entry({ name: 'Açaí' }), contextOf({ recent: [expenseRow('2026-02-01', 9, { name: 'acai', account_id: 'itau' }), expenseRow('2026-03-01', 9, { name: 'AÇAÍ', account_id: 'inter' })] }), 'inter'],
    ['a named card takes a pix entry as credit', entry(), contextOf({ namedAccountId: 'nubank' }), 'nubank'],
    ['the default account wins', entry(), contextOf({ defaultAccountId: 'itau' }), 'itau'],
    ['a card proposal without an allowed card', entry({ paymentMethod: 'credit' }), contextOf({ accounts: [itau] }), 'Não achei um cartão ativo para esse lançamento. Cadastre o cartão em Carteira.'],
  ])('%s', (_, proposal, context, expected) => {
    expect(accountOfBuild(buildProposalTransaction(proposal, context))).toBe(expected);
  });

  it('asks with both banks as options', () => {
    // The cash accounts are left out because a pix entry counts them as candidates too, and they
    // would appear among the options.
    const build = buildProposalTransaction(entry(), contextOf({ accounts: [itau, inter, nubank] }));
    expect(!build.ok && build.ask).toEqual({ text: 'Em qual conta?', options: [{ accountId: 'itau', label: 'Itaú' }, { accountId: 'inter', label: 'Inter' }] });
  });

  it('refuses a weekly repetition on a card', () => {
    // The entry says pix, but naming a card turns it into credit, and that is what brings in the
    // monthly-only rule.
    const build = buildProposalTransaction(entry({ recurrence: 'weekly' }), contextOf({ namedAccountId: 'nubank' }));
    expect(build).toEqual({ ok: false, text: 'No cartão a repetição é só mensal. Use a tela de lançamento para outra frequência.' });
  });
});

describe('what the entry is saved as', () => {
  it('a card purchase is credit on that card and paid today', () => {
    // The base entry never says it was paid; a card purchase dated today counts as paid anyway.
    const build = buildProposalTransaction(entry(), contextOf({ namedAccountId: 'nubank' }));
    expect(build.ok && [build.data.paymentMethod, build.data.cardId, build.data.invoiceCardId, build.data.status]).toEqual(['credit', 'nubank', 'nubank', 'paid']);
  });

  // Today is 2026-03-10, so the two rows sit on either side of the limit: the same day still
  // counts as paid, and one day later does not, even with paid set.
  it.each([
    ['paid today', '2026-03-10', 'paid'],
    ['paid in the future stays pending', '2026-03-11', 'pending'],
  ])('%s', (_, date, status) => {
    const build = buildProposalTransaction(entry({ paid: true, date }), contextOf({ defaultAccountId: 'itau' }));
    expect(build.ok && build.data.status).toBe(status);
  });

  it('falls back to "Outros" without a category of that name', () => {
    // Neither Viagens nor Outros is in the list, so both lookups fail and the built-in name and
    // colour are used with no category id.
    const build = buildProposalTransaction(entry({ category: 'Viagens' }), contextOf({ defaultAccountId: 'itau', categories: [category('Moradia')] }));
    expect(build.ok && [build.data.category, build.data.categoryColor, build.data.category_id]).toEqual(['Outros', '#10B981', null]);
  });

  it('finds the category of the entry type only', () => {
    const categories = [category('Salário', 'income'), category('Alimentação & Mercado')];
    // The name is written without accent and covers only part of the category's name, yet it still
    // has to match.
    const build = buildProposalTransaction(entry({ category: 'alimentacao' }), contextOf({ defaultAccountId: 'itau', categories }));
    expect(build.ok && build.data.category_id).toBe('cat-Alimentação & Mercado');
  });

  it('splits installments with the last absorbing the rest, one month apart, in one group', () => {
    // 100 over 3 rounds to 33.33; two of those make 66.66, and the last row takes the remaining
    // 33.34 so that the series adds up to 100.
    const build = buildProposalTransaction(entry({ amount: 100, installments: 3 }), contextOf({ namedAccountId: 'nubank' }));
    if (!build.ok) throw new Error(build.text);
    const rows = rowsOf(build, 'group-1');
    expect(rows.map((row) => [row.amount, row.date, row.group_id, row.installment_number])).toEqual([
      [33.33, '2026-03-10', 'group-1', 1],
      [33.33, '2026-04-10', 'group-1', 2],
      [33.34, '2026-05-10', 'group-1', 3],
    ]);
  });

  // The missing interval is what marks a fixed entry as monthly, so undefined is a meaningful
  // value here.
  it('a weekly repetition is a fixed entry with its interval, a monthly one without', () => {
    const weekly = buildProposalTransaction(entry({ recurrence: 'weekly' }), contextOf({ defaultAccountId: 'itau' }));
    const monthly = buildProposalTransaction(entry({ recurrence: 'monthly' }), contextOf({ defaultAccountId: 'itau' }));
    expect(weekly.ok && [weekly.data.recurrence, weekly.data.recurrenceInterval]).toEqual(['fixed', 'weekly']);
    expect(monthly.ok && [monthly.data.recurrence, monthly.data.recurrenceInterval]).toEqual(['fixed', undefined]);
  });
});

it('a draft opens the entry screen with what it knows and marks what it lacks', () => {
  // The amount goes from 45.9 to 4590 cents, and both known fields stay out of uncertain.
  expect(draftToVoiceResult({ type: 'expense', name: 'Farmácia', amount: 45.9 }, '2026-03-10')).toEqual({
    transcript: 'Farmácia',
    fromAi: false,
    entries: [{ kind: 'expense', amountCents: 4590, date: '2026-03-10', description: 'Farmácia', uncertain: [], recognized: [] }],
  });
  expect(draftToVoiceResult({ type: 'income' }, '2026-03-10').entries[0].uncertain).toEqual(['amount', 'description']);
});
