/*
 * Drives the pay form over the stores with the day set to 2025-03-20, covering part payments,
 * agreements, advance payments, a space without a bank account and a change of invoice. The form
 * is first rendered with no target; the accounts, card and purchase are then added, and open()
 * hands it an invoice by rendering again. The purchase date decides the kind of invoice: 1 March
 * lands on the one closed on the 15th, 18 March on the one still open. Expected amounts follow
 * from the balance passed to open().
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Invoice } from '../../../ledger/records';
import { cardPurchase, invoiceWorld, type LedgerHook } from '../../../../test/support/invoicesTesting';
import type { InvoicePayTarget, PayMode } from './payRules';
import { usePayForm, type PayForm } from './usePayForm';

const { renderInSpace } = invoiceWorld('2025-03-20');

/**
 * Written out in full, so a change to the wording in the ledger shows up as a failing test.
 */
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';

/**
 * Builds the same shape of target as openInvoicePayment, including the invoice-<id> form of the
 * id, which the form uses to tell one invoice from another.
 */
function targetOf(invoice: Invoice, amount: number, spaceId: string): InvoicePayTarget {
  return {
    id: `invoice-${invoice.id}`, name: 'Fatura Roxinho', category: 'Pagamento de Fatura', categoryColor: '#8A05BE', date: invoice.due_date, amount,
    type: 'expense', status: 'pending', accountId: invoice.card_id, cardId: invoice.card_id, invoiceCardId: invoice.card_id, invoiceId: invoice.id,
    invoiceMonth: invoice.month_year, recurrence: 'once', ignore_in_totals: true, space_id: spaceId,
  };
}

type Props = { tx: InvoicePayTarget | null; mode: PayMode };

/** A space with a card closing on 15 and due on 25 and its invoice of the month, with a form over it. */
async function formOver(purchaseDate: string, amount: number, withBank = true) {
  const onConfirm = vi.fn(async () => undefined);
  // The form begins closed because the hook must be mounted before accounts can be added to its
  // stores.
  const closed: Props = { tx: null, mode: 'total' };
  const hook: LedgerHook<Props, PayForm> = await renderInSpace((props: Props) => usePayForm({ ...props, onConfirm }), closed);
  const bank = withBank ? await hook.addAccount({ name: 'Conta', balance: 5000, is_default: true }) : null;
  const card = await hook.addCard({ name: 'Roxinho', closingDay: 15, dueDay: 25 });
  // The invoice comes from recording the purchase; its id is returned with the transaction.
  const purchase = await act(() => hook.stores().ledger.addTransaction({ ...cardPurchase(card, { date: purchaseDate, amount }), space_id: hook.spaceId }));
  // The store may list the invoice later than the purchase returns, and the lookup below is cast
  // without a check.
  await waitFor(() => expect(hook.stores().ledger.invoices.map((invoice) => invoice.id)).toContain(purchase.invoiceId));
  const invoice = hook.stores().ledger.invoices.find((candidate) => candidate.id === purchase.invoiceId) as Invoice;
  // A function rather than a value, since a captured form would keep the state and handlers of an
  // old render.
  const form = () => hook.value();
  return {
    hook, bank, card, invoice, onConfirm, form,
    // Uses the invoice and amount of the purchase unless told otherwise. Calling it with another
    // mode keeps the target id, so the form's state carries over.
    open: (mode: PayMode, other: Invoice = invoice, balance = amount) => hook.rendered.rerender({ tx: targetOf(other, balance, hook.spaceId), mode }),
  };
}

