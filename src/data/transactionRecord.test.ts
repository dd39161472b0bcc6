/*
 * Fixes how a transaction passes between its database row and the app's record.
 * `mapRowToTransaction` reads a row, `txToRow` builds the full row of a new record, and
 * `patchToRow` builds a row of only the changed columns, sometimes consulting the stored row.
 * `FULL_ROW` and `NULL_ROW` feed the reading tests, while `draft` supplies the records to write.
 * The column switches are state shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  disableImportHashColumn,
  disableOccurrenceDateColumn,
  disableReceiptUrlColumn,
  disableRolloverColumn,
  resetColumnSwitchesForTests,
} from './columnSwitches';
import {
  TRANSACTION_COLUMNS,
  creditCardOf,
  isInvoiceSettlementOrInstallment,
  mapRowToTransaction,
  patchToRow,
  previousISODate,
  txToRow,
  type TransactionDraft,
  type TransactionPatch,
  type TransactionRow,
} from './transactionRecord';

// A switch stays off for every later row. Without this reset, a test that turns off `import_hash`
// would make later tests miss that key, and the results would depend on their order.
afterEach(() => resetColumnSwitchesForTests());

/**
 * Every column has a value, including `rollover_from_invoice_month`, which the select list leaves
 * out: 38 keys here against 37 selected columns. A column added to the row type belongs here too,
 * so that the key order test covers it.
 */
const FULL_ROW: TransactionRow = {
  id: 'tx-1',
  name: 'Mercado',
  category_name: 'Alimentação & Mercado',
  category_color: '#F97316',
  category_id: 'cat-1',
  date: '2026-03-05',
  amount: 123.45,
  type: 'expense',
  status: 'paid',
  account_id: 'card-1',
  payment_method: 'credit',
  card_id: 'card-1',
  invoice_card_id: 'card-1',
  invoice_month: '2026-04',
  recurrence: 'installments',
  is_recurring: true,
  ends_at: '2026-12-31',
  recurrence_interval: 'weekly',
  business_day: 5,
  installments: 3,
  installment_number: 1,
  total_installments: 3,
  group_id: 'grp-1',
  occurrence_date: '2026-03-01',
  invoice_id: 'inv-1',
  source_payment_id: 'src-1',
  goal_id: 'goal-1',
  receipt_url: 'https://x/object/public/transaction-receipts/s/r.jpg',
  import_hash: 'hash-1',
  pluggy_transaction_id: 'plg-1',
  is_yield: true,
  yield_period: '2026-03',
  ignore_in_totals: false,
  space_id: 'space-1',
  created_at: '2026-03-05T12:00:00Z',
  created_by: 'user-1',
  created_by_name: 'Ana',
  rollover_from_invoice_month: '2026-02',
};

/**
 * Clears the 27 columns that may be null and keeps the other eleven from `FULL_ROW`, so what the
 * mapper still returns for this row shows which fields a record always has.
 */
const NULL_ROW: TransactionRow = {
  ...FULL_ROW,
  category_id: null,
  account_id: null,
  payment_method: null,
  card_id: null,
  invoice_card_id: null,
  invoice_month: null,
  is_recurring: null,
  ends_at: null,
  recurrence_interval: null,
  business_day: null,
  installments: null,
  installment_number: null,
  total_installments: null,
  group_id: null,
  occurrence_date: null,
  invoice_id: null,
  source_payment_id: null,
  goal_id: null,
  receipt_url: null,
  import_hash: null,
  pluggy_transaction_id: null,
  is_yield: null,
  yield_period: null,
  created_at: null,
  created_by: null,
  created_by_name: null,
  rollover_from_invoice_month: null,
};

