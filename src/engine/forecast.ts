// The cash-flow forecast: the money of the day-to-day accounts walked forward one day
// at a time, each day taking out the expected variable spend and then applying the
// incomes, bills and card invoices expected that day.

import { toISODate, type ClockTime } from '../ledger/dates';
import { toCents as amountCents } from '../ledger/flows';
import { isPresized } from '../ledger/presized';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { daysFrom, diffDays, shiftIso } from './isoDays';
import { balancePart, dueInvoicesUntil, expectedCashParts, isDayToDayAccount } from './freeToSpend';

export type CashflowForecastInput = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  invoices: readonly Invoice[];
  reservedByAccount: Readonly<Record<string, number>>;
  today: ClockTime;
  horizonDays: number;
  variableDailyCents?: number;
  variableTodayLeftCents?: number;
  tightThresholdCents?: number;
  cycleEndIso?: string | null;
};

export type ForecastEventKind = 'income' | 'bill' | 'invoice';
export type ForecastZone = 'positive' | 'tight' | 'negative';

export type ForecastEvent = {
  id: string;
  date: string;
  cents: number;
  kind: ForecastEventKind;
  label: string;
  balanceAfterCents: number;
  tightens: boolean;
};

export type ForecastPoint = { date: string; balanceCents: number; events: ForecastEvent[]; zone: ForecastZone };

export type ForecastWeek = {
  startIso: string;
  endIso: string;
  events: ForecastEvent[];
  variableCents: number;
  endBalanceCents: number;
  minBalanceCents: number;
};

export type CashflowForecast = {
  horizonDays: number;
  startCents: number;
  endCents: number;
  points: ForecastPoint[];
  weeks: ForecastWeek[];
  tightest: ForecastPoint;
  status: ForecastZone;
  thresholdCents: number;
  firstNegativeDate: string | null;
  firstTightDate: string | null;
  cycleEndIso: string | null;
  variableDailyCents: number;
};

export type ForecastBandPoint = { dayIndex: number; date: string; balanceCents: number; lowCents: number; highCents: number };

export const FORECAST_HORIZONS = [30, 90, 365] as const;

/** Months of month views the forecast walks at most. */
const FORECAST_MONTHS = 14;
const WEEK_DAYS = 7;
const KIND_ORDER: Readonly<Record<ForecastEventKind, number>> = { income: 0, bill: 1, invoice: 2 };
const ZONE_RANK: Readonly<Record<ForecastZone, number>> = { positive: 0, tight: 1, negative: 2 };
const YEAR_HORIZON = 365;

type PendingEvent = Omit<ForecastEvent, 'balanceAfterCents' | 'tightens'>;

function zoneOf(balanceCents: number, thresholdCents: number): ForecastZone {
  if (balanceCents < 0) return 'negative';
  return balanceCents < thresholdCents ? 'tight' : 'positive';
}

/** A whole number of cents, not below 0. */
function centsAtLeastZero(value: number | undefined): number {
  return Math.max(0, Math.round(value ?? 0)) || 0;
}

/** The events of a part of the expected rows, kept with the part (`expectedCashParts` keeps the parts) by day. */
const partEvents = new WeakMap<readonly Transaction[], Map<string, readonly PendingEvent[]>>();

function eventsOfPart(rows: readonly Transaction[], todayIso: string): readonly PendingEvent[] {
  let byDay = partEvents.get(rows);
  if (!byDay) partEvents.set(rows, (byDay = new Map()));
  let events = byDay.get(todayIso);
  if (!events) {
    events = rowEventsOf(rows, todayIso);
    if (byDay.size >= EVENTS_LIMIT) byDay.clear();
    byDay.set(todayIso, events);
  }
  return events;
}

const EVENTS_LIMIT = 8;

function rowEventsOf(rows: readonly Transaction[], todayIso: string): PendingEvent[] {
  // At most one event a row: sized so and cut to those made, and walked by index (a for-of
  // made an iterator result per row).
  const events = isPresized(rows.length) ? new Array<PendingEvent>(rows.length) : [];
  let count = 0;
  for (let at = 0; at < rows.length; at += 1) {
    const row = rows[at];
    const day = row.date.slice(0, 10);
    const income = row.type === 'income';
    if (income && day < todayIso) continue;
    const kind: ForecastEventKind = income ? 'income' : 'bill';
    const cents = amountCents(row.amount);
    events[count] = {
      id: `${kind}:${row.id}:${day}`,
      // An overdue bill is still to be paid: it falls on today.
      date: day < todayIso ? todayIso : day,
      cents: income ? cents : -cents || 0,
      kind,
      label: row.name,
    };
    count += 1;
  }
  events.length = count;
  return events;
}

