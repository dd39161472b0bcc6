/*
 * Exercises three pillar rules, each fed a small ledger evaluated for a fixed day and checked for
 * points, red flag, texts and tip. Punctuality looks at how long bills and invoices have stayed
 * open, control at spending against limits and the free to spend, and organization at a list of
 * yes or no checks. The builders default to paid rows on the account "bank", so a case states only
 * what departs from that. Expected points are the pillar's ratio times its weight, rounded, which
 * lets the numbers below be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MONEY_PREFS } from '../../../engine/moneyPrefs';
import { makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import type { Invoice } from '../../../ledger/records';
import { makeAccount } from '../../../ledger/testFixtures';
import { bank, healthInput, noonOf, row, series } from './healthTesting';
import { controlPillar, organizationPillar, punctualityPillar } from './punctualityControlOrganizationPillars';

// Today 2026-05-17: the punctuality window starts on 2026-02-16.
const paidBills = (n: number) => Array.from({ length: n }, (_, i) => row('expense', `2026-04-${String(i + 1).padStart(2, '0')}`, 50));
/**
 * Pending and dated in the past is what makes a bill late; the days are counted from this date to
 * today.
 */
const openBill = (date: string) => row('expense', date, 80, { status: 'pending', name: 'Luz' });
/**
 * Paid in full by default, so a late invoice has to override the status and the paid amount.
 */
const invoice = (id: string, due: string, fields: Partial<Invoice> = {}): Invoice =>
  makeInvoice({ id, card_id: 'card', month_year: due.slice(0, 7), due_date: due, total_amount: 300, paid_amount: 300, status: 'paid', ...fields });

describe('punctualityPillar', () => {
  // Nine paid bills, one open and two invoices make 12. Five days open weigh 0.4, spread over the
  // 12 items, and a further 0.25 comes off for having something late: 1 − (0.4 ÷ 12 + 0.25) is
  // about 0.717, which gives 14 of 20. The gain of 6 is the rest up to the full weight.
  it('ten bills and two invoices, one bill open for 5 days: 14 points, red flag', () => {
    const result = punctualityPillar(
      healthInput({
        transactions: [...paidBills(9), openBill('2026-05-12')],
        invoices: [invoice('i1', '2026-03-10'), invoice('i2', '2026-04-10')],
      }),
    );
    expect(result).toEqual({
      id: 'punctuality',
      points: 14,
      weight: 20,
      hasData: true,
      summary: '11 de 12 contas e faturas dos últimos 90 dias em dia.',
      goal: 'Meta: tudo em dia',
      redFlag: true,
      action: 'pending',
      actionLabel: 'Pagar conta atrasada',
      gainPoints: 6,
      tipTemplate: 'Uma conta ficou em aberto. Dar baixa nela pode render {gain} pontos.',
    });
  });

  it('everything paid: all points, no flag', () => {
    const result = punctualityPillar(healthInput({ transactions: paidBills(3), invoices: [invoice('i1', '2026-04-10')] }));
    expect(result).toMatchObject({ points: 20, redFlag: false, summary: 'Todas as 4 contas e faturas dos últimos 90 dias em dia.' });
  });

  // With a single bill its weight is also the average, so the points follow directly: 20 × (1 −
  // 0.1 − 0.25) = 13 and 20 × (1 − 0.4 − 0.25) = 7. At 40 days the deduction passes 1 and is held
  // there, giving 0. In the last row one bill of four weighs 1, so 1 − (0.25 + 0.25) leaves 10.
  it.each([
    ['one bill open for 40 days', [openBill('2026-04-07')], 0],
    ['one bill open since yesterday (weight 0.1)', [openBill('2026-05-16')], 13],
    ['one bill open for 3 days (0.1)', [openBill('2026-05-14')], 13],
    ['one bill open for 4 days (0.4)', [openBill('2026-05-13')], 7],
    ['one bill open for 16 days (0.7)', [openBill('2026-05-01')], 1],
    ['a bill open since before the window still counts (4 bills, one weighing 1)', [...paidBills(3), openBill('2026-01-10')], 10],
  ])('%s', (_case, transactions, points) => {
    expect(punctualityPillar(healthInput({ transactions })).points).toBe(points);
  });

  it('does not count a bill dated today, a card purchase (its invoice is not due yet) or a paid bill before the window', () => {
    const card = makeCard({ id: 'card' });
    const result = punctualityPillar(
      healthInput({
        accounts: [bank, card],
        transactions: [openBill('2026-05-17'), makePurchase({ id: 'p', cardId: 'card', date: '2026-05-10' }), row('expense', '2026-01-05', 10)],
      }),
    );
    expect(result).toMatchObject({ hasData: false, points: 0, summary: 'Vale a partir da primeira conta ou fatura que vencer.' });
  });

  it('a past-due partial invoice is late whatever was paid; an installment invoice never counts', () => {
    const result = punctualityPillar(
      healthInput({
        invoices: [
          invoice('partial', '2026-05-07', { status: 'partial', paid_amount: 299 }),
          invoice('agreement', '2026-05-07', { status: 'installment', paid_amount: 0 }),
          invoice('old-late', '2026-01-10', { status: 'closed', paid_amount: 0 }),
          invoice('old-paid', '2026-01-10'),
        ],
      }),
    );
    // Two late invoices of two: 10 days (0.4) and 127 days (1) → ratio 1 − min(1, 0.7 + 0.25) = 0.05.
    expect(result).toMatchObject({
      points: 1,
      summary: '0 de 2 contas e faturas dos últimos 90 dias em dia.',
      tipTemplate: '2 contas ficaram em aberto. Dar baixa nelas pode render {gain} pontos.',
    });
  });
});

