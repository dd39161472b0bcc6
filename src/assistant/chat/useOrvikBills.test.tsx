/*
 * Renders the bills hook and the stores hook together over a seeded local backend, so a payment
 * made through one is checked in the rows read through the other. The single test runs in
 * sequence: a stored bill is paid and undone, then a computed occurrence is paid, then an unknown
 * id is refused.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { draft } from '../../../test/support/transactionsTesting';
import { todayISODate } from '../../ledger/dates';
import { AssistantStores, backendForFile, seedLedger, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { useOrvikBills } from './useOrvikBills';

const backend = backendForFile();

describe('paying a bill from the chat over the local backend', () => {
  it('marks a stored pending bill paid, and the undo brings it back pending with its old amount', async () => {
    const notify = vi.fn();
    const { result } = renderHook(() => ({ stores: useAssistantStores(), bills: useOrvikBills(notify) }), { wrapper: AssistantStores });
    // Reads `result.current` at call time, since a re-render replaces it and a captured value
    // would keep showing old rows.
    const now = () => result.current.stores;
    const { spaceId } = await seedLedger(backend(), now, 'rui@exemplo.com');
    const today = todayISODate();
    const light = await act(() =>
      now().transactions.addTransaction(draft(spaceId, { name: 'Conta de luz', category: 'Contas Básicas', amount: 180.4, date: today, status: 'pending', paymentMethod: 'pix' })),
    );
    const stored = () => now().transactions.transactions.find((row) => row.id === light.id)!;
    // `payBill` looks the id up in the hook's own list, so the new row must have reached that list
    // before the payment.
    await waitFor(() => expect(result.current.bills.findBillByName('Luz')?.id).toBe(light.id));

    const outcome = await act(() => result.current.bills.payBill(light.id, 175.9));
    expect(outcome).toMatchObject({ ok: true, text: 'Marquei como paga · Conta de luz · R$ 175,90 · Nubank' });
    await waitFor(() => expect(stored()).toMatchObject({ status: 'paid', amount: 175.9 }));
    expect(notify).toHaveBeenLastCalledWith(outcome.text, outcome.undo);

    await expect(act(() => outcome.undo!())).resolves.toBe(true);
    await waitFor(() => expect(stored()).toMatchObject({ status: 'pending', amount: 180.4, date: today, name: 'Conta de luz' }));
    expect(notify).toHaveBeenLastCalledWith('Lançamento desfeito.');

    const [year, month] = today.split('-').map(Number);
    // January rolls back to December of the year before: 2026-01 gives 2025-12, while 2026-03
    // gives 2026-02.
    const lastMonth = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
    await act(() =>
      now().transactions.addTransaction(
        draft(spaceId, { name: 'Academia', amount: 120, date: `${lastMonth}-01`, status: 'paid', recurrence: 'fixed', isRecurring: true, paymentMethod: 'pix' }),
      ),
    );
    // The `::occ` suffix shows that the match is the occurrence computed from last month's fixed
    // row, not that paid row itself.
    await waitFor(() => expect(result.current.bills.findBillByName('Academia')?.id).toMatch(/::occ$/));
    const gym = result.current.bills.findBillByName('Academia')!;
    const paidOccurrence = await act(() => result.current.bills.payBill(gym.id));
    expect(paidOccurrence).toMatchObject({ ok: true, text: 'Marquei como paga · Academia · R$ 120,00 · Nubank' });
    expect(paidOccurrence.undo).toBeUndefined();
    await waitFor(() => expect(result.current.bills.findBillByName('Academia')).toBeNull());

    await expect(act(() => result.current.bills.payBill('nada'))).resolves.toEqual({ ok: false, text: 'Não achei essa conta. Ela pode já ter sido paga.' });
  });
});
