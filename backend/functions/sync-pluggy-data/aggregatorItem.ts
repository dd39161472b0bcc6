// What the aggregator reports of one item, read defensively: anything malformed is left out rather than
// written into the caller's ledger.
import type { Aggregator } from '../pluggy/aggregator';

export type ReportedAccount = {
  id: string;
  isCard: boolean;
  name: string;
  balance: number;
  closingDay: number | null;
  dueDay: number | null;
  creditLimit: number | null;
  brand: string | null;
};

export type ReportedTransaction = { id: string; name: string; date: string; amount: number; outgoing: boolean };

export type ReportedItem = { status: string | null; accounts: { account: ReportedAccount; transactions: ReportedTransaction[] }[] };

type Json = Record<string, unknown>;
const PAGE_SIZE = 500;
const MAX_PAGES = 20;

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
// The ledger keeps an aggregator id in at most 255 characters: a longer one is malformed, and its account or row is
// left out. A card's brand is a word; one past 64 characters is left out, so that the connection's summary of its
// accounts stays within its cap.
const ID_MAX = 255;
const BRAND_MAX = 64;
const bounded = (value: unknown, max: number) => {
  const whole = text(value);
  return whole !== null && whole.length <= max ? whole : null;
};
// The ledger refuses names past 2,000 characters; a bank's never comes near, and one that did must not fail the sync.
const NAME_MAX = 2000;
const name = (value: unknown) => {
  const whole = text(value);
  return whole === null ? null : Array.from(whole).slice(0, NAME_MAX).join('');
};
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const dayOf = (value: unknown) => {
  const day = /^\d{4}-\d{2}-(\d{2})/.exec(text(value) ?? '')?.[1];
  return day ? Number(day) : null;
};
const resultsOf = (page: unknown): Json[] => {
  const results = (page as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? results.filter((r): r is Json => typeof r === 'object' && r !== null) : [];
};

function readAccount(raw: Json): ReportedAccount | null {
  const id = bounded(raw.id, ID_MAX);
  if (!id) return null;
  const credit = (typeof raw.creditData === 'object' && raw.creditData !== null ? raw.creditData : {}) as Json;
  const isCard = raw.type === 'CREDIT';
  return {
    id,
    isCard,
    name: name(raw.marketingName) ?? name(raw.name) ?? (isCard ? 'Cartão conectado' : 'Conta conectada'),
    balance: finite(raw.balance) ?? 0,
    closingDay: isCard ? dayOf(credit.balanceCloseDate) : null,
    dueDay: isCard ? dayOf(credit.balanceDueDate) : null,
    creditLimit: isCard ? finite(credit.creditLimit) : null,
    brand: isCard ? bounded(credit.brand, BRAND_MAX) : null,
  };
}

function readTransaction(raw: Json): ReportedTransaction | null {
  const id = bounded(raw.id, ID_MAX);
  const date = /^\d{4}-\d{2}-\d{2}/.exec(text(raw.date) ?? '')?.[0];
  const amount = finite(raw.amount);
  // Pending rows come back posted in a later synchronisation; importing both would count them twice.
  if (!id || !date || amount === null || amount === 0 || raw.status === 'PENDING') return null;
  const outgoing = raw.type === 'DEBIT' || (raw.type !== 'CREDIT' && amount < 0);
  return { id, name: name(raw.description) ?? 'Lançamento importado', date, amount: Math.abs(Math.round(amount * 100)) / 100, outgoing };
}

/** The accounts and rows of an item, whose own record (`item`) was read already. */
export async function readItem(aggregator: Aggregator, itemId: string, item: Json, from: string): Promise<ReportedItem> {
  const accounts = resultsOf(await aggregator.request('GET', `/accounts?itemId=${encodeURIComponent(itemId)}`))
    .map(readAccount)
    .filter((account): account is ReportedAccount => account !== null);
  const read: ReportedItem['accounts'] = [];
  for (const account of accounts) {
    const transactions: ReportedTransaction[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const answer = await aggregator.request<Json>(
        'GET',
        `/transactions?accountId=${encodeURIComponent(account.id)}&from=${from}&pageSize=${PAGE_SIZE}&page=${page}`,
      );
      for (const raw of resultsOf(answer)) {
        const row = readTransaction(raw);
        if (row) transactions.push(row);
      }
      if (page >= (finite(answer?.totalPages) ?? 1)) break;
    }
    read.push({ account, transactions });
  }
  return { status: text(item.status), accounts: read };
}