describe('TRANSACTION_COLUMNS', () => {
  it('lists the 37 selected columns in order, without the rollover month', () => {
    // The whole text is compared, so adding, dropping or moving a column fails here. Rows read
    // with this list carry no rollover key at all, which is why the mapper has to accept a missing
    // key as well as a null.
    expect(TRANSACTION_COLUMNS).toBe(
      'id, name, category_name, category_color, category_id, date, amount, type, status, account_id, ' +
        'payment_method, card_id, invoice_card_id, invoice_month, recurrence, is_recurring, ends_at, ' +
        'recurrence_interval, business_day, installments, installment_number, total_installments, group_id, ' +
        'occurrence_date, invoice_id, source_payment_id, goal_id, receipt_url, import_hash, ' +
        'pluggy_transaction_id, is_yield, yield_period, ignore_in_totals, space_id, created_at, created_by, ' +
        'created_by_name',
    );
    expect(TRANSACTION_COLUMNS.split(', ')).toHaveLength(37);
  });

  it('is not changed by the column switches', () => {
    // A string cannot change in place, and an import is a live view of the exported variable.
    // Reading the name again after the switch would therefore show a list that had been built
    // anew.
    const before = TRANSACTION_COLUMNS;
    disableOccurrenceDateColumn();
    expect(TRANSACTION_COLUMNS).toBe(before);
  });
});

describe('mapRowToTransaction', () => {
  it('reads every column into its field, in the record key order', () => {
    const tx = mapRowToTransaction(FULL_ROW);
    // Comparing the key arrays checks the order too, which `toMatchObject` below ignores. The
    // rollover month comes right after `yieldPeriod`, although it is the last key of the row.
    expect(Object.keys(tx)).toEqual([
      'id', 'name', 'category', 'categoryColor', 'category_id', 'date', 'amount', 'type', 'status',
      'accountId', 'paymentMethod', 'cardId', 'invoiceCardId', 'invoiceMonth', 'recurrence', 'isRecurring',
      'endsAt', 'recurrenceInterval', 'paydayBusinessDay', 'installments', 'installment_number',
      'total_installments', 'group_id', 'occurrenceDate', 'invoiceId', 'sourcePaymentId', 'goalId',
      'receiptUrl', 'importHash', 'pluggyTransactionId', 'isYield', 'yieldPeriod', 'rolloverFromInvoiceMonth',
      'ignore_in_totals', 'space_id', 'createdAt', 'createdBy', 'createdByName',
    ]);
    expect(tx).toMatchObject({
      category: 'Alimentação & Mercado',
      categoryColor: '#F97316',
      accountId: 'card-1',
      invoiceMonth: '2026-04',
      recurrenceInterval: 'weekly',
      paydayBusinessDay: 5,
      occurrenceDate: '2026-03-01',
      pluggyTransactionId: 'plg-1',
      isYield: true,
      rolloverFromInvoiceMonth: '2026-02',
      createdByName: 'Ana',
    });
  });

  it('leaves null columns out and keeps the always-present fields', () => {
    const tx = mapRowToTransaction(NULL_ROW);
    // Two nulls do not simply vanish: `category_id` stays as null, and `is_recurring` becomes
    // false. The other cleared columns give no field.
    expect(tx).toEqual({
      id: 'tx-1',
      name: 'Mercado',
      category: 'Alimentação & Mercado',
      categoryColor: '#F97316',
      category_id: null,
      date: '2026-03-05',
      amount: 123.45,
      type: 'expense',
      status: 'paid',
      recurrence: 'installments',
      isRecurring: false,
      ignore_in_totals: false,
      space_id: 'space-1',
    });
  });

  it('takes the amount as the row gives it, without rounding', () => {
    // The sum is 0.30000000000000004 and `toBe` compares exactly, so rounding to cents anywhere in
    // the mapper would give 0.3 and fail.
    expect(mapRowToTransaction({ ...FULL_ROW, amount: 0.1 + 0.2 }).amount).toBe(0.1 + 0.2);
  });

  // A monthly series is expressed by having no interval. `patchToRow` stores the text 'monthly'
  // when it clears an interval, so reading that text must lead back to an absent field.
  it.each([['monthly'], ['']])('reads the interval %j as no interval', (interval) => {
    expect(mapRowToTransaction({ ...FULL_ROW, recurrence_interval: interval })).not.toHaveProperty(
      'recurrenceInterval',
    );
  });

  it('reads is_yield false as absent and a row from the paged select without a rollover month', () => {
    const paged: TransactionRow = { ...FULL_ROW, is_yield: false };
    // Deletes from the copy made by the spread, so `FULL_ROW` keeps its month for the other tests.
    // The key is now missing rather than null, as in a row read with `TRANSACTION_COLUMNS`.
    delete paged.rollover_from_invoice_month;
    const tx = mapRowToTransaction(paged);
    expect(tx).not.toHaveProperty('isYield');
    expect(tx).not.toHaveProperty('rolloverFromInvoiceMonth');
  });

  it('reads an empty account id back as the empty text', () => {
    // Empty text and null differ here: null leaves `accountId` out, while '' is kept. `txToRow`
    // writes '' for a draft without an account, so such a record comes back with `accountId` set
    // to ''.
    expect(mapRowToTransaction({ ...NULL_ROW, account_id: '' }).accountId).toBe('');
  });
});