function rowEvents(input: CashflowForecastInput, todayIso: string, endIso: string, dayToDayIds: ReadonlySet<string>): (readonly PendingEvent[])[] {
  return expectedCashParts(input, endIso, FORECAST_MONTHS, dayToDayIds).map((rows) => eventsOfPart(rows, todayIso));
}

/**
 * The invoice events by invoice, account and transaction lists (what an invoice charges is read over
 * its live total) and days, kept so that the same lists give the very same events.
 */
const keptInvoiceEvents = new WeakMap<readonly Invoice[], WeakMap<readonly Account[], WeakMap<readonly Transaction[], Map<string, readonly PendingEvent[]>>>>();

function invoiceEvents(input: CashflowForecastInput, todayIso: string, endIso: string): readonly PendingEvent[] {
  let byAccounts = keptInvoiceEvents.get(input.invoices);
  if (!byAccounts) keptInvoiceEvents.set(input.invoices, (byAccounts = new WeakMap()));
  let byRows = byAccounts.get(input.accounts);
  if (!byRows) byAccounts.set(input.accounts, (byRows = new WeakMap()));
  let byDays = byRows.get(input.transactions);
  if (!byDays) byRows.set(input.transactions, (byDays = new Map()));
  const key = `${todayIso}|${endIso}`;
  let events = byDays.get(key);
  if (!events) {
    events = invoiceEventsOf(input, todayIso, endIso);
    if (byDays.size >= EVENTS_LIMIT) byDays.clear();
    byDays.set(key, events);
  }
  return events;
}

function invoiceEventsOf(input: CashflowForecastInput, todayIso: string, endIso: string): PendingEvent[] {
  return dueInvoicesUntil(input, endIso).map(({ invoice, card, cents }) => {
    const due = (invoice.due_date ?? '').slice(0, 10);
    return {
      id: `invoice:${invoice.id}`,
      date: due < todayIso ? todayIso : due,
      cents: -cents,
      kind: 'invoice',
      label: card.name ? `Fatura ${card.name}` : 'Fatura do cartão',
    };
  });
}

/** Each day's events in the order they apply: income, bills, invoices; the smallest cents first within a kind. */
function eventsByDate(parts: readonly (readonly PendingEvent[])[]): ReadonlyMap<string, readonly PendingEvent[]> {
  const kept = lastByDate.find((each) => each.parts.length === parts.length && each.parts.every((part, i) => part === parts[i]));
  if (kept) return kept.byDate;
  const byDate = new Map<string, PendingEvent[]>();
  for (const events of parts) {
    for (let at = 0; at < events.length; at += 1) {
      const event = events[at];
      const day = byDate.get(event.date);
      if (day) day.push(event);
      else byDate.set(event.date, [event]);
    }
  }
  for (const day of byDate.values()) day.sort((a, b) => KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || a.cents - b.cents);
  if (lastByDate.length >= BY_DATE_KEPT) lastByDate.shift();
  lastByDate.push({ parts, byDate });
  return byDate;
}

/**
 * The last days' events worked out, with the very parts they came from: kept parts
 * hold the same events, so the same parts give the same days (as the next list of a
 * store gives when its change leaves the expected rows alone).
 */
const lastByDate: { parts: readonly (readonly PendingEvent[])[]; byDate: ReadonlyMap<string, readonly PendingEvent[]> }[] = [];
const BY_DATE_KEPT = 4;

function weeksOf(points: readonly ForecastPoint[], variableDailyCents: number, todayVariableCents: number): ForecastWeek[] {
  const weeks: ForecastWeek[] = [];
  for (let start = 0; start < points.length; start += WEEK_DAYS) {
    const days = points.slice(start, start + WEEK_DAYS);
    const daysAfterToday = start === 0 ? days.length - 1 : days.length;
    weeks.push({
      startIso: days[0].date,
      endIso: days[days.length - 1].date,
      events: days.flatMap((point) => point.events),
      variableCents: variableDailyCents * daysAfterToday + (start === 0 ? todayVariableCents : 0),
      endBalanceCents: days[days.length - 1].balanceCents,
      minBalanceCents: Math.min(...days.map((point) => point.balanceCents)),
    });
  }
  return weeks;
}

