// What a turn's `context` may hold when the caller chose to send only totals: the month's summary and the
// twelve-month extension, field by field, with the kind of each value. A key outside this shape, at any
// depth (named details, a series' name, accounts, an e-mail), or a value of another kind makes the whole
// request refused: nothing is dropped quietly, so a device that sends too much finds out.

export const DETAILS_NOT_ALLOWED_MESSAGE =
  'Você escolheu enviar só os totais: este pedido trazia nomes ou detalhes e não foi enviado ao Orvik.';

type Leaf = 'number' | 'text' | 'flag' | 'number?' | 'text?';
type Shape = Leaf | { readonly [key: string]: Shape } | readonly [Shape];

const CATEGORY: Shape = { name: 'text', amount: 'number' };

const TOTALS_CONTEXT: Shape = {
  version: 'number',
  monthKey: 'text',
  consolidatedBalance: 'number',
  accountCount: 'number',
  creditCardCount: 'number',
  income: 'number',
  expense: 'number',
  net: 'number',
  topCategories: [{ name: 'text', amount: 'number', share: 'number' }],
  budgets: [{ categoryName: 'text', limit: 'number', spent: 'number', usagePct: 'number' }],
  freeToSpend: { free: 'number', perDay: 'number', daysLeft: 'number', nextPayday: 'text?', untilSalary: 'flag' },
  extended: {
    months: [{ monthKey: 'text', income: 'number', expense: 'number', net: 'number', categories: [CATEGORY] }],
    recurring: [{ category: 'text', amount: 'number', day: 'number', kind: 'text', frequency: 'text' }],
    futureInstallments: [{ monthKey: 'text', amount: 'number' }],
    goals: [{ target: 'number', saved: 'number', deadline: 'text?' }],
    health: { score: 'number?', band: 'text' },
  },
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function leafHolds(leaf: Leaf, value: unknown): boolean {
  if (value === null) return leaf.endsWith('?');
  switch (leaf.replace('?', '')) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    default:
      return typeof value === 'boolean';
  }
}

function holds(shape: Shape, value: unknown): boolean {
  if (typeof shape === 'string') return leafHolds(shape, value);
  if (Array.isArray(shape)) return Array.isArray(value) && value.every((item) => holds(shape[0], item));
  if (!isRecord(value)) return false;
  const fields = shape as { readonly [key: string]: Shape };
  // A field may be absent; one that is present must be of the shape, and nothing else may be.
  return Object.entries(value).every(([key, item]) => Object.prototype.hasOwnProperty.call(fields, key) && holds(fields[key], item));
}

/** True when the context holds the totals a totals-only caller may send, and nothing more. */
export function isTotalsContext(context: unknown): boolean {
  return holds(TOTALS_CONTEXT, context);
}