/**
 * Has neither status nor recurrence by default, so a test that relies on either must pass it;
 * otherwise `txToRow` falls back to 'pending'.
 */
const draft = (fields: Partial<TransactionDraft> = {}): TransactionDraft => ({
  name: 'Mercado',
  category: 'Alimentação & Mercado',
  categoryColor: '#F97316',
  date: '2026-03-05',
  amount: 80,
  type: 'expense',
  ignore_in_totals: false,
  space_id: 'space-1',
  ...fields,
});

describe('txToRow', () => {
  it('writes the fixed keys in order, with null for absent optional fields', () => {
    // The draft names no account and no status. The account becomes '' instead of null, and the
    // status becomes 'paid' because the recurrence is 'once'.
    expect(txToRow(draft({ recurrence: 'once' }))).toEqual({
      space_id: 'space-1',
      name: 'Mercado',
      category_id: null,
      category_name: 'Alimentação & Mercado',
      category_color: '#F97316',
      date: '2026-03-05',
      amount: 80,
      type: 'expense',
      status: 'paid',
      account_id: '',
      payment_method: null,
      card_id: null,
      invoice_card_id: null,
      invoice_month: null,
      recurrence: 'once',
      is_recurring: null,
      ends_at: null,
      installments: null,
      installment_number: null,
      total_installments: null,
      group_id: null,
      invoice_id: null,
      source_payment_id: null,
      ignore_in_totals: false,
    });
  });

  it('adds the conditional keys after the fixed ones, and never the backend-owned ones', () => {
    // Starts from a record with every field set. The recurrence must be changed from
    // 'installments' to 'fixed', because a business day is sent only for a fixed series and
    // `business_day` would otherwise be missing from the list below.
    const row = txToRow({
      ...mapRowToTransaction(FULL_ROW),
      recurrence: 'fixed',
      recurrenceInterval: 'yearly',
      createdBy: 'user-1',
    });
    // The first 24 keys are the fixed ones listed in the test above, so the slice leaves just the
    // conditional keys. A new fixed key means raising this number.
    expect(Object.keys(row).slice(24)).toEqual([
      'goal_id',
      'recurrence_interval',
      'business_day',
      'receipt_url',
      'is_yield',
      'yield_period',
      'import_hash',
      'occurrence_date',
      'rollover_from_invoice_month',
    ]);
    for (const column of ['id', 'pluggy_transaction_id', 'created_at', 'created_by', 'created_by_name']) {
      expect(row).not.toHaveProperty(column);
    }
    expect(row).toMatchObject({ is_recurring: true, business_day: 5, is_yield: true, yield_period: '2026-03' });
  });

  it('sends no interval for a monthly series and no business day outside fixed series or for 0', () => {
    const monthly = { recurrenceInterval: 'monthly' } as unknown as Partial<TransactionDraft>;
    // Leaving the key out is how a new row says monthly, matching the way the mapper reads it.
    expect(txToRow(draft({ recurrence: 'fixed', ...monthly }))).not.toHaveProperty('recurrence_interval');
    expect(txToRow(draft({ recurrence: 'once', paydayBusinessDay: 5 }))).not.toHaveProperty('business_day');
    expect(txToRow(draft({ recurrence: 'fixed', paydayBusinessDay: 0 }))).not.toHaveProperty('business_day');
  });

  it('never sends is_yield for a row that is not a yield credit', () => {
    // The draft has a period but no `isYield`. The flag governs both columns, so the period is
    // dropped along with it.
    const row = txToRow(draft({ yieldPeriod: '2026-03' }));
    expect(row).not.toHaveProperty('is_yield');
    expect(row).not.toHaveProperty('yield_period');
  });

  const card = { cardId: 'card-1', paymentMethod: 'credit' } as const;
  // Together with the card fields, these values make the zero row that marks a skipped occurrence
  // of a series. It is the combination that counts: with `ignore_in_totals` false, the last case
  // below is treated as an ordinary card purchase and stored as paid.
  const marker = {
    recurrence: 'once',
    isRecurring: true,
    group_id: 'anchor-1',
    ignore_in_totals: true,
    status: 'pending',
    amount: 0,
  } as const;

  // Two rules meet here. A pending credit purchase on a card is stored as paid, except for invoice
  // payments, carried-over balances and skip markers; agreement installments are no exception.
  // When the status is missing or unknown, the recurrence decides: 'once' gives paid, and 'fixed',
  // 'installments' or none gives pending.
  it.each<[string, Partial<TransactionDraft>, string]>([
    ['a pending credit purchase on a card', { ...card, status: 'pending' }, 'paid'],
    ['an agreement installment on a card', { ...card, status: 'pending', category: 'Parcelamento de Fatura' }, 'paid'],
    ['an invoice payment on a card', { ...card, status: 'pending', category: 'Pagamento de Fatura' }, 'pending'],
    ['a carried-over balance on a card', { ...card, status: 'pending', category: 'Saldo Fatura Anterior' }, 'pending'],
    ['a debit purchase', { cardId: 'card-1', paymentMethod: 'debit', status: 'pending' }, 'pending'],
    ['no status, recurrence fixed', { recurrence: 'fixed' }, 'pending'],
    ['no status, recurrence once', { recurrence: 'once' }, 'paid'],
    ['no status and no recurrence', {}, 'pending'],
    ['an unknown status, recurrence installments', { status: 'late' as never, recurrence: 'installments' }, 'pending'],
    ['the skip marker of a card series', { ...card, ...marker }, 'pending'],
    ['a zero card row missing one marker condition', { ...card, ...marker, ignore_in_totals: false }, 'paid'],
  ])('stores %s with status %s', (_case, fields, status) => {
    expect(txToRow(draft(fields)).status).toBe(status);
  });

  it('leaves out each optional column whose switch is off, for every later row', () => {
    const record = draft({
      recurrence: 'once',
      receiptUrl: 'https://x/r.jpg',
      importHash: 'h',
      occurrenceDate: '2026-03-01',
      rolloverFromInvoiceMonth: '2026-02',
    });
    expect(txToRow(record)).toMatchObject({
      receipt_url: 'https://x/r.jpg',
      import_hash: 'h',
      occurrence_date: '2026-03-01',
      rollover_from_invoice_month: '2026-02',
    });
    // The same record is converted again after each change of switches, which shows that `txToRow`
    // consults them on every call and that turning one off leaves the other columns in place.
    disableImportHashColumn();
    expect(txToRow(record)).not.toHaveProperty('import_hash');
    disableReceiptUrlColumn();
    disableOccurrenceDateColumn();
    disableRolloverColumn();
    const row = txToRow(record);
    for (const column of ['receipt_url', 'import_hash', 'occurrence_date', 'rollover_from_invoice_month']) {
      expect(row).not.toHaveProperty(column);
    }
  });

  it('sends no empty optional text', () => {
    // Empty text counts as no value for these columns, so the key is left out. `account_id` is the
    // contrast: it is a fixed key and is sent even when it is ''.
    const row = txToRow(draft({ goalId: '', receiptUrl: '', importHash: '', occurrenceDate: '' }));
    for (const column of ['goal_id', 'receipt_url', 'import_hash', 'occurrence_date']) {
      expect(row).not.toHaveProperty(column);
    }
  });
});

