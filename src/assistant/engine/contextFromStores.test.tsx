/*
 * Checks that the assistant's context is the same whether its records come from the live stores or
 * are read back from the backend as plain rows. One ledger is seeded through the stores, both
 * sides go through the same builders, and the results must be deeply equal. The comparison runs
 * twice, first on the calendar month and then on the salary cycle, after the changed preference
 * has reached the backend.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';

import { toISODate } from '../../ledger/dates';
import {
  AssistantStores,
  backendForFile,
  readerFor,
  readPlainLedger,
  seedLedger,
  storesFinancialData,
  useAssistantStores,
  type SeededLedger,
  type StoreValues,
} from '../../../test/support/assistantStoresTesting';
import { buildExtendedContext } from './context/extendedContext';
import { buildFinancialContext } from './context/financialContext';
import type { FinancialData } from './context/financialData';
import { payableInvoices } from './context/invoiceSnapshot';

const backend = backendForFile();

/**
 * Sorted because the two sides may list the same rows in different orders.
 */
const ids = (data: FinancialData) => (data.transactions ?? []).map((row) => row.id).sort();

/** Every context builder over one side's records, at one instant. */
function contextsOf(data: FinancialData, goals: StoreValues['goals']['goals'], movements: StoreValues['goals']['movements'], at: Date) {
  // The invoices need a credit card, so the seeded ledger must hold one; the assertion hides a
  // missing card from the type checker only.
  const card = (data.accounts ?? []).find((account) => account.type === 'credit_card')!;
  return {
    server: buildFinancialContext({ ...data, referenceDate: at }),
    local: buildFinancialContext({ ...data, referenceDate: at, topCategoriesLimit: 50 }),
    extended: buildExtendedContext({ data, goals, movements, today: at, withNames: true }),
    invoices: payableInvoices(card, data.transactions ?? [], data.invoices ?? [], toISODate(at)),
  };
}

describe('the assistant context over the stores', () => {
  it('a signed-in user with two accounts, a card and this month’s entries: the stores give what the rows read back give', async () => {
    const { result } = renderHook(useAssistantStores, { wrapper: AssistantStores });
    // Read through a function because each render replaces `result.current`; a value kept from
    // before an update would be stale.
    const now = () => result.current;
    const seeded: SeededLedger = await seedLedger(backend(), now, 'lia@exemplo.com');
    const reader: SupabaseClient = await readerFor(backend(), 'lia@exemplo.com');

    async function compared() {
      // One instant serves both sides, so the clock moving between the two builds cannot make them
      // differ.
      const at = new Date();
      const fromStores = storesFinancialData(now());
      const plain = await readPlainLedger(reader, seeded, fromStores.monthKey!);
      // Comparing ids first makes a missing or extra row show up as such, before it surfaces as a
      // difference deep in the totals.
      expect(ids(fromStores)).toEqual(ids(plain.data));
      const built = contextsOf(fromStores, now().goals.goals, now().goals.movements, at);
      expect(built).toEqual(contextsOf(plain.data, plain.goals, plain.movements, at));
      return built;
    }

    const calendar = await compared();
    // The budget's usage is 1380 / 1500 = 92%.
    expect(calendar.server).toMatchObject({
      monthKey: toISODate(new Date()).slice(0, 7),
      accountCount: 2,
      creditCardCount: 1,
      income: 5400,
      budgets: [{ categoryName: 'Moradia', limit: 1500, spent: 1380, usagePct: 92 }],
    });
    expect(calendar.server.topCategories.map((c) => c.name).slice(0, 2)).toEqual(['Moradia', 'Alimentação & Mercado']);
    // Index 2 is the account line, after the title and the balance.
    expect(calendar.server.text.split('\n')[2]).toBe('Contas consideradas: 2 (1 cartão(ões) de crédito)');
    expect(calendar.extended.goals).toEqual([
      { target: 12000, saved: 420, deadline: null },
      { target: 9000, saved: 0, deadline: null },
    ]);
    expect(calendar.extended.recurring.map((series) => series.name)).toContain('Internet');
    expect(calendar.invoices.pay?.invoice?.id).toBe(now().transactions.invoices[0].id);

    // The salary cycle, chosen on the device, reaches the backend's copy the plain side reads.
    act(() => now().prefs.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 5 }));
    // The preference is saved on the device first, so the plain side is polled until it shows the
    // salary mode; comparing sooner could set the new mode against the old one.
    await waitFor(async () => expect((await readPlainLedger(reader, seeded, '')).data.moneyPrefs?.cycleMode).toBe('salary'));
    const salary = await compared();
    // `calendar` was built before the switch and keeps its values, which makes it the contrast for
    // the salary result.
    expect(calendar.server.freeToSpend.untilSalary).toBe(false);
    // This month's salary entry on the 1st opens the cycle, ahead of the day the preferences name.
    expect(salary.server.freeToSpend).toMatchObject({ untilSalary: true, nextPayday: expect.stringMatching(/-01$/) });
  });
});