describe('controlPillar', () => {
  // The id must stay "bank", the account the builders put their rows on. The large balance keeps
  // the free to spend from going negative, which would score the pillar by another path.
  const opening = makeAccount({ id: 'bank', balance: 10_000 });
  // The category id is what ties an expense to a limit's `categoryId`.
  const limited = (category_id: string, date: string, amount: number) => row('expense', date, amount, { category_id, category: category_id });

  it('a free to spend of −R$ 200 on R$ 4000 of income: 8 points, red flag, even on the first day', () => {
    // Three past months that earn and spend the same 4000 give an income to compare with and leave
    // nothing over, so the pending 200 alone makes the free to spend negative.
    const history = ['2026-02', '2026-03', '2026-04'].flatMap((month) => [
      row('income', `${month}-05`, 4000),
      row('expense', `${month}-06`, 4000),
    ]);
    // A negative free to spend is measured at once, without waiting for seven days or a paid
    // expense in the cycle. The gain of 12 is what separates 8 from the full 20.
    const result = controlPillar(
      healthInput({ today: noonOf('2026-05-01'), transactions: [...history, row('expense', '2026-05-20', 200, { status: 'pending' })] }),
    );
    expect(result).toEqual({
      id: 'control',
      points: 8,
      weight: 20,
      hasData: true,
      summary: 'Seu Livre para gastar ficou negativo neste ciclo.',
      goal: 'Meta: gastar dentro do combinado',
      redFlag: true,
      action: 'budgets',
      actionLabel: 'Criar limite',
      gainPoints: 12,
      tipTemplate: 'Criar um limite e segurar o ritmo de gastos pode render {gain} pontos.',
    });
  });

  // Each row breaks one condition: too few days passed, an expense of the previous cycle, or one
  // that is not paid yet.
  it.each([
    ['the third day of the period', '2026-05-03', [row('expense', '2026-05-02', 10)]],
    ['no expense yet in the current cycle', '2026-05-17', [row('expense', '2026-04-20', 10)]],
    ['only a pending expense', '2026-05-17', [row('expense', '2026-05-10', 10, { status: 'pending' })]],
  ])('no data on %s', (_case, today, transactions) => {
    const result = controlPillar(healthInput({ accounts: [opening], today: noonOf(today), transactions }));
    expect(result).toMatchObject({
      hasData: false,
      summary: 'Vale com 7 dias de ciclo e a primeira saída registrada nele.',
      action: 'budgets',
      actionLabel: 'Criar limite',
    });
  });

  it('limits with R$ 1000 spent, R$ 900 of it within them: 18 points, no flag', () => {
    // Of the 600 in "cat-a" 500 are within the limit, and all 400 of "cat-b" are: 900 ÷ 1000 × 20
    // = 18. The expense of 5000 has no limit on its category and stays out of the ratio.
    const result = controlPillar(
      healthInput({
        accounts: [opening],
        transactions: [limited('cat-a', '2026-05-05', 600), limited('cat-b', '2026-05-06', 400), row('expense', '2026-05-07', 5000)],
        budgets: [
          { categoryId: 'cat-a', amountLimit: 500 },
          { categoryId: 'cat-b', amountLimit: 1000 },
        ],
      }),
    );
    expect(result).toMatchObject({
      points: 18,
      redFlag: false,
      summary: '90% dos gastos com limite ficaram dentro do combinado neste ciclo.',
      actionLabel: 'Ver limites',
      tipTemplate: 'Rever os limites que passaram do combinado pode render {gain} pontos.',
    });
  });

  // The flag compares the exact ratio, not the rounded points: 599.99 ÷ 1000 also rounds to 12
  // points yet falls below 0.6.
  it.each([
    ['exactly 0.6 within', 600, 1000, false, 12],
    ['just below 0.6', 599.99, 1000, true, 12],
  ])('red flag at %s', (_case, limit, spent, redFlag, points) => {
    const result = controlPillar(
      healthInput({ accounts: [opening], transactions: [limited('cat-a', '2026-05-05', spent)], budgets: [{ categoryId: 'cat-a', amountLimit: limit }] }),
    );
    expect(result).toMatchObject({ redFlag, points });
  });

  it('limits whose categories have no spending yet count as kept', () => {
    // The expense of 50 only meets the need for a first outgoing. Nothing was spent under the
    // limit, and that empty ratio is read as 100%, not as 0 or as missing data.
    const result = controlPillar(
      healthInput({ accounts: [opening], transactions: [row('expense', '2026-05-05', 50)], budgets: [{ categoryId: 'cat-a', amountLimit: 100 }] }),
    );
    expect(result).toMatchObject({ points: 20, summary: '100% dos gastos com limite ficaram dentro do combinado neste ciclo.' });
  });

  it('without limits and a free to spend not negative: all points', () => {
    const result = controlPillar(healthInput({ accounts: [opening], transactions: [row('expense', '2026-05-05', 50)] }));
    expect(result).toMatchObject({ points: 20, redFlag: false, summary: 'Seu ritmo de gastos cabe no Livre para gastar.' });
  });

  it('counts the seven days in the period of the preferences, the first expense in the current cycle', () => {
    // Salary mode with payday on the 5th: the period began on 2026-05-05, 12 days before today.
    const salary = series('income', '2026-01-05', 3000, { name: 'Salário', category: 'Salário' });
    // The salary series also falls on the 5th, so the expense of the 6th lies in the current cycle
    // on both days tested and only the number of days passed differs.
    const prefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' as const, paydayDay: 5 };
    const input = (today: string) =>
      healthInput({ accounts: [opening], prefs, today: noonOf(today), transactions: [salary, row('expense', '2026-05-06', 50)] });
    expect(controlPillar(input('2026-05-17')).hasData).toBe(true);
    // On the 10th only five days of the period have passed.
    expect(controlPillar(input('2026-05-10')).hasData).toBe(false);
  });
});