describe('patchToRow', () => {
  it('writes only the named fields, clearing those named without a value', () => {
    // Being named in the patch is what counts, not having a value: `cardId: undefined` clears the
    // column just as null does. A cleared account is written as '', the same form a new row uses.
    // The category name is written alone, since the patch names neither its color nor its id.
    const patch: TransactionPatch = {
      name: 'Feira',
      category: 'Alimentação & Mercado',
      cardId: undefined,
      invoiceMonth: null,
      accountId: null,
      endsAt: '2026-06-30',
      group_id: null,
    };
    expect(patchToRow(patch)).toEqual({
      name: 'Feira',
      category_name: 'Alimentação & Mercado',
      account_id: '',
      card_id: null,
      invoice_month: null,
      ends_at: '2026-06-30',
      group_id: null,
    });
  });

  it('never writes the columns a patch cannot change', () => {
    // Several of these, such as the goal, the import hash and the yield fields, are written by
    // `txToRow` when the row is created, but a patch skips them. A patch made only of such fields
    // therefore gives an empty row.
    const patch: TransactionPatch = {
      id: 'x',
      goalId: 'g',
      isYield: true,
      yieldPeriod: '2026-03',
      importHash: 'h',
      rolloverFromInvoiceMonth: '2026-02',
      pluggyTransactionId: 'p',
      createdAt: 't',
      createdBy: 'u',
      createdByName: 'n',
    };
    expect(patchToRow(patch)).toEqual({});
  });

  // Stands for the stored row, passed as the second argument. It fills in what the patch does not
  // name when the status is worked out; its own columns are not copied into the result.
  const current: Partial<TransactionRow> = {
    card_id: 'card-1',
    payment_method: 'credit',
    category_name: 'Mercado',
    recurrence: 'fixed',
  };

  // The status is judged on the patch laid over the stored row. With `cardId: null` the patch wins
  // over the stored 'card-1', so no card purchase remains and pending stands. The skip marker is
  // recognized across both halves: amount and `ignore_in_totals` come from the patch, group and
  // recurrence from the row. An unknown status with no recurrence known gives paid here, whereas
  // `txToRow` gives pending.
  it.each<[string, TransactionPatch, Partial<TransactionRow> | undefined, string]>([
    ['pending alone, without the row', { status: 'pending' }, undefined, 'pending'],
    ['pending with a credit card', { status: 'pending', cardId: 'card-1', paymentMethod: 'credit' }, undefined, 'paid'],
    ['pending on a stored credit purchase', { status: 'pending' }, current, 'paid'],
    ['pending after the card is cleared', { status: 'pending', cardId: null }, current, 'pending'],
    ['pending as an invoice payment', { status: 'pending', category: 'Pagamento de Fatura' }, current, 'pending'],
    ['an unknown status, without the row', { status: 'late' as never }, undefined, 'paid'],
    ['an unknown status on a fixed series', { status: 'late' as never }, { recurrence: 'fixed' }, 'pending'],
    ['an unknown status, recurrence once', { status: 'late' as never, recurrence: 'once' }, current, 'paid'],
    [
      'pending on a stored card row that becomes a skip marker',
      { status: 'pending', amount: 0, ignore_in_totals: true },
      { ...current, recurrence: 'once', is_recurring: true, group_id: 'anchor-1' },
      'pending',
    ],
  ])('writes %s as %s', (_case, patch, row, status) => {
    expect(patchToRow(patch, row).status).toBe(status);
  });

  // Clearing depends on the column. An interval becomes 'monthly' and a business day null, but
  // only when the stored row has a value to replace; without one nothing is sent. An occurrence
  // day named without a value is never written, while a receipt is cleared with null even when no
  // stored row is given.
  it.each<[string, TransactionPatch, Partial<TransactionRow> | undefined, TransactionPatch | object]>([
    ['a weekly interval', { recurrenceInterval: 'weekly' }, undefined, { recurrence_interval: 'weekly' }],
    ['a cleared interval, without a stored one', { recurrenceInterval: null }, undefined, {}],
    ['a cleared interval over a stored one', { recurrenceInterval: null }, { recurrence_interval: 'yearly' }, {
      recurrence_interval: 'monthly',
    }],
    ['a business day', { paydayBusinessDay: 5 }, undefined, { business_day: 5 }],
    ['a cleared business day, without a stored one', { paydayBusinessDay: null }, undefined, {}],
    ['a cleared business day over a stored one', { paydayBusinessDay: null }, { business_day: 3 }, {
      business_day: null,
    }],
    ['an occurrence day', { occurrenceDate: '2026-03-10' }, undefined, { occurrence_date: '2026-03-10' }],
    ['an occurrence day without a value', { occurrenceDate: null }, undefined, {}],
    ['a cleared receipt', { receiptUrl: null }, undefined, { receipt_url: null }],
  ])('writes %s', (_case, patch, row, expected) => {
    expect(patchToRow(patch, row)).toEqual(expected);
  });

  it('leaves out the receipt and occurrence day once their switches are off', () => {
    disableReceiptUrlColumn();
    disableOccurrenceDateColumn();
    // With its switch off, even the null that would clear the receipt is left out, so no key
    // remains.
    expect(patchToRow({ receiptUrl: null, occurrenceDate: '2026-03-10' })).toEqual({});
  });
});

