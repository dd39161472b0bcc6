/*
 * Checks how a parsed sentence is put into the transaction form, using a fake form that records
 * calls in order. Each case lays a few fields over a bare expense and compares the recorded calls
 * or the returned notice. Payment and account calls come first, followed by type, date and one
 * patch, and several tests rely on that order. The last block covers the list of fields that were
 * not read.
 */
import { describe, expect, it } from 'vitest';

import type { PaymentMethod } from '../../../ledger/records';
import {
  applyNaturalEntry,
  MONTHS_AS_INSTALLMENTS_NOTICE,
  TRANSFER_NOTICE,
  unreadFields,
  type FormAccount,
} from './applyNaturalEntry';
import type { NaturalEntryFormActions } from './formActions';
import type { NaturalEntry } from './naturalEntry';

/** The state fields of the transaction form, as wide as the form's own patch takes them. */
type FormStateFields = {
  type: 'expense' | 'income';
  amountCents: number;
  name: string;
  categoryKey: string | null;
  paymentMethod: PaymentMethod;
  accountId?: string;
  cardId?: string;
  date: string;
  paid: boolean;
  recurrence: 'once' | 'fixed' | 'installments';
  interval: 'monthly' | 'weekly' | 'yearly';
  /**
   * Text, not a number, so three installments are expected as '3'.
   */
  installmentsText: string;
};

/**
 * The action's name and its single argument.
 */
type Call = [string, unknown];

/** A fake of the form's actions that records each call; typed as the form's, not as ours. */
function recordingForm() {
  const calls: Call[] = [];
  // Left without an annotation so that its type comes from the form's own field types; the
  // assignment below is then a real compile-time check. The void drops the number that push
  // returns.
  const form = {
    selectPayment: (method: PaymentMethod) => void calls.push(['selectPayment', method]),
    selectCard: (cardId: string) => void calls.push(['selectCard', cardId]),
    selectAccount: (accountId: string) => void calls.push(['selectAccount', accountId]),
    setType: (type: 'expense' | 'income') => void calls.push(['setType', type]),
    selectDate: (date: string) => void calls.push(['selectDate', date]),
    patch: (fields: Partial<FormStateFields>) => void calls.push(['patch', fields]),
    selectCategory: (key: string) => void calls.push(['selectCategory', key]),
  };
  // The form's actions fit the interface without an adapter.
  const actions: NaturalEntryFormActions = form;
  return { actions, calls };
}

/**
 * One account of each sort is enough for the cases; the id 'gone' used below is deliberately
 * absent from this list.
 */
const ACCOUNTS: FormAccount[] = [
  { id: 'bank', type: 'checking' },
  { id: 'card', type: 'credit_card' },
];

/**
 * Has no amount, method or account, so whatever a test sees beyond type and date comes from its
 * own fields.
 */
const base: NaturalEntry = { kind: 'expense', date: '2026-03-18', description: '', uncertain: [], recognized: [] };

/**
 * Builds a new recorder for each run, so calls don't pile up across cases.
 */
function apply(fields: Partial<NaturalEntry>) {
  const { actions, calls } = recordingForm();
  const notice = applyNaturalEntry({ ...base, ...fields }, ACCOUNTS, actions);
  return { notice, calls };
}

