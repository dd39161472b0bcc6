/*
 * Runs the alert rules and the helpers that present alerts over small in-memory ledgers, checking
 * ids, texts, severities and order. Fixture builders make transactions, invoices and budgets, the
 * collectors turn these into alerts, and buildAlerts joins and sorts them. The later blocks feed
 * hand-written alerts straight to the comparator and to the badge, grouping and label helpers. The
 * collectors get their clock or month key as an argument, so the expected day counts don't move
 * with the day the suite runs. Many expectations compare whole id lists, so they fix the order as
 * well as the contents.
 */
import { describe, expect, it } from 'vitest';
import { bookedPurchases, makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import type { Transaction } from '../../../ledger/records';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import {
  type Alert,
  buildAlerts,
  collectBillAlerts,
  collectBudgetAlerts,
  collectInvoiceAlerts,
  compareAlerts,
  dueDetail,
  isPayableBill,
  isWithinAlertWindow,
} from './alertRules';
import {
  alertBadgeCount,
  alertBadgeTone,
  dueTotal,
  groupAlerts,
  notificationActionLabel,
  notificationDueLabel,
  splitAlerts,
  unseenIds,
  urgentCount,
} from './alertSurfaces';
import type { BudgetAlertInput } from './planTypes';

/**
 * The month argument counts from zero, so 2 is March. The parts are read as local time, which
 * keeps the calendar day at the 10th in every time zone.
 */
const TODAY = new Date(2026, 2, 10, 10, 0); // Tue 2026-03-10 10:00
const bank = makeAccount({ id: 'bank' });
/**
 * Without extra fields this must stay a pending expense, as the first isPayableBill case expects.
 * The fields are spread last, so a case can override any default, the account included.
 */
const bill = (id: string, date: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: `Conta ${id}`, date, amount: 100, accountId: 'bank', ...fields });
/**
 * With a limit of 1000, pct * 10 keeps spent and share in step: 80 gives 800 of 1000. Overriding
 * pct through fields would leave spent at the old share.
 */
const budget = (categoryId: string, pct: number, fields: Partial<BudgetAlertInput> = {}): BudgetAlertInput => ({
  categoryId,
  categoryName: categoryId,
  spent: pct * 10,
  limit: 1000,
  pct,
  ...fields,
});
const ids = (alerts: readonly Alert[]) => alerts.map((alert) => alert.id);

// Starts from a payable bill and changes it per case, to show what takes it off the list. The
// skipped-occurrence marker also carries ignore_in_totals, which is enough by itself to reject it.
describe('isPayableBill', () => {
  it.each([
    ['a pending expense', {}, true],
    ['a paid expense', { status: 'paid' }, false],
    ['an income', { type: 'income' }, false],
    ['a card purchase', { cardId: 'card' }, false],
    ['a row ignored in totals', { ignore_in_totals: true }, false],
    ['an invoice payment', { category: 'Pagamento de Fatura' }, false],
    ['a goal movement', { category: 'Objetivos' }, false],
    ['an internal transfer (not an internal-only category)', { category: 'Transferência Interna' }, true],
    [
      'a skipped-occurrence marker',
      { recurrence: 'once', isRecurring: true, group_id: 'anchor', ignore_in_totals: true, amount: 0 },
      false,
    ],
  ] as const)('%s → %s', (_case, fields, payable) => {
    // The table is declared as const, so its fields are readonly literals of differing shapes; the
    // cast makes them one type the builder accepts.
    expect(isPayableBill(bill('t', '2026-03-12', fields as Partial<Transaction>))).toBe(payable);
  });
});

