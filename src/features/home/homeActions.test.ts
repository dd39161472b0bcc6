/*
 * Checks Home's decisions as plain function calls, with no screen involved. One group covers which
 * invoice is offered for payment, where the card, the stored invoices and the transactions must
 * agree for a balance to count. Another covers the target behind each quick action. The last
 * replaces an alert's operations with recorders and compares the complete list of calls. Fixed
 * days in March and April 2026 keep the due months independent of the clock.
 */
import { describe, expect, it } from 'vitest';

import { bookedPurchases, makeCard, makeInvoice, makePurchase } from '../../ledger/invoiceTesting';
import { makeTransaction } from '../../ledger/testFixtures';
import type { Account } from '../../ledger/records';
import type { AlertAction } from '../notifications/rules/alertRules';
import { ACTION_IDS } from '../../learning/usageFormat';
import { dispatchAlertAction, firstActiveCard, pickPayableInvoice, quickActionTarget, TX_NOT_FOUND } from './homeActions';

const card = makeCard({ id: 'nu', closingDay: 5, dueDay: 10 });
/**
 * An April invoice of 300 on card "nu". The overrides are spread last, so a case can replace the
 * status, the total or even the due date built from `day`.
 */
const due = (id: string, day: string, fields: Partial<Parameters<typeof makeInvoice>[0]> = {}) =>
  makeInvoice({ id, card_id: 'nu', month_year: '2026-04', total_amount: 300, due_date: `2026-04-${day}`, ...fields });

describe('pickPayableInvoice', () => {
  const todayIso = '2026-03-01';
  it.each([
    ['the earliest due of two', [due('a', '10'), due('b', '05')], 'b'],
    ['a partial one is passed over', [due('a', '10'), due('b', '05', { status: 'partial' })], 'a'],
    ['an installment agreement is passed over', [due('a', '10'), due('b', '05', { status: 'installment' })], 'a'],
    ['equal due days keep list order', [due('a', '05'), due('b', '05')], 'a'],
    ['a balance of 0.004 alone pays nothing', [due('a', '05', { total_amount: 0.004 })], null],
  ])('%s', (_case, invoices, id) => {
    // The booked purchases back the stored totals; without them the live balance would leave
    // nothing to pick. `?? null` turns a missing pick into the null that the table expects.
    expect(pickPayableInvoice({ cards: [card], invoices, transactions: bookedPurchases(invoices), todayIso })?.invoiceId ?? null).toBe(id);
  });

  it('goes by what an invoice will charge over its live total: stored with 300,00 to pay, its purchases since deleted, nothing to pick', () => {
    expect(pickPayableInvoice({ cards: [card], invoices: [due('a', '05')], transactions: [], todayIso })).toBeNull();
  });

  it('counts a card whose active flag is absent and one switched off (it still owes); "openInvoice" wants it true', () => {
    // Destructuring removes the key altogether, so this card has no flag at all, which differs
    // from one set to false.
    const { is_active: _dropped, ...rest } = card;
    const unflagged = rest as Account;
    const invoices = [due('a', '05')];
    const transactions = bookedPurchases(invoices);
    expect(pickPayableInvoice({ cards: [unflagged], invoices, transactions, todayIso })?.card.id).toBe('nu');
    expect(pickPayableInvoice({ cards: [{ ...card, is_active: false }], invoices, transactions, todayIso })?.invoiceId).toBe('a');
    // An absent flag is not `true`, so the lone card is refused here even though its invoice could
    // be paid above. The next check shows the search passing over a card switched off and taking
    // the one after it.
    expect(firstActiveCard([unflagged])).toBeNull();
    expect(firstActiveCard([makeCard({ id: 'off', is_active: false }), card])?.id).toBe('nu');
  });

  it('hands the live balance of the picked invoice with its month', () => {
    // April's invoice closes on 5 April: purchases from 6 March to 5 April fall in it.
    const purchases = [makePurchase({ id: 'p1', cardId: 'nu', amount: 120.5, date: '2026-03-20' }), makePurchase({ id: 'p2', cardId: 'nu', amount: 30, date: '2026-04-02' })];
    // The stored total of 500 is deliberately out of step with the purchases. The live sum is
    // 120.50 + 30 = 150.50, and the 50 already paid leaves the 100.50 expected below.
    const invoice = due('a', '10', { closing_date: '2026-04-05', total_amount: 500, paid_amount: 50 });
    expect(pickPayableInvoice({ cards: [card], invoices: [invoice], transactions: purchases, todayIso })).toMatchObject({ cycleKey: '2026-04', amount: 100.5 });
  });

  it('picks a due month without a stored invoice by card and month, never by an id', () => {
    const purchases = [makePurchase({ id: 'p1', cardId: 'nu', amount: 80, date: '2026-03-20' })];
    // The purchase of 20 March comes after the close of 5 March, so it belongs to the April cycle.
    // The caller must identify this invoice by card and `cycleKey`, since `invoiceId` is
    // undefined.
    expect(pickPayableInvoice({ cards: [card], invoices: [], transactions: purchases, todayIso })).toEqual({ card, invoiceId: undefined, cycleKey: '2026-04', amount: 80 });
  });
});

describe('quickActionTarget', () => {
  it('has a target for every action id', () => {
    // Walks the ids at run time, so an id in the list without an entry in the target table fails
    // here.
    for (const id of ACTION_IDS) expect(quickActionTarget(id)).toBeDefined();
    expect(quickActionTarget('scanReceipt')).toEqual({ kind: 'newTx', txType: 'expense', entry: 'scan' });
    expect(quickActionTarget('payBill')).toEqual({ kind: 'route', name: 'Transactions', filterType: 'pending' });
  });
});

describe('dispatchAlertAction', () => {
  const bill = makeTransaction({ id: 'luz', status: 'pending' });
  // Each operation pushes one text, so comparing the whole array catches a wrong operation, a
  // wrong argument and an extra call alike. The only known transaction is "luz".
  function run(action: AlertAction) {
    const calls: string[] = [];
    dispatchAlertAction(action, [bill], {
      openBudgets: () => calls.push('budgets'),
      openTransactions: (filter) => calls.push(`transactions ${filter}`),
      openInvoice: (cardId, cycleKey) => calls.push(`invoice ${cardId} ${cycleKey}`),
      payOrEdit: (row) => calls.push(`payOrEdit ${row.id}`),
      openTxEdit: (row) => calls.push(`edit ${row.id}`),
      notify: (message) => calls.push(message),
    });
    return calls;
  }
  // Both actions that name a transaction are tried with "sumiu", which is not in the list: the
  // user gets the message and neither the payment nor the editor opens.
  it.each<[AlertAction, string[]]>([
    [{ type: 'open_budget', categoryId: 'c1', monthKey: '2026-04' }, ['budgets']],
    [{ type: 'create_budget', categoryName: 'Lazer' }, ['budgets']],
    [{ type: 'open_transactions', filter: 'pending' }, ['transactions pending']],
    [{ type: 'pay_invoice', invoiceId: 'i', cardId: 'nu', cardName: 'Nu', cardColor: '#000000', cycleKey: '2026-04', amount: 10 }, ['invoice nu 2026-04']],
    [{ type: 'mark_paid', txId: 'luz' }, ['payOrEdit luz']],
    [{ type: 'open_tx', txId: 'luz' }, ['edit luz']],
    [{ type: 'mark_paid', txId: 'sumiu' }, [TX_NOT_FOUND]],
    [{ type: 'open_tx', txId: 'sumiu' }, [TX_NOT_FOUND]],
  ])('%o', (action, calls) => {
    expect(run(action)).toEqual(calls);
  });
});