describe('record rules shared by the writers', () => {
  // The name has to be one of three; containing the word 'Fatura' is not enough. 'Parcelamento de
  // Fatura' counts here although the status rule does not exempt it, so the two category checks
  // are not interchangeable.
  it.each([
    ['Pagamento de Fatura', true],
    ['Parcelamento de Fatura', true],
    ['Saldo Fatura Anterior', true],
    ['Fatura de cartão', false],
  ])('isInvoiceSettlementOrInstallment of %s is %s', (category, expected) => {
    expect(isInvoiceSettlementOrInstallment({ category })).toBe(expected);
  });

  const accounts = [makeAccount({ id: 'checking-1' }), makeAccount({ id: 'card-1', type: 'credit_card' })];

  it('creditCardOf finds the card by cardId, else by invoiceCardId', () => {
    expect(creditCardOf(makeTransaction({ id: 't', cardId: 'card-1' }), accounts)?.id).toBe('card-1');
    expect(creditCardOf(makeTransaction({ id: 't', invoiceCardId: 'card-1' }), accounts)?.id).toBe('card-1');
    // A null `cardId` counts as absent, so the search moves on to `invoiceCardId`.
    expect(creditCardOf({ cardId: null, invoiceCardId: 'card-1' }, accounts)?.id).toBe('card-1');
  });

  it('creditCardOf gives none for a cardId naming a checking account, an unknown id or no id', () => {
    // A `cardId` with a value settles the search. It names an account that is no credit card, so
    // the answer is none, even though `invoiceCardId` names a real card.
    expect(creditCardOf({ cardId: 'checking-1', invoiceCardId: 'card-1' }, accounts)).toBeUndefined();
    expect(creditCardOf({ cardId: 'gone' }, accounts)).toBeUndefined();
    expect(creditCardOf({}, accounts)).toBeUndefined();
  });

  // The first three cases cross a month's end: February has 28 days in 2025 and 29 in the leap
  // year 2024, and January 1 steps back into the previous year. The last stays within a month and
  // keeps the leading zero of the day.
  it.each([
    ['2025-03-01', '2025-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['2026-03-10', '2026-03-09'],
  ])('previousISODate of %s is %s', (date, expected) => {
    expect(previousISODate(date)).toBe(expected);
  });
});