describe('organizationPillar', () => {
  const card = makeCard({ id: 'card' });

  // 2 ÷ 6 of 10 points rounds to 3. One more check would make 3 ÷ 6, or 5 points, hence a gain of
  // 2: the tip promises a single step, not the whole rest.
  it('an active card and only the card and the categories in place: 2 of 6, 3 points, the fixed bill missing', () => {
    const result = organizationPillar(healthInput({ accounts: [bank, card], transactions: [row('expense', '2026-05-01', 10)] }));
    expect(result).toEqual({
      id: 'organization',
      goal: 'Meta: os itens todos no lugar',
      points: 3,
      weight: 10,
      hasData: true,
      redFlag: false,
      summary: '2 de 6 itens no lugar.',
      action: 'new_expense',
      actionLabel: 'Cadastrar conta',
      gainPoints: 2,
      tipTemplate: 'Falta uma conta fixa ou futura cadastrada. Resolver isso pode render {gain} pontos.',
    });
  });

  // The fixed series, the balance adjustment, the limit and the goal fill the checks that the
  // previous case left open. An action is still reported, but a gain of 0 means that no tip is
  // offered.
  it('everything in place: no tip', () => {
    const result = organizationPillar(
      healthInput({
        accounts: [bank, card],
        transactions: [series('expense', '2026-01-10', 100), row('expense', '2026-05-10', 5, { category: 'Ajuste de Saldo' })],
        budgets: [{ categoryId: 'c', amountLimit: 10 }],
        goalsCount: 1,
      }),
    );
    expect(result).toMatchObject({ points: 10, summary: '6 de 6 itens no lugar.', gainPoints: 0, tipTemplate: '', action: 'new_expense' });
  });

  // The pending expense of June 1 counts as a future bill and passes its check, so the invoice,
  // past due since May 10, is the first to fail. Limits, goal and balance check fail as well but
  // come later and are not named.
  it('names the first failing check in table order', () => {
    const late = makeInvoice({ id: 'i', card_id: 'card', month_year: '2026-05', due_date: '2026-05-10', total_amount: 100 });
    const bought = makePurchase({ id: 'p', cardId: 'card', amount: 100, date: '2026-04-20', invoiceId: 'i', invoiceMonth: '2026-05' });
    const result = organizationPillar(
      healthInput({ accounts: [bank, card], invoices: [late], transactions: [row('expense', '2026-06-01', 10, { status: 'pending' }), bought] }),
    );
    expect(result).toMatchObject({
      summary: '2 de 6 itens no lugar.',
      action: 'pending',
      actionLabel: 'Pagar fatura',
      tipTemplate: 'Falta a fatura do cartão em dia. Resolver isso pode render {gain} pontos.',
    });
  });

  // Nine of ten is enough and eight is not. The internal transfer is a system entry and stands
  // outside the ten.
  it.each([
    ['nine of ten categorised', 9, 1, true],
    ['eight of ten categorised', 8, 2, false],
  ])('%s: the sixth check %s', (_case, named, unnamed, passes) => {
    const transactions = [
      ...Array.from({ length: named }, () => row('expense', '2026-05-01', 10)),
      ...Array.from({ length: unnamed }, () => row('expense', '2026-05-01', 10, { category: 'A Categorizar' })),
      row('expense', '2026-05-01', 10, { category: 'Transferência Interna' }),
    ];
    // Without a card: five checks, the categories the only one that can pass.
    expect(organizationPillar(healthInput({ transactions })).summary).toBe(`${passes ? 1 : 0} de 5 itens no lugar.`);
  });

  it('entries only in system categories fail the sixth check', () => {
    // With no entry left to judge the check fails, unlike the limits without spending, which count
    // as kept.
    const transactions = [row('expense', '2026-05-01', 10, { category: 'Transferência Interna' })];
    expect(organizationPillar(healthInput({ transactions })).summary).toBe('0 de 5 itens no lugar.');
  });

  // Thirty days before May 17 is April 17, which still counts; April 16 is one day too old. The
  // adjustment is the only row and does not pass the categories check by itself, so the count
  // moves between 1 and 0.
  it('a balance check older than 30 days does not count', () => {
    const check = (date: string) =>
      organizationPillar(healthInput({ transactions: [row('expense', date, 5, { category: 'Ajuste de Saldo Positivo' })] })).summary;
    expect([check('2026-04-17'), check('2026-04-16')]).toEqual(['1 de 5 itens no lugar.', '0 de 5 itens no lugar.']);
  });
});
