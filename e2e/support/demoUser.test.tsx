// Runs in the browser-like project: here the app's client keeps its session in the web device storage
// (AsyncStorage over localStorage), the same chain the web build uses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountRowToAccount, type AccountRow } from '../../src/data/accountRecord';
import { supabase } from '../../src/data/backendClient';
import { startDataBackend, type TestBackend } from '../../test/support/localBackend';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type TransactionRow } from '../../src/data/transactionRecord';
import { accountBalanceOf } from '../../src/ledger/balances';
import { seedDemoUser, type DemoUser } from './demoUser';

let backend: TestBackend;
let demo: DemoUser;

beforeAll(async () => {
  backend = await startDataBackend();
  // Early in the month: every paid row must still fall on or before this day.
  demo = await seedDemoUser(backend, { today: '2026-03-02' });
});
afterAll(() => backend?.stop());

describe('demo user', () => {
  it('hands over a session the web build reads back as the demo user', async () => {
    window.localStorage.clear();
    for (const [key, value] of await demo.sessionEntries()) window.localStorage.setItem(key, value);
    const { data } = await supabase.auth.getUser();
    expect(data.user?.email).toBe(demo.email);
    const profile = await supabase.from('profiles').select('full_name, active_space_id').single();
    expect(profile.data).toEqual({ full_name: 'Ana Souza', active_space_id: demo.spaceId });
  });

  it('has a month the ledger rules read as consistent', async () => {
    const rows = (await demo.client.from('transactions').select(TRANSACTION_COLUMNS)).data as unknown as TransactionRow[];
    const transactions = rows.map(mapRowToTransaction);
    const accounts = ((await demo.client.from('accounts').select('*')).data as AccountRow[]).map(accountRowToAccount);
    expect(transactions.filter((t) => t.status === 'paid' && t.date > demo.today)).toEqual([]);
    expect(new Set(transactions.map((t) => t.category)).size).toBeGreaterThanOrEqual(5);

    const checking = accounts.find((a) => a.id === demo.checkingId)!;
    // Opening balance and salary, less the paid bills; the card purchase and the pending bill leave it alone.
    expect(accountBalanceOf(checking, transactions, accounts)).toBeCloseTo(1850 + 5200 - (1650 + 184.37 + 326.8 + 27.9 + 63.45), 2);

    const purchase = transactions.find((t) => t.cardId === demo.cardId)!;
    const invoice = (await demo.client.from('invoices').select('*').eq('id', demo.invoiceId!).single()).data;
    expect(invoice).toMatchObject({ card_id: demo.cardId, month_year: purchase.invoiceMonth, due_date: '2026-03-10', total_amount: 148.9 });
    expect(purchase).toMatchObject({ invoiceId: demo.invoiceId, status: 'paid' });
  });
});
