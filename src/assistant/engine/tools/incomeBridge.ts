// "aperto_ate_entrada" and "contas_no_cartao": the days until the next income. Whether the
// money lasts (bills due before it, lowest balance, shortfall), and which of those bills
// could go on a card's free limit and what that does to each card's next invoice.

import type { CashflowForecast, ForecastEvent } from '../../../engine/forecast';
import { purchaseMonthYear } from '../../../ledger/cardCycle';
import { cardDaysOf } from '../../../ledger/cardDays';
import { cardFreeLimit } from '../../../ledger/cardLimits';
import { toCents } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import { invoiceSnapshot } from '../context/invoiceSnapshot';
import { accountRefs } from '../details/references';
import { eventRowId, rowOfEvent } from './bills';
import { reaisOf, fold, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { coverWorldOf, type CoverWorld } from './coverInvoice';
import { accountName, eventLabel } from './names';
import { argOf, DAY_PATTERN } from './plan/planArgs';
import { forecastFor } from './plan/planContext';

export const LATE_BILL_NOTE = 'conta atrasada: multa de até 2% e juros de ~1% ao mês; risco de corte';
export const CARD_BILL_NOTE = 'boleto no cartão costuma ter taxa; confira se a conta aceita cartão';
export const LOAN_REASON = 'parcela de empréstimo: normalmente não se paga no cartão';
export const NO_ROOM_REASON = 'não cabe no limite livre de nenhum cartão';
/**
 * How far ahead the forecast looks; an income later than this is not found, and the whole window
 * is then used.
 */
const WINDOW_DAYS = 90;
/**
 * A smaller income does not end the window, though it still raises the forecast balance.
 */
const INCOME_MIN_CENTS = 10_000;
/**
 * Caps only the lists shown; the totals beside them are summed over the full set.
 */
const LISTED = 12;
/**
 * Word beginnings without accents, to be compared with folded text: "Empréstimos & Financiamentos"
 * matches the first two.
 */
const LOAN_WORDS = ['emprest', 'financ', 'consignad'];

/**
 * `date` is the first day outside the window. `cents` is 0 when the user named a day on which no
 * income is forecast.
 */
export type NextIncome = { date: string; label: string; cents: number };

/**
 * `freeCents` keeps the limit as it was at the start, while `usedCents` grows as bills are placed,
 * so the room left is the difference. `nextCents` and `due` belong to the invoice that a purchase
 * made today would enter.
 */
export type CardRoom = { ref: string; card: Account; freeCents: number; usedCents: number; nextCents: number; due: string | null };

const hasLimit = (card: Account) => typeof card.creditLimit === 'number' && card.creditLimit > 0;

/**
 * Takes the first match, so the events must come in date order. An `ate` that is missing or not
 * shaped like a day is treated as not given, and the search then looks for the first income of at
 * least the minimum.
 */
export function targetIncome(events: readonly ForecastEvent[], ate: unknown): NextIncome | null {
  const incomes = events.filter((event) => event.kind === 'income');
  if (typeof ate !== 'string' || !DAY_PATTERN.test(ate)) {
    const first = incomes.find((event) => event.cents >= INCOME_MIN_CENTS);
    return first ? { date: first.date, label: first.label, cents: first.cents } : null;
  }
  // The minimum does not apply to a day the user named: an income of 80 there is taken with its
  // own label.
  const that = incomes.find((event) => event.date === ate);
  return { date: ate, label: that?.label ?? 'Entrada', cents: that?.cents ?? 0 };
}

export function cardRooms(world: CoverWorld): CardRoom[] {
  return accountRefs(world.accounts).cards.map((card, position) => {
    const { closingDay, dueDay } = cardDaysOf(card);
    // The month comes from the card's closing and due days, because a purchase after closing falls
    // into a later invoice.
    const next = invoiceSnapshot(card, world.transactions, world.invoices, purchaseMonthYear(closingDay, dueDay, world.todayIso), world.todayIso);
    return {
      ref: `cartao_${position + 1}`,
      card,
      freeCents: hasLimit(card) ? toCents(cardFreeLimit(card, world.transactions, world.invoices, world.todayIso)) : 0,
      usedCents: 0,
      nextCents: next ? toCents(next.balance) : 0,
      due: next?.dueDate ?? null,
    };
  });
}

/** The card with the least room left that still takes the bill (the first among equals). */
export function bestFit(rooms: readonly CardRoom[], cents: number): CardRoom | null {
  let best: CardRoom | null = null;
  for (const room of rooms) {
    const left = room.freeCents - room.usedCents;
    // The strict comparison keeps the first card among equals. For a bill of 250, cards with 300
    // and 500 left give the first; once it is down to 50, the next bill of 250 goes to the second.
    if (left >= cents && (!best || left < best.freeCents - best.usedCents)) best = room;
  }
  return best;
}

type Start = { world: CoverWorld; forecast: CashflowForecast; events: ForecastEvent[]; income: NextIncome | null };

/**
 * Both tools start here, so they agree on the forecast and on the day the window ends.
 */
function startOf(context: ToolContext, args: ToolArgs): Start {
  const world = coverWorldOf(context);
  const forecast = forecastFor(context, WINDOW_DAYS);
  const events = forecast.points.flatMap((point) => point.events);
  return { world, forecast, events, income: targetIncome(events, argOf(args, 'ate')) };
}

/**
 * Compares the dates as text, which works because ISO days sort in calendar order. A bill due on
 * the income's own day is outside, and without an income nothing is cut off.
 */
const beforeIncome = (income: NextIncome | null) => (event: ForecastEvent) => income === null || event.date < income.date;
const incomeOut = (income: NextIncome | null) => (income ? { nome: income.label.slice(0, 40), valor: reaisOf(income.cents), data: income.date } : null);

export function untilIncomeTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const { world, forecast, events, income } = startOf(context, args);
  const rowsById = new Map(world.transactions.map((row) => [row.id, row] as const));
  const due = events.filter((event) => event.kind !== 'income').filter(beforeIncome(income));
  const days = forecast.points.filter((point) => income === null || point.date < income.date);
  // The opening balance is part of the minimum, so the result is a real amount even when no
  // forecast day comes before the income.
  const lowest = Math.min(forecast.startCents, ...days.map((point) => point.balanceCents));
  // `|| 0` turns an amount that is not a number into zero, so one bad entry does not spoil the
  // sum.
  const reserved = Object.values(world.reservedByAccount).reduce((sum, amount) => sum + Math.round(Number(amount) * 100 || 0), 0);
  // The forecast may first go negative on or after the income day; that date is outside the
  // question and becomes null.
  const negative = forecast.firstNegativeDate !== null && (income === null || forecast.firstNegativeDate < income.date) ? forecast.firstNegativeDate : null;
  // An invoice event is labelled without looking for a transaction row.
  const label = (event: ForecastEvent) => eventLabel(context, event, event.kind === 'invoice' ? undefined : rowOfEvent(rowsById, eventRowId(event)));
  return {
    saldo_livre_hoje: reaisOf(forecast.startCents),
    proxima_entrada: incomeOut(income),
    vence_antes_da_entrada: due.slice(0, LISTED).map((event) => ({
      nome: label(event).slice(0, 40),
      valor: reaisOf(Math.abs(event.cents)),
      data: event.date,
      tipo: event.kind === 'invoice' ? 'fatura' : 'conta',
    })),
    total_antes_da_entrada: reaisOf(due.reduce((sum, event) => sum + Math.abs(event.cents), 0)),
    menor_saldo_antes_da_entrada: reaisOf(lowest),
    falta_ate_a_entrada: lowest < 0 ? reaisOf(-lowest) : 0,
    primeiro_dia_negativo: negative,
    cartoes: cardRooms(world).map((room) => ({
      ref: room.ref,
      nome: accountName(context, room.card),
      limite_livre: hasLimit(room.card) ? reaisOf(room.freeCents) : null,
      compra_hoje_vence: room.due,
      vence_depois_da_entrada: room.due === null || income === null ? null : room.due > income.date,
    })),
    guardado_em_objetivos: reaisOf(reserved),
    atraso: LATE_BILL_NOTE,
  };
}

