/*
 * Drives Home's hooks over the data stores and a test backend, from sign-in to the cached figures.
 * One long case builds a space step by step, with a bank account, a card, five entries and two
 * limits, then reads the free amount, the hero, the limits and the cache that follow from those
 * rows. Each step waits for the stores to show the previous one, so the order matters. The last
 * part moves to the previous month and checks that the cache text stays the same.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { freezeToday, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AssistantStores } from '../../../test/support/assistantStoresTesting';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useScreenMonth } from '../../data/DateProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { homeCacheKey } from './homeCache';
import { buildHeroModel } from './heroModel';
import { dayOverText } from './heroTexts';
import { useHomeCache } from './useHomeCache';
import { useHomeLimits } from './useHomeLimits';
import { useHomeRows } from './useHomeRows';
import { useMoneySnapshot } from './useMoneySnapshot';

// Sunday 29 March 2026: three days are left in the month, today included.
const TODAY = '2026-03-29';
let backend: TestBackend;
const storage = createMemoryKeyValueStorage();

beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  // Faking Date alone leaves setTimeout and setInterval real, so waitFor can still poll and time
  // out. The clock and the database's day are both set to 29 March, since the figures depend on
  // today; months count from zero, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 29, 10, 0));
  backend = await startDataBackend();
  await freezeToday(backend.db, TODAY);
  await backend.signedIn('livia@exemplo.com');
});
afterAll(async () => {
  await backend.stop();
  vi.useRealTimers();
});

const wrapper = AssistantStores;

/**
 * Gathers the stores and Home's derived figures in one hook, so that a single render tree shares
 * them and the test reads them all from one result.
 */
function useHome() {
  const money = useMoneySnapshot('inicio');
  const { transactions } = useTransactions();
  const { visibleAccounts } = useAccounts();
  const { snapshot, ready } = money;
  const hero = buildHeroModel({ free: snapshot.free, transactions, accounts: visibleAccounts, today: new Date(), periodStartIso: snapshot.period.startIso, bridge: snapshot.bridge });
  const { currentRows } = useHomeRows();
  // The in-memory storage is passed in so the test can read back what the hook wrote.
  const cache = useHomeCache({ ready, hero, snapshot }, currentRows, storage);
  return {
    auth: useAuth(),
    space: useSpace(),
    accounts: useAccounts(),
    transactions: useTransactions(),
    categories: useCategories(),
    budgets: useBudgets(),
    month: useScreenMonth('inicio'),
    money,
    hero,
    limits: useHomeLimits(),
    cache,
  };
}

