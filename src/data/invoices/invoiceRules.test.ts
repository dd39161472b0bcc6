/*
 * Checks the invoice service's pure rules without a backend: error texts, the month key test, the
 * choice between duplicate invoices and the reading of procedure answers. Inputs are literals or
 * invoices made by a small helper, and no state passes between the tests. The answer tests also
 * run through `toInvoice`, so a change in how the record is built shows up here too.
 */
import { describe, expect, it } from 'vitest';

import { makeInvoice } from '../../ledger/invoiceTesting';
import { dedupeInvoices } from './dedupeInvoices';
import { assertMonthYear } from './invoiceArguments';
import { readCycleRecurrences, readInstallmentAgreement, readInvoiceRecurrences, readPayment, readRefund } from './invoiceResults';
import { rpcError } from './rpcError';

describe('rpcError', () => {
  // The cut at "Context:" keeps PL/pgSQL call details out of the text. When nothing is left before
  // it, or there is no message at all, the caller's fallback is used, so the text is not empty.
  it.each([
    ['the sentence before "Context:"', { message: 'Saldo insuficiente Context: PL/pgSQL function pay_invoice_atomic line 12' }, 'Saldo insuficiente'],
    ['the whole message when it has no context', { message: '  Fatura não encontrada.  ' }, 'Fatura não encontrada.'],
    ['the fallback for a message that begins with "Context:"', { message: 'Context: PL/pgSQL function x' }, 'Falhou.'],
    ['the fallback for an empty message', { message: '' }, 'Falhou.'],
    ['the fallback for an error without a message', { code: '42501' }, 'Falhou.'],
    ['the fallback for no error object', null, 'Falhou.'],
  ])('keeps %s', (_case, error, expected) => {
    const made = rpcError(error, 'Falhou.');
    expect(made).toBeInstanceOf(Error);
    expect(made.message).toBe(expected);
  });

  it('does not pass the code on', () => {
    expect(rpcError({ message: 'Sem permissão.', code: '42501' }, 'x')).not.toHaveProperty('code');
  });
});

describe('assertMonthYear', () => {
  // Each value breaks one part of the pattern: month 13 or 00, a missing zero, a short year, a
  // leading space, a trailing day. Null is refused by the type test and appears as "null" in the
  // message.
  it.each(['2026-13', '2026-1', '26-01', '2026-00', ' 2026-01', '2026-01-05', '', null])('refuses %j', (value) => {
    expect(() => assertMonthYear(value)).toThrow(`Ciclo de fatura invalido: "${String(value)}" (esperado AAAA-MM).`);
  });

  it.each(['2026-12', '2026-01', '1999-10'])('takes %s', (value) => {
    expect(() => assertMonthYear(value)).not.toThrow();
  });
});

describe('dedupeInvoices', () => {
  // The fixed default change time makes two invoices with equal payments a full tie unless a case
  // passes its own time.
  const inv = (id: string, card: string, month: string, paid: number, updated = '2026-01-01T00:00:00Z') =>
    makeInvoice({ id, card_id: card, month_year: month, paid_amount: paid, updated_at: updated });
  const ids = (list: ReturnType<typeof dedupeInvoices>) => list.map((invoice) => invoice.id);

  // In the last case c replaces a under the key of card c1. A Map keeps a key's first position
  // when its value is set again, and the sort is stable within a month, so the result is c, b and
  // not b, c.
  it.each([
    ['the larger paid amount, read first', [inv('a', 'c1', '2026-04', 100), inv('b', 'c1', '2026-04', 0)], ['a']],
    ['the larger paid amount, read last', [inv('a', 'c1', '2026-04', 0), inv('b', 'c1', '2026-04', 100)], ['b']],
    [
      'the later change among equal payments',
      [inv('a', 'c1', '2026-04', 50, '2026-04-01T10:00:00Z'), inv('b', 'c1', '2026-04', 50, '2026-04-02T10:00:00Z')],
      ['b'],
    ],
    ['the first read on a full tie', [inv('a', 'c1', '2026-04', 50), inv('b', 'c1', '2026-04', 50)], ['a']],
    ['newest month first', [inv('a', 'c1', '2026-02', 0), inv('b', 'c1', '2026-04', 0), inv('c', 'c1', '2026-03', 0)], ['b', 'c', 'a']],
    ['two cards of one month in reading order', [inv('a', 'c2', '2026-04', 0), inv('b', 'c1', '2026-04', 0)], ['a', 'b']],
    [
      'the key keeps its first place when a later duplicate wins',
      [inv('a', 'c1', '2026-04', 0), inv('b', 'c2', '2026-04', 0), inv('c', 'c1', '2026-04', 10)],
      ['c', 'b'],
    ],
  ])('keeps %s', (_case, list, expected) => {
    expect(ids(dedupeInvoices(list))).toEqual(expected);
  });

  // Empty text sorts before a dated one, so b wins although it is read second. Comparing with
  // undefined itself would give false and leave a standing.
  it('counts a missing change time as empty text', () => {
    const undated = { ...inv('a', 'c1', '2026-04', 50), updated_at: undefined as unknown as string };
    expect(ids(dedupeInvoices([undated, inv('b', 'c1', '2026-04', 50)]))).toEqual(['b']);
  });
});

