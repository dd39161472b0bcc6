/*
 * Runs the home screen's invoice actions over the real stores and checks what reaches the backend,
 * the user's notice and the success message. Each case builds its own space through actionsOver,
 * opens the payment for the March invoice and then confirms it with or without an installment
 * plan. A refusal shows up as a notify call with no backend call, a success as the reverse plus an
 * entry in the success store. That store is imported directly rather than created per case, so
 * lastSuccess has to be read right after the confirmation it belongs to.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Account, Invoice } from '../../../ledger/records';
import { successStore } from '../../../ui/core/success/successFeedback';
import { cardPurchase, invoiceWorld } from '../../../../test/support/invoicesTesting';
import { useHomeInvoiceActions } from './useHomeInvoiceActions';

const { renderInSpace, rpcCalls, clearCalls } = invoiceWorld('2025-03-20');

/** A space with a bank account and a card closing on 15, due on 25, whose March invoice holds `amount`. */
async function actionsOver(amount: number) {
  const notify = vi.fn();
  const hook = await renderInSpace(() => useHomeInvoiceActions(notify), undefined);
  const bank = await hook.addAccount({ name: 'Conta', balance: 5000, is_default: true });
  const card = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
  // 1 March comes before the closing day, so the purchase lands on the invoice due on 25 March.
  const purchase = await act(() => hook.stores().ledger.addTransaction({ ...cardPurchase(card, { date: '2025-03-01', amount }), space_id: hook.spaceId }));
  // The find and its cast below rely on this wait; until the store lists the invoice, they would
  // hand on undefined.
  await waitFor(() => expect(hook.stores().ledger.invoices.map((invoice) => invoice.id)).toContain(purchase.invoiceId));
  const invoice = hook.stores().ledger.invoices.find((candidate) => candidate.id === purchase.invoiceId) as Invoice;
  // Reads the hook again at each use. A copy kept from before a state change would still hold the
  // old payInvoiceTx and callbacks.
  const actions = () => hook.value();
  // The balance defaults to the full purchase, and the card can be swapped for another account.
  const open = (balance = amount, which: Account = card) => act(() => actions().openInvoicePayment(which, invoice.id, invoice.month_year, balance));
  // Drops the calls made while building the space, so a case can compare the complete list of its
  // own.
  clearCalls();
  return { hook, bank, card, invoice, notify, actions, open };
}

const lastSuccess = () => successStore.get().entry;

describe('useHomeInvoiceActions over the stores', () => {
  it('offers the invoice as a pending expense, pays part of it and tells what is left', async () => {
    const { bank, card, invoice, notify, actions, open } = await actionsOver(100);
    open();
    // The date is the invoice's due day, not today. The invoice id is prefixed in id and stays
    // bare in invoiceId, which is the one the payment call uses.
    expect(actions().payInvoiceTx).toMatchObject({
      id: `invoice-${invoice.id}`, name: 'Fatura Roxinho', category: 'Pagamento de Fatura', date: '2025-03-25', amount: 100, invoiceId: invoice.id,
      invoiceMonth: '2025-03', cardId: card.id, invoiceCardId: card.id, ignore_in_totals: true,
    });
    await act(() => actions().confirmInvoicePayment({ amount: 60, date: '2025-03-21', accountId: bank.id, paymentMethod: 'pix' }, null));
    // A confirmed payment also clears the target.
    expect(actions().payInvoiceTx).toBeNull();
    expect(notify).not.toHaveBeenCalled();
    // Dated tomorrow, settled today.
    expect(rpcCalls('pay_invoice_atomic')).toEqual([expect.objectContaining({ p_invoice_id: invoice.id, p_amount: 60, p_bank_account_id: bank.id, p_payment_date: '2025-03-20' })]);
    // 100 - 60 leaves 40, announced as carried to the following invoice.
    expect(lastSuccess()).toMatchObject({ title: 'Pagamento registrado', subtitle: 'R$ 60,00 pagos. Restam R$ 40,00 na fatura seguinte.', sound: 'paid' });
  });

  it('calls a payment within half a cent of the balance paid', async () => {
    const { bank, actions, open } = await actionsOver(100);
    open();
    // 0.004 is missing, less than half a cent, so the message speaks of a paid invoice and not of
    // a remainder; the amount is shown rounded to 100,00.
    await act(() => actions().confirmInvoicePayment({ amount: 99.996, date: '2025-03-20', accountId: bank.id, paymentMethod: 'pix' }, null));
    expect(lastSuccess()).toMatchObject({ title: 'Fatura paga', subtitle: 'Roxinho · R$ 100,00' });
  });

  // Both requests fail on the source account. The first names the card being paid. The second
  // names none, although a plan starting on the current invoice debits its first installment right
  // away.
  it('refuses a source that is the card itself, and an agreement debiting now without a source, calling nothing', async () => {
    const { card, notify, actions, open } = await actionsOver(100);
    open();
    await act(() => actions().confirmInvoicePayment({ amount: 100, date: '2025-03-20', accountId: card.id, paymentMethod: 'pix' }, null));
    open();
    await act(() =>
      actions().confirmInvoicePayment({ amount: 100, date: '2025-03-20', paymentMethod: 'pix' }, { installments: 3, debtAmount: 100, firstInstallmentTarget: 'current' }),
    );
    expect(notify.mock.calls).toEqual([['Escolha a conta bancária de origem do pagamento.'], ['Escolha a conta bancária de origem do débito da 1ª parcela.']]);
    // Both lists must be empty, since a refusal has to come before any backend call.
    expect(rpcCalls('pay_invoice_atomic')).toEqual([]);
    expect(rpcCalls('installment_invoice_atomic')).toEqual([]);
  });

  it('splits 1000.00 in 12 from the next invoice without debiting now', async () => {
    const { hook, invoice, notify, actions, open } = await actionsOver(1000);
    open();
    // No accountId is given: with the first installment on the next invoice nothing is debited
    // now, so the request passes without a source.
    await act(() =>
      actions().confirmInvoicePayment(
        { amount: 1000, date: '2025-03-20', paymentMethod: 'pix' },
        { installments: 12, firstInstallmentDate: '2025-04-15', unitAmount: 83.34, debtAmount: 1000, firstInstallmentTarget: 'next' },
      ),
    );
    expect(notify).not.toHaveBeenCalled();
    expect(lastSuccess()).toMatchObject({ title: 'Fatura parcelada em 12x', subtitle: 'Parcelas de R$ 83,34 nas próximas faturas, sem débito na conta agora.' });
    expect(rpcCalls('installment_invoice_atomic')).toEqual([expect.objectContaining({ p_invoice_id: invoice.id })]);
    // The new status is read from the store and not from the call's answer, which shows that the
    // ledger has picked up the change.
    await waitFor(() => expect(hook.stores().ledger.invoices.find((row) => row.id === invoice.id)?.status).toBe('installment'));
  });
});