describe('usePayForm over the stores', () => {
  it('pays part of a closed invoice with the revolving estimate, and saves the rate typed for it on the card', async () => {
    const { hook, bank, card, form, open, onConfirm } = await formOver('2025-03-01', 100);
    open('total');
    // The due date, 25 March, is still ahead, so the payment date starts at today instead. The
    // minimum for 100 is 15.
    expect(form()).toMatchObject({ balance: 100, minimum: 15, isAdvance: false, option: 'total', date: '2025-03-20', accountId: bank?.id, canConfirm: true, cardName: 'Roxinho', dueLabel: '25/03/2025' });
    expect(form().amountOptions).toEqual(['total', 'minimum', 'other']);
    act(() => form().setOption('other'));
    // 10000 cents is the whole balance of 100.00, which the free amount refuses in favour of the
    // total option.
    act(() => form().setCustomCents(10000));
    expect(form()).toMatchObject({ customError: 'Para quitar a fatura inteira, escolha Total.', canConfirm: false });
    act(() => form().setCustomCents(6000));
    expect(form()).toMatchObject({ amount: 60, remaining: 40, isPartial: true, customError: null, canConfirm: true });
    // Estimated on what stays unpaid: 40 at 0.15 gives 6.
    expect(form().revolving.interest).toEqual({ amount: 6, rate: 0.15, isEstimate: true });
    act(() => form().revolving.setRateText('10'));
    // The typed 10 is read as a percentage, so 40 at 0.1 gives 4 and the figure is no longer an
    // estimate.
    expect(form().revolving).toMatchObject({ rateText: '10', interest: { amount: 4, rate: 0.1, isEstimate: false } });
    act(() => form().submit());
    // The second submit comes while the first is still running and must not reach onConfirm.
    act(() => form().submit());
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    expect(onConfirm).toHaveBeenCalledWith({ amount: 60, date: '2025-03-20', accountId: bank?.id, paymentMethod: 'pix' }, null);
    // The rate is saved on the card as a fraction, 0.1, not as the 10 that was typed.
    await waitFor(() => expect(hook.stores().accounts.accounts.find((account) => account.id === card.id)?.revolvingRateMonthly).toBe(0.1));
    // Lets the run finish before unmounting, so no state is set on a form that is gone.
    await waitFor(() => expect(form().submitting).toBe(false));
    hook.rendered.unmount();
  });

  it('previews an agreement of 1000.00 in 12 and hands its plan; a short typed unit blocks it', async () => {
    const { form, open, onConfirm } = await formOver('2025-03-01', 1000);
    open('install');
    expect(form()).toMatchObject({ isInstall: true, installmentsText: '12', firstTarget: 'next', firstLabel: 'próxima fatura', currentDueLabel: '2025-03-25', nextDueLabel: '2025-04-25' });
    // 1000 / 12 is rounded up to 83.34; twelve of those make 1000.08, and the 0.08 above the debt
    // shows as interest.
    expect(form().preview).toMatchObject({ unit: 83.34, total: 1000.08, interest: 0.08, valid: true });
    // 50.00 times 12 is 600, less than the 1000 owed, so the agreement is not valid.
    act(() => form().setUnitCents(5000));
    expect(form().preview).toMatchObject({ total: 600, valid: false, reason: 'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.' });
    expect(form().canConfirm).toBe(false);
    // Zero stands for no typed unit and brings back the calculated one, leaving the count as the
    // thing under test.
    act(() => form().setUnitCents(0));
    act(() => form().setInstallmentsText('25'));
    expect(form().preview.reason).toBe('Informe um número de parcelas entre 2 e 24.');
    act(() => form().setInstallmentsText('3'));
    act(() => form().submit());
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    expect(onConfirm.mock.calls[0]).toEqual([
      { amount: 1000, date: '2025-03-20', accountId: expect.any(String), paymentMethod: 'pix' },
      { installments: 3, firstInstallmentDate: '2025-04-15', unitAmount: 333.34, debtAmount: 1000, firstInstallmentTarget: 'next' },
    ]);
  });

  it('pays an invoice still open in advance: no minimum, and a future date blocks confirmation', async () => {
    // Bought after the 15th, so its invoice closes in April and is still open today.
    const { form, open } = await formOver('2025-03-18', 50);
    open('total');
    expect(form()).toMatchObject({ isAdvance: true, minimum: 0, date: '2025-03-20' });
    // With a minimum of 0 the minimum option is not offered.
    expect(form().amountOptions).toEqual(['total', 'other']);
    act(() => form().setOption('other'));
    act(() => form().setCustomCents(2000));
    // 30 of the 50 stay unpaid, yet an open invoice gives no revolving interest.
    expect(form().revolving.interest).toBeNull();
    act(() => form().setPayDate('2025-03-21'));
    expect(form()).toMatchObject({ blockedHint: FUTURE, canConfirm: false });
  });

  it('without a bank account cannot pay, but can split with the first installment on the next invoice', async () => {
    const { form, open } = await formOver('2025-03-01', 100, false);
    open('total');
    expect(form()).toMatchObject({ accountId: '', blockedHint: 'Cadastre uma conta bancária ativa para pagar a fatura.', canConfirm: false });
    open('install');
    // The first instalment starts on the next invoice, so nothing is debited now and no account is
    // asked for.
    expect(form()).toMatchObject({ blockedHint: null, canConfirm: true });
    act(() => form().setFirstTarget('current'));
    expect(form().blockedHint).toBe('Cadastre uma conta bancária ativa para pagar a fatura.');
  });

  it('starts again for another invoice: amount choice and typed rate stay with the invoice they were made for', async () => {
    const { hook, card, form, open } = await formOver('2025-03-01', 100);
    // A second invoice on the same card, so what changes below is the invoice and not the card.
    const april = await act(() => hook.stores().ledger.addTransaction({ ...cardPurchase(card, { date: '2025-03-18', amount: 30 }), space_id: hook.spaceId }));
    await waitFor(() => expect(hook.stores().ledger.invoices.map((invoice) => invoice.id)).toContain(april.invoiceId));
    open('total');
    act(() => form().setOption('other'));
    act(() => form().setCustomCents(5000));
    act(() => form().revolving.setRateText('9.5'));
    // Typed with a point, shown with a decimal comma.
    expect(form().revolving.rateText).toBe('9,5');
    // The account list changing alone keeps the form as it is.
    await hook.addAccount({ name: 'Poupança', type: 'savings' });
    expect(form()).toMatchObject({ option: 'other', customCents: 5000 });
    open('total', hook.stores().ledger.invoices.find((invoice) => invoice.id === april.invoiceId) as Invoice, 30);
    // The new target id brings back the defaults, although the form was not closed in between.
    expect(form()).toMatchObject({ option: 'total', customCents: 0, balance: 30, amount: 30, isAdvance: true });
    expect(form().revolving.rateText).toBe('');
  });
});