const isLoanBill = (category: string) => {
  const folded = fold(category);
  return LOAN_WORDS.some((word) => folded.includes(word));
};

/**
 * Places the bills due before the income on cards, one at a time. Each placement changes the room
 * seen by the next, so the result depends on the order of the bills, which is largest first; bills
 * of equal size keep the forecast's order.
 */
export function billsOnCardTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const { world, events, income } = startOf(context, args);
  const rowsById = new Map(world.transactions.map((row) => [row.id, row] as const));
  // Keeps only bills, so a card's own invoice is not put on another card.
  const bills = events
    .filter((event) => event.kind === 'bill')
    .filter(beforeIncome(income))
    .map((event) => {
      // The row may not be found; the category is then empty and the bill is not taken for a loan.
      const row: Transaction | undefined = rowOfEvent(rowsById, eventRowId(event));
      return { event, category: row?.category ?? '', label: eventLabel(context, event, row) };
    })
    .sort((a, b) => Math.abs(b.event.cents) - Math.abs(a.event.cents));
  // Built once, before the loop, because the bills placed are added up on these objects.
  const rooms = cardRooms(world);
  const onCard: ToolAnswer[] = [];
  const offCard: ToolAnswer[] = [];
  let onCents = 0;
  let offCents = 0;
  for (const { event, category, label } of bills) {
    const cents = Math.abs(event.cents);
    const base = { conta: label.slice(0, 40), valor: reaisOf(cents), vence: event.date };
    // A loan bill skips the search even if a card has room for it.
    const room = isLoanBill(category) ? null : bestFit(rooms, cents);
    if (room) {
      // Must happen before the next bill is tried, or two bills could be given the same free
      // limit.
      room.usedCents += cents;
      onCard.push({ ...base, cartao: accountName(context, room.card), cartao_ref: room.ref });
      onCents += cents;
    } else {
      offCard.push({ ...base, motivo: isLoanBill(category) ? LOAN_REASON : NO_ROOM_REASON });
      offCents += cents;
    }
  }
  // Each card's next invoice is what it already had plus the bills placed on it, and the overall
  // total adds the same two parts for the cards together. Cards that received nothing are listed
  // too, with 0 used.
  return {
    entrada: incomeOut(income),
    no_cartao: onCard.slice(0, LISTED),
    fora_do_cartao: offCard.slice(0, LISTED),
    total_no_cartao: reaisOf(onCents),
    total_fora_do_cartao: reaisOf(offCents),
    cartoes_depois: rooms.map((room) => ({
      nome: accountName(context, room.card),
      limite_livre_antes: reaisOf(room.freeCents),
      usado: reaisOf(room.usedCents),
      limite_livre_depois: reaisOf(room.freeCents - room.usedCents),
      proxima_fatura_com_as_contas: reaisOf(room.nextCents + room.usedCents),
      vence: room.due,
    })),
    total_faturas_depois: reaisOf(rooms.reduce((sum, room) => sum + room.nextCents + room.usedCents, 0)),
    aviso: CARD_BILL_NOTE,
  };
}