describe('Home figures over the stores', () => {
  it('a space with a bank, a card, entries and limits gives the hero, the limits and the cache from the stored rows', async () => {
    const { result } = renderHook(useHome, { wrapper });
    // Each render replaces result.current, so it is read afresh at every use; a value held across
    // an act would be stale.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('livia@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    // The lookups below use a non-null assertion, so the new space's categories must have arrived
    // first; otherwise find gives undefined and reading its id throws.
    await waitFor(() => expect(now().categories.spaceCategories.length).toBeGreaterThan(20));
    const category = (name: string) => now().categories.spaceCategories.find((c) => c.name === name)!;
    const food = category('Alimentação & Mercado');
    const fun = category('Lazer & Entretenimento');

    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 334, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    // The card closes on the 5th, so a purchase on 27 March falls after March's closing and goes
    // to the invoice that closes on 5 April and is due on the 10th.
    const card = await act(() =>
      now().accounts.addAccount({ name: 'Nubank', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, is_default: false, closingDay: 5, dueDay: 10 }),
    );
    await waitFor(() => expect(now().accounts.visibleAccounts).toHaveLength(2));
    // Defaults to a paid, one-off expense in the food category; extra is spread last, so a case
    // can replace any of these fields, the category included.
    const entry = (name: string, amount: number, date: string, extra: Record<string, unknown>) =>
      act(() =>
        now().transactions.addTransaction({
          name,
          amount,
          date,
          type: 'expense',
          status: 'paid',
          recurrence: 'once',
          ignore_in_totals: false,
          space_id: space,
          category: food.name,
          category_id: food.id,
          categoryColor: food.color,
          ...extra,
        }),
      );
    await entry('Padaria', 50, TODAY, { accountId: bank.id, paymentMethod: 'pix' });
    await entry('Mercado', 35, '2026-03-28', { accountId: bank.id, paymentMethod: 'debit' });
    await entry('Cinema', 79, '2026-03-20', { accountId: bank.id, paymentMethod: 'pix', category: fun.name, category_id: fun.id, categoryColor: fun.color });
    // On the card, due in April: spent in the cycle, but neither in this month's limits nor in what is free.
    const clothes = category('Compras & Vestuário');
    // This category gets no limit, so the limits list still holds two rows.
    await entry('Camiseta no cartão', 20, '2026-03-27', { accountId: card.id, cardId: card.id, paymentMethod: 'credit', category: clothes.name, category_id: clothes.id, categoryColor: clothes.color });
    // The null category_id replaces the default food id, which keeps these 100,00 out of the food
    // limit.
    await entry('Internet', 100, '2026-03-01', { accountId: bank.id, paymentMethod: 'pix', recurrence: 'fixed', isRecurring: true, category: 'Contas Básicas', category_id: null });
    // With limits of 100,00 each, the amount spent in reais is also the percentage: 50 + 35 gives
    // 85 for food, and 79 for fun.
    await act(() => now().budgets.addBudget(food.id, 100));
    await act(() => now().budgets.addBudget(fun.id, 100));

    await waitFor(() => expect(now().money.ready).toBe(true));
    await waitFor(() => expect(now().limits.allRows).toHaveLength(2));
    // 334 − 50 − 35 − 79 − 100 in the bank and nothing more due this month: 70,00 free over the 29th to the 31st.
    expect(now().money.snapshot.free).toMatchObject({ freeCents: 7000, daysLeft: 3, paydaySource: 'month_end' });
    // Adding today's 50,00 back to the 70,00 free makes 120,00 over three days, or 40,00 a day, so
    // today went 10,00 over. From tomorrow, 70,00 over two days leaves 35,00 a day.
    expect(now().hero).toMatchObject({
      situation: 'day_over',
      dayOverCents: 1000,
      tomorrowPerDayCents: 3500,
      cycleStartIso: '2026-03-01',
      cycleEndIso: '2026-03-31',
      status: { text: 'Hoje passou do ideal', tone: 'warn' },
    });
    // Spent in the cycle: the bakery, the market, the cinema and the card purchase; the fixed internet bill does not count.
    expect(now().hero.budgetUsed).toBeCloseTo(18400 / (18400 + 7000), 10);
    expect(dayOverText(now().hero.dayOverCents, (v) => `R$ ${v.toFixed(2).replace('.', ',')}`)).toBe('Hoje passou R$ 10,00 do ideal');

    // 85 % of food needs attention; 79 % of fun at 29 of 31 days does not.
    expect(now().limits.allRows.map((r) => [r.name, r.pct])).toEqual([
      [food.name, 85],
      [fun.name, 79],
    ]);
    expect(now().limits.attention.map((r) => r.name)).toEqual([food.name]);
    // 85 + 79 = 164 spent out of 200, which is 82 %.
    expect(now().limits.totals).toMatchObject({ spent: 164, limit: 200, pct: 82 });

    // The cache is written under the pair's key with the month's newest entries; the hook keeps what it read.
    const key = homeCacheKey(now().auth.user!.id, space);
    // The write is asynchronous, so the storage is polled; while the key is absent the text 'null'
    // parses to null, the optional chaining gives undefined and the wait goes on.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(key)) ?? 'null')?.freeCents).toBe(7000));
    const stored = JSON.parse((await storage.getItem(key))!);
    // The card purchase belongs to April's invoice, so not to this calendar month's entries.
    expect(stored.rows.map((r: { name: string }) => r.name)).toEqual(['Internet', 'Cinema', 'Mercado', 'Padaria']);
    expect(now().cache).toBeNull();

    // Showing last month writes nothing, even when the figures change.
    act(() => now().month.prevMonth());
    // The stored text is captured once the snapshot is in the past state, so that it is the
    // baseline for what happens while last month is on screen.
    await waitFor(() => expect(now().money.snapshot.state).toBe('past'));
    const before = await storage.getItem(key);
    await entry('Café', 12, TODAY, { accountId: bank.id, paymentMethod: 'pix' });
    // Waiting until the entry is in the store gives the comparison below its meaning: the data has
    // changed by then, and the stored text must still be identical.
    await waitFor(() => expect(now().transactions.transactions.some((t) => t.name === 'Café')).toBe(true));
    expect(await storage.getItem(key)).toBe(before);
  });
});