// The cases sit around the wording changes: -1 and 0 have texts of their own, 1 takes the singular
// "dia", and an overdue count is shown without its minus sign.
describe('due texts', () => {
  it.each([
    [-40, 'Vencida há 40 dias'],
    [-2, 'Vencida há 2 dias'],
    [-1, 'Vencida ontem'],
    [0, 'Vence hoje'],
    [1, 'A vencer em 1 dia'],
    [5, 'A vencer em 5 dias'],
  ])('dueDetail(%i) → %s', (d, text) => {
    expect(dueDetail(d)).toBe(text);
  });

  it('has no lower bound on the window', () => {
    // The upper edge is inclusive: 5 <= 5 passes and 6 does not. A second argument replaces the
    // default of 5, so 7 passes with a window of 7.
    expect([isWithinAlertWindow(-400), isWithinAlertWindow(5), isWithinAlertWindow(6), isWithinAlertWindow(7, 7)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

describe('collectBillAlerts', () => {
  // in6 is dropped because 6 > 5. The January bill is not part of March's view; it comes from the
  // second pass over stored rows dated before 2026-03-01, and so lands last. Its 40 days are 2
  // left in January, 28 in February and 10 in March.
  it('alerts within 5 days and for as long as a bill is overdue, with severity and detail', () => {
    const rows = [
      bill('in5', '2026-03-15'),
      bill('in6', '2026-03-16'),
      bill('today', '2026-03-10'),
      bill('yesterday', '2026-03-09'),
      bill('old', '2026-01-29'),
    ];
    const alerts = collectBillAlerts(rows, [bank], TODAY);
    expect(alerts.map((a) => [a.id, a.severity, a.detail, a.daysUntil])).toEqual([
      ['bill:in5', 'medium', 'A vencer em 5 dias', 5],
      ['bill:today', 'medium', 'Vence hoje', 0],
      ['bill:yesterday', 'high', 'Vencida ontem', -1],
      ['bill:old', 'high', 'Vencida há 40 dias', -40],
    ]);
    // The alert id carries the "bill:" prefix, while the action keeps the bare transaction id,
    // which is what marking it paid needs.
    expect(alerts[0]).toMatchObject({
      kind: 'bill',
      title: 'Conta in5',
      amount: 100,
      action: { type: 'mark_paid', txId: 'in5' },
    });
  });

  // All three are due tomorrow, well inside the window, so only isPayableBill can keep them out.
  it('leaves out card purchases, ignored rows and invoice payments', () => {
    const rows = [
      bill('card', '2026-03-11', { cardId: 'card' }),
      bill('ignored', '2026-03-11', { ignore_in_totals: true }),
      bill('payment', '2026-03-11', { category: 'Pagamento de Fatura' }),
    ];
    expect(collectBillAlerts(rows, [bank], TODAY)).toEqual([]);
  });

  // The anchor is dated 12 January, yet the pass over earlier months skips rows whose recurrence
  // is 'fixed'. What remains is the March occurrence that monthViewOf computes, with an id of its
  // own, due on the 12th: 12 - 10 = 2 days.
  it('alerts the month’s computed occurrence of a fixed series, not those of earlier months', () => {
    const anchor = bill('rent', '2026-01-12', { recurrence: 'fixed', isRecurring: true });
    const alerts = collectBillAlerts([anchor], [bank], TODAY);
    expect(ids(alerts)).toEqual(['bill:rent::2026-03::occ']);
    expect(alerts[0].daysUntil).toBe(2);
    // January's and February's unpaid occurrences would be overdue, but only stored rows of earlier months alert.
    expect(alerts.every((alert) => alert.severity === 'medium')).toBe(true);
  });

  // 2 April is 4 days after 29 March, inside the window, but the row is neither in March's view
  // nor dated before March. On 1 April the month key changes and the same row alerts.
  it('does not alert next month’s bill before the month has turned, even within the window', () => {
    const late = new Date(2026, 2, 29, 10);
    expect(collectBillAlerts([bill('april', '2026-04-02')], [bank], late)).toEqual([]);
    expect(ids(collectBillAlerts([bill('april', '2026-04-02')], [bank], new Date(2026, 3, 1, 10)))).toEqual(['bill:april']);
  });

  it('takes a wider window when asked (the insights ask for 7 days)', () => {
    expect(ids(collectBillAlerts([bill('in7', '2026-03-17')], [bank], TODAY, 7))).toEqual(['bill:in7']);
  });

  // The February row belongs to the series through group_id but is not itself 'fixed', so the pass
  // over earlier months accepts it. From 12 February to 10 March is 16 + 10 = 26 days.
  it('alerts a stored, still unpaid occurrence of an earlier month (it is a row of its own)', () => {
    const anchor = bill('rent', '2026-01-12', { recurrence: 'fixed', isRecurring: true });
    const february = bill('rent-feb', '2026-02-12', { isRecurring: true, group_id: 'rent', occurrenceDate: '2026-02-12' });
    const alerts = collectBillAlerts([anchor, february], [bank], TODAY);
    expect(alerts.map((a) => [a.id, a.detail])).toEqual([
      ['bill:rent::2026-03::occ', 'A vencer em 2 dias'],
      ['bill:rent-feb', 'Vencida há 26 dias'],
    ]);
  });
});

describe('collectInvoiceAlerts', () => {
  // The invoices built for this card fall due on the 10th of their month unless a case sets
  // due_date; the day counts below rest on that.
  const card = makeCard({ id: 'card', name: 'Nubank', color: '#8A05BE', closingDay: 5, dueDay: 10 });
  const purchase = makePurchase({ id: 'p1', cardId: 'card', date: '2026-02-20', amount: 300, invoiceMonth: '2026-03' });

  it('gives one alert per card, for the invoice due first (the older overdue one)', () => {
    // Seen on 7 March, February's invoice is 18 + 7 = 25 days late and March's is 3 days ahead.
    // The smaller number wins, -25 over 3, although March is passed in first.
    const today = new Date(2026, 2, 7, 10);
    const overdue = makeInvoice({
      id: 'feb',
      card_id: 'card',
      month_year: '2026-02',
      status: 'closed',
      total_amount: 200,
      balance: 200,
    });
    const current = makeInvoice({ id: 'mar', card_id: 'card', month_year: '2026-03', total_amount: 300, balance: 300 });
    const february = makePurchase({ id: 'p0', cardId: 'card', date: '2026-01-20', amount: 200, invoiceMonth: '2026-02' });
    const alerts = collectInvoiceAlerts([card], [current, overdue], [purchase, february], today);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      id: 'invoice:card:feb',
      kind: 'invoice',
      severity: 'high',
      title: 'Fatura Nubank',
      detail: 'Vencida há 25 dias',
      daysUntil: -25,
      action: { type: 'pay_invoice', invoiceId: 'feb', cardId: 'card', cardName: 'Nubank', cardColor: '#8A05BE', cycleKey: '2026-02' },
    });
  });

  it('reads the amount live from the card’s purchases', () => {
    // The stored total and balance of 1 differ from the 300 of purchases on purpose: an alert that
    // read the row would show 1. The action must carry the same amount as the alert.
    const invoice = makeInvoice({ id: 'mar', card_id: 'card', month_year: '2026-03', total_amount: 1, balance: 1 });
    const [alert] = collectInvoiceAlerts([card], [invoice], [purchase], new Date(2026, 2, 7, 10));
    expect(alert).toMatchObject({ amount: 300, daysUntil: 3, severity: 'medium', detail: 'A vencer em 3 dias' });
    expect(alert.action).toMatchObject({ amount: 300 });
  });

  // Each invoice's 300,00 of purchases on the card, bound to it.
  it.each([
    ['partial', { status: 'partial', paid_amount: 100 }],
    ['installment', { status: 'installment' }],
    ['paid', { status: 'paid', paid_amount: 300 }],
    ['with nothing left over its live total (stored at 0,00, paid 300,00)', { status: 'closed', total_amount: 0, balance: 0, paid_amount: 300 }],
    ['due in 6 days', { due_date: '2026-03-13' }],
    ['two months back', { month_year: '2026-01', due_date: '2026-03-08' }],
  ] as const)('no alert for an invoice %s', (_case, fields) => {
    // The case's fields come last and override the defaults. collectInvoiceAlerts never reads the
    // status itself; it filters on month, window and the amount liveInvoiceDue returns, so the
    // status cases also cover the helpers it calls.
    const invoice = makeInvoice({ id: 'x', card_id: 'card', month_year: '2026-03', total_amount: 300, balance: 300, ...fields });
    // The purchase takes its month from the finished invoice, so it stays bound to the right one
    // when a case moves month_year.
    const bound = makePurchase({ id: 'p1', cardId: 'card', date: '2026-02-20', amount: 300, invoiceId: 'x', invoiceMonth: invoice.month_year });
    // On 7 March, a due date of the 13th is 6 days off, one too many. The January invoice is due
    // tomorrow, but only the months 2026-03 and 2026-02 are considered.
    expect(collectInvoiceAlerts([card], [invoice], [bound], new Date(2026, 2, 7, 10))).toEqual([]);
  });

  it('stands in for a month without a stored invoice, and gates over the live total', () => {
    // Seen 14 March: March (due on the 10th) has no row and 300,00 of purchases; stored at 0,00 the same.
    const today = new Date(2026, 2, 14, 10);
    const stored = makeInvoice({ id: 'mar', card_id: 'card', month_year: '2026-03', status: 'closed', total_amount: 0, balance: 0 });
    expect(collectInvoiceAlerts([card], [], [purchase], today)).toMatchObject([{ id: 'invoice:card:card|2026-03', amount: 300, detail: 'Vencida há 4 dias', daysUntil: -4 }]);
    expect(collectInvoiceAlerts([card], [stored], [purchase], today)).toMatchObject([{ id: 'invoice:card:mar', amount: 300, detail: 'Vencida há 4 dias' }]);
  });

  it('takes every card, switched off or not, and skips accounts that are not cards, in the accounts’ order', () => {
    const second = makeCard({ id: 'second', name: 'Inter' });
    const inactive = makeCard({ id: 'off', is_active: false });
    // The bank account gets an invoice too, to show that it is dropped for not being a card and
    // not for lack of one.
    const invoices = ['card', 'second', 'off', 'bank'].map((id) =>
      makeInvoice({ id: `inv-${id}`, card_id: id, month_year: '2026-03', total_amount: 10, balance: 10 }),
    );
    // The invoices run card, second, off, while the accounts run second, off, bank, card. The
    // result follows the accounts because the alerts are emitted in a loop over them.
    const alerts = collectInvoiceAlerts([second, inactive, bank, card], invoices, bookedPurchases(invoices), new Date(2026, 2, 7, 10));
    expect(ids(alerts)).toEqual(['invoice:second:inv-second', 'invoice:off:inv-off', 'invoice:card:inv-card']);
  });
});

describe('collectBudgetAlerts', () => {
  // Severity reads the raw share and the text a rounded one, so they can seem to disagree: 99.5
  // shows 100% and stays medium, 100.006 also shows 100% but is high. The step to high lies
  // between 100.004 and 100.006. Shares that are not finite give no alert.
  it.each([
    [79.9, null, null],
    [80, 'medium', '80% do limite'],
    [99.5, 'medium', '100% do limite'],
    [100.004, 'medium', '100% do limite'],
    [100.006, 'high', 'Limite estourado · 100%'],
    [112.5, 'high', 'Limite estourado · 113%'],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
  ])('at %f%% → %s %s', (pct, severity, detail) => {
    const alerts = collectBudgetAlerts([budget('mercado', pct)], '2026-03');
    // A null severity in the table stands for no alert at all.
    if (severity === null) {
      expect(alerts).toEqual([]);
      return;
    }
    expect(alerts).toEqual([
      {
        id: 'budget:mercado',
        kind: 'budget',
        severity,
        title: 'mercado',
        detail,
        amount: pct * 10,
        limit: 1000,
        pct,
        action: { type: 'open_budget', categoryId: 'mercado', monthKey: '2026-03' },
      },
    ]);
  });
});

describe('buildAlerts', () => {
  // The key '2026-02' sorts before today's '2026-03', so the period counts as closed without
  // budgetPeriodClosed being set. The empty lists leave budgets as the only source of alerts.
  const base = { transactions: [], accounts: [bank], invoices: [], budgetMonthKey: '2026-02', today: TODAY };

  it('sums up a closed period whose budgets all stayed below 80 %', () => {
    // 79.9 is just under the warning share of 80; one budget at 80 would cancel the whole summary.
    const alerts = buildAlerts({ ...base, budgets: [budget('a', 10), budget('b', 50), budget('c', 79.9)] });
    expect(alerts).toEqual([
      {
        id: 'month_summary:2026-02',
        kind: 'month_summary',
        severity: 'low',
        title: 'Limites do mês cumpridos',
        detail: '3 categorias fecharam dentro do limite',
        amount: 0,
        action: { type: 'open_budgets' },
      },
    ]);
  });

  it('says "categoria fechou" for one budget', () => {
    expect(buildAlerts({ ...base, budgets: [budget('a', 10)] })[0].detail).toBe('1 categoria fechou dentro do limite');
  });

  it.each([
    ['one budget at 80 % (its own alert instead)', { budgets: [budget('a', 10), budget('b', 80)] }, ['budget:b']],
    ['a budget whose share is not finite', { budgets: [budget('a', 10), budget('b', Number.NaN)] }, []],
    ['no budgets', { budgets: [] }, []],
    ['an open period (this month’s key)', { budgets: [budget('a', 10)], budgetMonthKey: '2026-03' }, []],
    ['an open period said so', { budgets: [budget('a', 10)], budgetPeriodClosed: false }, []],
  ])('no summary with %s', (_case, fields, expected) => {
    // A NaN share yields neither its own alert nor a summary, so the list is empty. An explicit
    // false for budgetPeriodClosed wins over the comparison of month keys, which would have said
    // closed.
    expect(ids(buildAlerts({ ...base, ...fields }))).toEqual(expected);
  });

  it('closes a current-month key when told so', () => {
    // By comparison alone '2026-03' is not before '2026-03', so the period would be open; the
    // explicit true decides.
    const alerts = buildAlerts({ ...base, budgetMonthKey: '2026-03', budgetPeriodClosed: true, budgets: [budget('a', 10)] });
    expect(ids(alerts)).toEqual(['month_summary:2026-03']);
  });

  it('collects bills, invoices and budgets and sorts them', () => {
    const card = makeCard({ id: 'card', name: 'Nubank' });
    const alerts = buildAlerts({
      ...base,
      accounts: [bank, card],
      invoices: [makeInvoice({ id: 'inv', card_id: 'card', month_year: '2026-03', total_amount: 50, balance: 50, due_date: '2026-03-12' })],
      transactions: [bill('today', '2026-03-10'), bill('late', '2026-03-08'), makePurchase({ id: 'p', cardId: 'card', amount: 50, date: '2026-03-05', invoiceId: 'inv', invoiceMonth: '2026-03' })],
      budgets: [budget('over', 120), budget('near', 85)],
    });
    // The high ones lead: the late bill, then the budget at 120%, since bills rank before budgets.
    // The medium ones follow by kind: the bill due today, the invoice due in 2 days, the budget at
    // 85%.
    expect(ids(alerts)).toEqual(['bill:late', 'budget:over', 'bill:today', 'invoice:card:inv', 'budget:near']);
  });
});

describe('compareAlerts', () => {
  // Neither daysUntil nor pct has a default, so an alert given neither has urgency 0 and ties with
  // others like it down to the id.
  const alert = (fields: Partial<Alert> & Pick<Alert, 'id'>): Alert => ({
    kind: 'bill',
    severity: 'medium',
    title: '',
    detail: '',
    amount: 0,
    action: { type: 'open_budgets' },
    ...fields,
  });
  // Array sort works in place, so a copy is sorted and the caller's array keeps its order.
  const sorted = (alerts: Alert[]) => ids([...alerts].sort(compareAlerts));

  // Severity is compared before kind: the budget over its limit passes today's bill, though bills
  // rank first within one severity.
  it('puts an overdue bill before a budget over its limit before a bill due today', () => {
    expect(
      sorted([
        alert({ id: 'bill:today', daysUntil: 0 }),
        alert({ id: 'budget:over', kind: 'budget', severity: 'high', pct: 130 }),
        alert({ id: 'bill:late', severity: 'high', daysUntil: -1 }),
      ]),
    ).toEqual(['bill:late', 'budget:over', 'bill:today']);
  });

  it('orders by kind, then by urgency (days, then the fuller budget)', () => {
    // All of these share the default medium severity, the summary included, so kind decides first.
    // Between the budgets, 100 - 95 = 5 is smaller than 100 - 85 = 15, which puts the fuller one
    // ahead.
    expect(
      sorted([
        alert({ id: 'summary', kind: 'month_summary' }),
        alert({ id: 'insight', kind: 'insight' }),
        alert({ id: 'b85', kind: 'budget', pct: 85 }),
        alert({ id: 'b95', kind: 'budget', pct: 95 }),
        alert({ id: 'inv', kind: 'invoice', daysUntil: 0 }),
        alert({ id: 'in3', daysUntil: 3 }),
        alert({ id: 'in1', daysUntil: 1 }),
      ]),
    ).toEqual(['in1', 'in3', 'inv', 'b95', 'b85', 'insight', 'summary']);
  });

  it('breaks ties by id in the device’s collation, not by code units', () => {
    // Code units would put "B" (66) before "a" (97); the collation sorts letters before case.
    expect(sorted([alert({ id: 'bill:b' }), alert({ id: 'bill:B' }), alert({ id: 'bill:a' })])).toEqual([
      'bill:a',
      'bill:b',
      'bill:B',
    ]);
    // The expected order above depends on the locale of the machine running the suite, so this
    // states that it must be an English one.
    expect(new Intl.Collator().resolvedOptions().locale).toMatch(/^en/);
  });
});

describe('alert surfaces', () => {
  const high = { id: 'bill:late', kind: 'bill', severity: 'high', amount: 10.1, daysUntil: -2 } as const;
  // One alert of each kind, already in display order. The tests below pick entries by index and
  // slice, so inserting or moving one changes what they check.
  const list: Alert[] = [
    { ...high, title: '', detail: 'Vencida há 2 dias', action: { type: 'mark_paid', txId: 'late' } },
    {
      id: 'invoice:c:i',
      kind: 'invoice',
      severity: 'medium',
      title: '',
      detail: 'A vencer em 1 dia',
      amount: 20.2,
      daysUntil: 1,
      action: { type: 'pay_invoice', invoiceId: 'i', cardId: 'c', cardName: 'N', cardColor: '#000', cycleKey: '2026-03', amount: 20.2 },
    },
    {
      id: 'budget:m',
      kind: 'budget',
      severity: 'medium',
      title: '',
      detail: '85% do limite',
      amount: 850,
      pct: 84.5,
      action: { type: 'open_budget', categoryId: 'm', monthKey: '2026-03' },
    },
    { id: 'insight:x', kind: 'insight', severity: 'low', title: '', detail: 'Algo', amount: 5, action: { type: 'open_tx', txId: 't' } },
    { id: 'month_summary:2026-02', kind: 'month_summary', severity: 'low', title: '', detail: 'Resumo', amount: 0, action: { type: 'open_budgets' } },
  ];

  it('splits bell and feed, groups by severity and counts', () => {
    expect(ids(splitAlerts(list).bell)).toEqual(['bill:late', 'invoice:c:i', 'budget:m']);
    expect(ids(splitAlerts(list).feed)).toEqual(['insight:x', 'month_summary:2026-02']);
    expect(ids(groupAlerts(list).today)).toEqual(['bill:late']);
    // Medium and low alerts both land in week, whether or not they have a due day; the invoice due
    // tomorrow is not in today.
    expect(ids(groupAlerts(list).week)).toEqual(['invoice:c:i', 'budget:m', 'insight:x', 'month_summary:2026-02']);
    expect(urgentCount(list)).toBe(1);
    expect(unseenIds(list, new Set(['budget:m', 'insight:x']))).toEqual(['bill:late', 'invoice:c:i', 'month_summary:2026-02']);
  });

  it('badges only unseen high and medium alerts; a month summary alone is 0', () => {
    // The three are the bill, the invoice and the budget; the low insight and summary don't count.
    // Marking the bill as seen leaves two.
    expect(alertBadgeCount(list)).toBe(3);
    expect(alertBadgeCount(list, new Set(['bill:late']))).toBe(2);
    expect(alertBadgeCount(list.slice(4))).toBe(0);
  });

  it('tones the badge by the highest severity', () => {
    expect(alertBadgeTone(list)).toBe('expense');
    // Slicing off the first entry removes the only high alert, leaving medium as the highest.
    expect(alertBadgeTone(list.slice(1))).toBe('warning');
  });

  it('totals bills and invoices only, in cents', () => {
    // Plain addition of 10.1 and 20.2 gives 30.299999999999997, and toBe allows no tolerance, so
    // the sum has to be rounded to cents. The budget's 850 and the insight's 5 stay out.
    expect(dueTotal(list)).toBe(30.3);
  });

  it.each([
    [-3, 'Venceu há 3 dias'],
    [-1, 'Venceu ontem'],
    [0, 'Vence hoje'],
    [1, 'Vence amanhã'],
    [4, 'Vence em 4 dias'],
  ])('due label of a bill %i days away → %s', (d, label) => {
    // Only daysUntil is replaced and the old detail stays, so the label must come from the day
    // count. The invoice on the next line has to read the same as the bill.
    expect(notificationDueLabel({ ...list[0], daysUntil: d })).toBe(label);
    expect(notificationDueLabel({ ...list[1], daysUntil: d })).toBe(label);
  });

  it('labels a budget by its rounded share and anything else by its detail', () => {
    // 84.5 rounds to 85. The alert's detail lacks the word "usado", which shows that the label is
    // built from pct and not copied.
    expect(notificationDueLabel(list[2])).toBe('85% do limite usado');
    expect(notificationDueLabel(list[3])).toBe('Algo');
  });

  it('a bill due tomorrow: the label says "Vence amanhã", its detail "A vencer em 1 dia"', () => {
    const [alert] = collectBillAlerts([bill('t', '2026-03-11')], [bank], TODAY);
    expect([notificationDueLabel(alert), alert.detail]).toEqual(['Vence amanhã', 'A vencer em 1 dia']);
  });

  it('names the action', () => {
    // Labels match the list by position: the bill gives "Pagar", the invoice "Ver fatura" and the
    // budget "Ver limite".
    expect(list.map(notificationActionLabel)).toEqual(['Pagar', 'Ver fatura', 'Ver limite', 'Ver limite', 'Ver limite']);
  });
});