describe('reading procedure answers', () => {
  it('reads counts and amounts as numbers, and a missing answer as an empty one', () => {
    // Amounts and counts may arrive as text, so '2' becomes 2 and '99.9' becomes 99.9.
    expect(readCycleRecurrences({ invoice_id: 'i', created: true, inserted: '2', skipped: 1, total_after: '99.9', reason: null })).toEqual({
      invoiceId: 'i', created: true, inserted: 2, skipped: 1, totalAfter: 99.9, reason: null,
    });
    expect(readCycleRecurrences(null)).toEqual({ invoiceId: null, created: false, inserted: 0, skipped: 0, totalAfter: 0, reason: null });
    // A truthy test would accept the text 'true'; the strict comparison reads it as not created.
    expect(readCycleRecurrences({ created: 'true', reason: 'Sem recorrências.' })).toMatchObject({ created: false, reason: 'Sem recorrências.' });
  });

  it('answers the asked invoice when the invoice materialisation names none', () => {
    expect(readInvoiceRecurrences({ inserted: 1 }, 'asked')).toEqual({ invoiceId: 'asked', monthYear: '', inserted: 1, skipped: 0, totalAfter: 0 });
    // An id in the answer takes precedence over the asked one.
    expect(readInvoiceRecurrences({ invoice_id: 'other', month_year: '2026-05' }, 'asked')).toMatchObject({ invoiceId: 'other', monthYear: '2026-05' });
  });

  it('maps the answer invoice with toInvoice, an empty one without a status', () => {
    // The balance is computed from the converted amounts: 250.5 - 100.25 = 150.25. "partial" is
    // kept as stored, and it counts as settled.
    const paid = readPayment({ transaction_id: 't', remaining: '150.25', invoice: { id: 'i', status: 'partial', total_amount: '250.5', paid_amount: 100.25 } });
    expect(paid).toEqual({
      transactionId: 't',
      remaining: 150.25,
      invoice: { id: 'i', status: 'partial', total_amount: 250.5, paid_amount: 100.25, carried_over_amount: 0, balance: 150.25, isSettled: true },
    });
    // An answer without an `invoice` object still yields an invoice, one with zero amounts and no
    // id, so callers can't take its presence as proof that the backend sent one.
    expect(readRefund({ removed_payments: 2 })).toEqual({
      removedPayments: 2,
      removedInstallments: 0,
      reconciledInvoices: 0,
      invoice: { total_amount: 0, paid_amount: 0, carried_over_amount: 0, status: undefined, balance: 0, isSettled: false },
    });
  });

  it('reads a missing payment answer as an empty one instead of failing after the payment was made', () => {
    expect(readPayment(null)).toEqual({
      transactionId: '',
      remaining: 0,
      invoice: { total_amount: 0, paid_amount: 0, carried_over_amount: 0, status: undefined, balance: 0, isSettled: false },
    });
  });

  // `toMatchObject` looks only at the named fields; the amounts left out of the answer read as 0.
  it('fills the agreement defaults: no group or cycle is empty text, cash moved only when true', () => {
    expect(readInstallmentAgreement({ installments: 3, cash_moved: 'yes' })).toMatchObject({ groupId: '', firstCycle: '', installments: 3, cashMoved: false });
    expect(readInstallmentAgreement({ group_id: 'g', first_cycle: '2026-05', cash_moved: true })).toMatchObject({ groupId: 'g', firstCycle: '2026-05', cashMoved: true });
  });
});