export function buildCashflowForecast(input: CashflowForecastInput): CashflowForecast {
  const todayIso = toISODate(input.today);
  const horizonDays = Math.max(0, Math.floor(input.horizonDays));
  const endIso = shiftIso(todayIso, horizonDays);
  const dayToDay = input.accounts.filter(isDayToDayAccount);
  const dayToDayIds = new Set(dayToDay.map((account) => account.id));
  const startCents = balancePart(input, dayToDay).amountCents;

  const byDate = eventsByDate([...rowEvents(input, todayIso, endIso, dayToDayIds), invoiceEvents(input, todayIso, endIso)]);
  const variableDailyCents = centsAtLeastZero(input.variableDailyCents);
  const thresholdCents = centsAtLeastZero(input.tightThresholdCents);
  const todayVariableCents = Math.min(variableDailyCents, centsAtLeastZero(input.variableTodayLeftCents));

  const points: ForecastPoint[] = [];
  let balance = startCents;
  const dates = daysFrom(todayIso, horizonDays + 1);
  for (let d = 0; d <= horizonDays; d += 1) {
    const date = dates[d];
    balance -= d === 0 ? todayVariableCents : variableDailyCents;
    const events: ForecastEvent[] = [];
    for (const event of byDate.get(date) ?? []) {
      const before = zoneOf(balance, thresholdCents);
      balance += event.cents;
      const after = zoneOf(balance, thresholdCents);
      // Field by field rather than spread: a long forecast has thousands of events.
      const { id, date: day, cents, kind, label } = event;
      events.push({ id, date: day, cents, kind, label, balanceAfterCents: balance, tightens: cents < 0 && ZONE_RANK[after] > ZONE_RANK[before] });
    }
    points.push({ date, balanceCents: balance, events, zone: zoneOf(balance, thresholdCents) });
  }

  // The lowest balance; the earliest day among equals.
  const tightest = points.reduce((low, point) => (point.balanceCents < low.balanceCents ? point : low));
  const cycleEndIso = input.cycleEndIso && input.cycleEndIso >= todayIso && input.cycleEndIso <= endIso ? input.cycleEndIso : null;
  return {
    horizonDays: input.horizonDays,
    startCents,
    endCents: points[points.length - 1].balanceCents,
    points,
    weeks: weeksOf(points, variableDailyCents, todayVariableCents),
    tightest,
    status: tightest.zone,
    thresholdCents,
    firstNegativeDate: points.find((point) => point.zone === 'negative')?.date ?? null,
    firstTightDate: points.find((point) => point.zone === 'tight')?.date ?? null,
    cycleEndIso,
    variableDailyCents,
  };
}

/** The smallest of the forecast horizons that reaches the day; 365 for any day further out. */
export function horizonFor(today: ClockTime, dayIso: string): number {
  const days = Math.max(0, diffDays(toISODate(today), dayIso));
  return FORECAST_HORIZONS.find((horizon) => horizon >= days) ?? YEAR_HORIZON;
}

export function forecastBalanceOn(forecast: CashflowForecast, dayIso: string): number | null {
  return forecast.points.find((point) => point.date === dayIso)?.balanceCents ?? null;
}

/** How far the balance may stray after some days of variable spending: daily × √days. */
export function forecastSpreadCents(dailyCents: number, days: number): number {
  return Math.round(Math.max(0, dailyCents) * Math.sqrt(Math.max(0, days)));
}

/** A band around the yearly forecast, one step a week, widening with the days ahead. */
export function weeklyForecastBand(forecast: CashflowForecast): ForecastBandPoint[] {
  if (forecast.horizonDays !== YEAR_HORIZON) return [];
  const last = forecast.points.length - 1;
  const indexes = [0];
  for (let week = 0; week < forecast.weeks.length; week += 1) {
    const index = Math.min(WEEK_DAYS * (week + 1) - 1, last);
    if (index !== indexes[indexes.length - 1]) indexes.push(index);
  }
  return indexes.map((dayIndex) => {
    const point = forecast.points[dayIndex];
    const spread = forecastSpreadCents(forecast.variableDailyCents, dayIndex);
    return { dayIndex, date: point.date, balanceCents: point.balanceCents, lowCents: point.balanceCents - spread, highCents: point.balanceCents + spread };
  });
}
