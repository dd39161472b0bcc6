// The invoice and goal procedures called the way the app calls them: through the server and
// the client library, each asking for a single answer object. Amounts arrive as numbers and a
// refusal arrives as the Portuguese sentence the app shows.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { insertedId, startTestBackend, type TestBackend } from '../server/testing';
import { freezeToday } from './ledgerWorld';

type Json = Record<string, unknown>;

/**
 * Made once and shared by the tests below, which run in order and build on one another: the goal
 * movement expects the bank balance the invoice payment left behind.
 */
let backend: TestBackend;
let client: SupabaseClient;
let userId: string;
let space: string;
let bank: string;
let card: string;

/**
 * Writes through the client library as the space's owner and gives back the new row's id.
 */
const inserted = (table: string, row: Json) => insertedId(client, table, row);

beforeAll(async () => {
  backend = await startTestBackend();
  // The parentheses are required: without them the line would start a block instead of an
  // assignment.
  ({ client, userId, space } = await backend.spaceOwner('dona@example.com'));
  bank = await inserted('accounts', { space_id: space, name: 'Conta', type: 'checking', balance: 1000 });
  card = await inserted('accounts', { space_id: space, name: 'Cartão', type: 'credit_card', closing_day: 28, due_day: 5 });
  // Fixes the backend's day, on which the results below depend: the April invoice has closed by
  // then, and a payment dated 7 April lies in the future.
  await freezeToday(backend.db, '2026-04-06');
});

afterAll(async () => {
  await backend?.stop();
});

describe('invoice procedures through the client library', () => {
  it('answer single objects with numeric amounts', async () => {
    // With single() the answer is one object instead of a list, and anything but exactly one row
    // becomes an error.
    const invoice = await client.rpc('get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' }).single();
    expect(invoice.error).toBeNull();
    const inv = invoice.data as Json;
    // The due day (5) comes before the closing day (28), so the invoice due in April closes in
    // March.
    expect(inv).toMatchObject({ card_id: card, month_year: '2026-04', closing_date: '2026-03-28', due_date: '2026-04-05', total_amount: 0 });
    await inserted('transactions', {
      space_id: space, name: 'Mercado', date: '2026-03-20', amount: 250.5, type: 'expense', status: 'paid', account_id: card,
      payment_method: 'credit', card_id: card, invoice_card_id: card, invoice_id: inv.id, invoice_month: '2026-04', recurrence: 'once',
    });
    // The status is closed and not open because 28 March has passed on the fixed day.
    const recalculated = await client.rpc('recalculate_invoice_atomic', { p_invoice_id: inv.id }).single();
    expect(recalculated.data).toMatchObject({ total_amount: 250.5, status: 'closed' });

    const paid = await client.rpc('pay_invoice_atomic', {
      p_invoice_id: inv.id, p_amount: 100.25, p_bank_account_id: bank, p_payment_date: '2026-04-05', p_payment_method: 'pix',
    }).single();
    expect(paid.error).toBeNull();
    // 250.5 less the 100.25 paid leaves 150.25, exact to the cent and as a number, not a text.
    expect(paid.data).toMatchObject({ remaining: 150.25, invoice: { status: 'partial', paid_amount: 100.25, total_amount: 250.5 } });
    expect(typeof (paid.data as Json).transaction_id).toBe('string');

    // Called without single(), and the data is still expected to be the object itself.
    const refreshed = await client.rpc('refresh_invoice_statuses', { p_space_id: space });
    expect(refreshed).toMatchObject({ error: null, data: { rederived: expect.any(Number) } });
  });

  it('refuse with the sentence the app shows, before any "Context:"', async () => {
    const invoice = await client.rpc('get_or_create_invoice', { p_card_id: card, p_month_year: '2026-06' }).single();
    // One day past the fixed day, which is enough for the refusal.
    const refused = await client.rpc('pay_invoice_atomic', {
      p_invoice_id: (invoice.data as Json).id, p_amount: 10, p_bank_account_id: bank, p_payment_date: '2026-04-07', p_payment_method: 'pix',
    }).single();
    // If the payment went through, the empty text makes the comparison below fail instead of an
    // access to a missing error.
    const message = refused.error?.message ?? '';
    // Where the message has no "Context:", split returns it whole, so the check holds in both
    // cases.
    expect(message.split('Context:')[0].trim()).toBe(
      'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.',
    );
  });

  it('answer a goal movement with the goal and the balances as numbers', async () => {
    const goal = await inserted('goals', { user_id: userId, title: 'Viagem', target_amount: 500 });
    // Source and destination are the same account, so the goal grows by 120 while the bank stays
    // at 1000 - 100.25 = 899.75 and no transaction is written.
    const moved = await client.rpc('rpc_process_goal_transaction', {
      p_goal_id: goal, p_type: 'deposit', p_amount: 120, p_source_account_id: bank, p_destination_account_id: bank,
      p_notes: null, p_date: null,
    }).single();
    expect(moved.error).toBeNull();
    expect(moved.data).toMatchObject({
      goal: { id: goal, current_amount: 120, cancelled_deposit_months: [] }, source_balance: 899.75, destination_balance: 899.75,
      transaction_id: null,
    });
  });
});
