import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { cardPurchase, invoiceWorld } from '../../../../test/support/invoicesTesting';
import { useWalletInvoices } from './useWalletInvoices';

const { navigate } = vi.hoisted(() => ({ navigate: vi.fn() }));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate }),
}));

const { renderInSpace } = invoiceWorld('2025-03-20');

describe('useWalletInvoices over the stores', () => {
  it('once the current month’s invoice is paid, shows the next one on the face and opens the screen on it', async () => {
    const hook = await renderInSpace((date: Date) => useWalletInvoices(date), new Date(2025, 2, 1));
    const bank = await hook.addAccount({ name: 'Conta', balance: 1000 });
    const card = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
    const add = (fields: Parameters<typeof cardPurchase>[1]) =>
      act(() => hook.stores().ledger.addTransaction({ ...cardPurchase(card, fields), space_id: hook.spaceId }));
    const march = await add({ name: 'Mercado', date: '2025-03-01', amount: 100 });
    await add({ name: 'Cinema', date: '2025-03-18', amount: 40 });
    await waitFor(() => expect(hook.value().invoiceByCardId[card.id]).toMatchObject({ cycleKey: '2025-03', amount: 100, status: 'closed' }));
    act(() => hook.value().openInvoiceDetail(card.id));
    expect(navigate).toHaveBeenLastCalledWith('Invoice', { cardId: card.id, month: '2025-03' });

    await act(() => hook.stores().ledger.payCreditCardInvoice(bank.id, card, 100, { invoiceId: march.invoiceId, paymentMethod: 'pix' }));
    await waitFor(() => expect(hook.value().invoiceByCardId[card.id]).toMatchObject({ cycleKey: '2025-04', amount: 40, status: 'open' }));
    act(() => hook.value().openInvoiceDetail(card.id));
    expect(navigate).toHaveBeenLastCalledWith('Invoice', { cardId: card.id, month: '2025-04' });

    // February is not the current month: its own record stands.
    hook.rendered.rerender(new Date(2025, 1, 1));
    expect(hook.value().invoiceByCardId[card.id]).toMatchObject({ cycleKey: '2025-02' });
    act(() => hook.value().openInvoiceDetail(card.id));
    expect(navigate).toHaveBeenLastCalledWith('Invoice', { cardId: card.id, month: '2025-02' });

    act(() => hook.value().notify('Pagamento registrado.'));
    act(() => hook.value().notify('Outra mensagem.'));
    expect(hook.value().toast).toEqual({ id: 2, message: 'Outra mensagem.' });
    act(() => hook.value().hideToast());
    expect(hook.value().toast).toBeNull();
    hook.rendered.unmount();
  });
});
