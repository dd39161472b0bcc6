// What the invoices charge in free to spend, the forecast, the next days, the pay-invoice pick and
// the statement's lines against a plain reading over `plainLiveTotal` (every invoice's rows found by
// walking the whole list, each card by searching the accounts) and `plainInvoicesWithStandIns`, over
// many seeded spaces whose stored totals differ from their rows, holding refinanced, partly paid and
// missing invoices and a switched-off card, with and without an account that repeats a card's id
// after it.
import { describe, expect, it } from 'vitest';

import { cycleSpace, seededRandom } from '../../engine/cycleTesting';
import { buildCashflowForecast } from '../../engine/forecast';
import { dueInvoicesUntil, freeToSpend } from '../../engine/freeToSpend';
import { shiftIso } from '../../engine/isoDays';
import { plainDueInvoices, plainFreeToSpend } from '../../engine/reference/freeToSpend';
import { daysUntilDate, toISODate } from '../../ledger/dates';
import { invoiceDueInMonth } from '../../ledger/invoiceStatus';
import type { Account } from '../../ledger/records';
import { plainLiveTotal } from '../../ledger/reference/invoiceRows';
import { makeAccount } from '../../ledger/testFixtures';
import { invoiceProjectionLines } from '../../ledger/invoiceProjection';
import { isStandInInvoice } from '../../ledger/invoiceStandIns';
import { plainInvoicesWithStandIns } from '../../ledger/reference/invoiceStandIns';
import { pickPayableInvoice } from './homeActions';
import { buildNextDays } from './nextDays';

const random = seededRandom(20261230);
const spaces = Array.from({ length: 30 }, () => cycleSpace(random));

/** The space's accounts, and the same with a bank account repeating a card's id after the card. */
function accountLists(accounts: readonly Account[]): Account[][] {
  const card = accounts.find((account) => account.type === 'credit_card' && account.is_active);
  return card ? [[...accounts], [...accounts, makeAccount({ id: card.id, name: 'Conta repetida', balance: 10 })]] : [[...accounts]];
}

describe('what the invoices charge, against the plain reading over the live totals', () => {
  it('free to spend, the forecast, the next days, the pick and the lines', () => {
    let charged = 0;
    let lagging = 0;
    let standIns = 0;
    let switchedOff = 0;
    for (const space of spaces) {
      for (const accounts of accountLists(space.accounts)) {
        const input = { ...space, accounts };
        const todayIso = toISODate(space.today);
        for (const days of [7, 40, 90]) {
          const endIso = shiftIso(todayIso, days);
          const plain = plainDueInvoices(input, endIso);
          expect(dueInvoicesUntil(input, endIso)).toEqual(plain);
          charged += plain.length;
          lagging += plain.filter(({ invoice, cents }) => cents !== Math.round((invoice.total_amount - invoice.paid_amount) * 100)).length;

          const forecast = buildCashflowForecast({ ...input, horizonDays: days });
          const events = forecast.points.flatMap((point) => point.events).filter((event) => event.kind === 'invoice');
          const plainEvents = plain.map(({ invoice, card, cents }) => {
            const due = invoice.due_date.slice(0, 10);
            return { id: `invoice:${invoice.id}`, date: due < todayIso ? todayIso : due, cents: -cents, label: card.name ? `Fatura ${card.name}` : 'Fatura do cartão' };
          });
          const key = (event: { id: string }) => event.id;
          expect(events.map(({ id, date, cents, label }) => ({ id, date, cents, label })).sort((a, b) => key(a).localeCompare(key(b)))).toEqual(
            plainEvents.sort((a, b) => key(a).localeCompare(key(b))),
          );
        }
        const invoicesOf = (free: ReturnType<typeof freeToSpend>) => free.parts.find((part) => part.kind === 'invoices');
        expect(invoicesOf(freeToSpend(input))).toEqual(invoicesOf(plainFreeToSpend(input)));

        // Every invoice of every card (the first account of its id), stored or standing in, with what it charges.
        const plainCharges = plainInvoicesWithStandIns(accounts, space.transactions, space.invoices, todayIso).flatMap((invoice) => {
          const card = accounts.find((account) => account.id === invoice.card_id);
          if (card?.type !== 'credit_card') return [];
          const amount = invoiceDueInMonth(invoice, (each) => plainLiveTotal(card, space.transactions, each.closing_date, each));
          return amount > 0.005 ? [{ invoice, card, amount }] : [];
        });
        standIns += plainCharges.filter(({ invoice }) => isStandInInvoice(invoice)).length;
        switchedOff += plainCharges.filter(({ card }) => card.is_active === false).length;

        // The next days: those within the week.
        const items = buildNextDays({ rows: [], invoices: space.invoices, accounts, transactions: space.transactions, today: space.today });
        const plainItems = plainCharges.flatMap(({ invoice, amount }) => {
          const dueInDays = daysUntilDate(invoice.due_date, space.today);
          return dueInDays <= 7 ? [{ id: `invoice-${invoice.id}`, amount, dueInDays }] : [];
        });
        const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
        expect(items.map(({ id, amount, dueInDays }) => ({ id, amount, dueInDays })).sort(byId)).toEqual(plainItems.sort(byId));

        // The pick: the earliest due, the first listed among equals; a stand-in by card and month alone.
        const earliest = plainCharges.reduce<(typeof plainCharges)[number] | null>((best, each) => (!best || each.invoice.due_date < best.invoice.due_date ? each : best), null);
        expect(pickPayableInvoice({ cards: accounts, invoices: space.invoices, transactions: space.transactions, todayIso })).toEqual(
          earliest && {
            card: earliest.card,
            invoiceId: isStandInInvoice(earliest.invoice) ? undefined : earliest.invoice.id,
            cycleKey: earliest.invoice.month_year,
            amount: earliest.amount,
          },
        );

        // The statement's lines: one per invoice that charges, by due day.
        const lines = invoiceProjectionLines(space.invoices, accounts, space.transactions, null, todayIso);
        expect(lines.map(({ id, amount, date }) => ({ id, amount, date })).sort(byId)).toEqual(
          plainCharges.map(({ invoice, amount }) => ({ id: `invoice:${invoice.id}`, amount, date: invoice.due_date.slice(0, 10) })).sort(byId),
        );
      }
    }
    // Invoices that charge, many of them other than their stored totals say, some standing in for a
    // missing row, some of a switched-off card.
    expect(charged).toBeGreaterThan(50);
    expect(lagging).toBeGreaterThan(10);
    expect(standIns).toBeGreaterThan(10);
    expect(switchedOff).toBeGreaterThan(10);
  });
});