describe('applyNaturalEntry', () => {
  it('puts a card purchase in installments through credit, the card, type, date and one patch', () => {
    // The entry names no payment method: the account being a credit card is what leads to credit.
    expect(apply({ accountId: 'card', amountCents: 90000, description: 'Geladeira', installments: 3 })).toEqual({
      notice: null,
      calls: [
        ['selectPayment', 'credit'],
        ['selectCard', 'card'],
        ['setType', 'expense'],
        ['selectDate', '2026-03-18'],
        ['patch', { amountCents: 90000, name: 'Geladeira', recurrence: 'installments', installmentsText: '3' }],
      ],
    });
  });

  // The account's type and the method are weighed together. Credit with a bank account keeps the
  // method and drops the account, a bank account alone means pix, and a card turns even pix into
  // credit. An unknown id is ignored, and with neither given no payment call is made.
  it.each<[Partial<NaturalEntry>, Call[]]>([
    [{ accountId: 'bank', paymentMethod: 'credit' }, [['selectPayment', 'credit']]],
    [{ accountId: 'bank', paymentMethod: 'debit' }, [['selectPayment', 'debit'], ['selectAccount', 'bank']]],
    [{ accountId: 'bank' }, [['selectPayment', 'pix'], ['selectAccount', 'bank']]],
    [{ accountId: 'card', paymentMethod: 'pix' }, [['selectPayment', 'credit'], ['selectCard', 'card']]],
    [{ paymentMethod: 'cash' }, [['selectPayment', 'cash']]],
    [{ accountId: 'gone', paymentMethod: 'cash' }, [['selectPayment', 'cash']]],
    [{}, []],
  ])('chooses payment and account for %j', (fields, expected) => {
    // Cuts off the type, date and patch calls that end the run, leaving the payment calls; for the
    // empty entry that leaves nothing.
    expect(apply(fields).calls.slice(0, -3)).toEqual(expected);
  });

  // Credit, whether said outright or implied by a card, falls back to monthly, while pix and bank
  // accounts keep weekly or yearly. The last row carries a day and a weekday to show that neither
  // reaches the patch.
  it.each<[Partial<NaturalEntry>, string]>([
    [{ recurrence: 'weekly', paymentMethod: 'pix' }, 'weekly'],
    [{ recurrence: 'weekly', accountId: 'card' }, 'monthly'],
    [{ recurrence: 'yearly', paymentMethod: 'credit' }, 'monthly'],
    [{ recurrence: 'yearly', accountId: 'bank' }, 'yearly'],
    [{ recurrence: 'monthly', recurrenceDay: 5, recurrenceWeekday: 3 }, 'monthly'],
  ])('sets the interval of a series %j to %s, and nothing of its day', (fields, interval) => {
    const { calls } = apply(fields);
    // The whole patch is compared, so an extra field such as an empty name or a day would fail
    // here.
    expect(calls[calls.length - 1]).toEqual(['patch', { recurrence: 'fixed', interval }]);
  });

  it('enters a transfer as an expense with its notice, before the months notice', () => {
    // Both notices would apply to this entry; a single one is returned, and the transfer's takes
    // precedence.
    const { notice, calls } = apply({ kind: 'transfer', installments: 3, recurrenceMonths: 3 });
    expect(notice).toBe(TRANSFER_NOTICE);
    expect(calls).toContainEqual(['setType', 'expense']);
  });

  it('reads "por N meses" as installments and says so', () => {
    const { notice, calls } = apply({ installments: 3, recurrenceMonths: 3, amountCents: 30000 });
    expect(notice).toBe(MONTHS_AS_INSTALLMENTS_NOTICE);
    // The 30000 cents pass through unchanged as the total; they are neither multiplied nor divided
    // by three.
    expect(calls[calls.length - 1]).toEqual(['patch', { amountCents: 30000, recurrence: 'installments', installmentsText: '3' }]);
  });

  it('sets an income as income and patches nothing it does not know', () => {
    // The patch is made even when empty, and the empty description is left out of it, so a name
    // already in the form isn't overwritten.
    expect(apply({ kind: 'income', date: '2026-03-10' })).toEqual({
      notice: null,
      calls: [['setType', 'income'], ['selectDate', '2026-03-10'], ['patch', {}]],
    });
  });

  it('has the exact notice texts', () => {
    // The other tests compare with the constants and would still pass if the wording changed; this
    // one pins the text the user reads.
    expect(TRANSFER_NOTICE).toBe('Transferência entre contas é feita na Carteira. Lançamos como despesa; confira.');
    expect(MONTHS_AS_INSTALLMENTS_NOTICE).toBe(
      'Entendi "por N meses" como parcelas: o valor dito é o total, dividido em partes. Confira.',
    );
  });
});

describe('unreadFields', () => {
  // True means the field was read, so the false ones are returned, in the order amount, date,
  // description.
  it.each<[{ amount: boolean; date: boolean; description: boolean }, string[]]>([
    [{ amount: true, date: false, description: false }, ['date', 'description']],
    [{ amount: false, date: false, description: false }, ['amount', 'date', 'description']],
    [{ amount: true, date: true, description: true }, []],
    [{ amount: false, date: true, description: true }, ['amount']],
  ])('%j → %j', (read, fields) => {
    expect(unreadFields(read)).toEqual(fields);
  });
});
