// What the invoices charge in free to spend, the forecast and the next days against a plain
// reading over `plainLiveTotal` (every invoice's rows found by walking the whole list, each card
// by searching the accounts), over many seeded spaces whose stored totals differ from their rows,
// with and without an account that repeats a card's id after it.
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
import { creditCardsOf } from '../../ledger/rules/cardSide';
import { buildNextDays } from './nextDays';

const random = seededRandom(20261230);
const spaces = Array.from({ length: 30 }, () => cycleSpace(random));

/** The space's accounts, and the same with a bank account repeating a card's id after the card. */
function accountLists(accounts: readonly Account[]): Account[][] {
  const card = accounts.find((account) => account.type === 'credit_card' && account.is_active);
  return card ? [[...accounts], [...accounts, makeAccount({ id: card.id, name: 'Conta repetida', balance: 10 })]] : [[...accounts]];
}

describe('what the invoices charge, against the plain reading over the live totals', () => {
  it('free to spend, the forecast and the next days', () => {
    let charged = 0;
    let lagging = 0;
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

        // The next days: every invoice of an active card (the first account of its id) charging above half a cent within the week.
        const active = new Map([...creditCardsOf(accounts)].filter(([, card]) => card.is_active !== false));
        const items = buildNextDays({ rows: [], invoices: space.invoices, cards: active, accounts, transactions: space.transactions, today: space.today });
        const plainItems = space.invoices.flatMap((invoice) => {
          const card = accounts.find((account) => account.id === invoice.card_id);
          if (card?.type !== 'credit_card' || card.is_active === false) return [];
          const amount = invoiceDueInMonth(invoice, (each) => plainLiveTotal(card, space.transactions, each.closing_date, each));
          const dueInDays = daysUntilDate(invoice.due_date, space.today);
          return amount > 0.005 && dueInDays <= 7 ? [{ id: `invoice-${invoice.id}`, amount, dueInDays }] : [];
        });
        expect(items.map(({ id, amount, dueInDays }) => ({ id, amount, dueInDays })).sort((a, b) => a.id.localeCompare(b.id))).toEqual(plainItems.sort((a, b) => a.id.localeCompare(b.id)));
      }
    }
    // Invoices that charge, many of them other than their stored totals say.
    expect(charged).toBeGreaterThan(50);
    expect(lagging).toBeGreaterThan(10);
  });
});
