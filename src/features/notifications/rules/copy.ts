// The Portuguese titles and bodies of the planned notifications. Each message has two
// variants picked by the seed (as a rule the plan id); the variant that addresses the
// user goes through `withName`, so its sentence is written starting in lower case.

import { formatCurrency, sumMoney, toCents } from '../../../ledger/money';
import { pickCopy, withName } from './copyVariants';
import type { Copy } from './planTypes';

type FirstName = string | null | undefined;

/**
 * The amount is in whole currency units, not cents: it goes to `formatCurrency` unscaled, as the
 * budget's remainder does after its division by 100.
 */
export type BillCopyItem = { readonly name: string; readonly amount: number };

/**
 * One `when` covers the whole list, so the bills passed together must share a due day. Their order
 * matters too, because only the first two are named in the body.
 */
export type BillCopyInput = {
  readonly seed: string;
  /** Anything but "hoje" reads as "amanhã". */
  readonly when: string;
  /** Largest first. */
  readonly bills: readonly BillCopyItem[];
  readonly name?: FirstName;
};

/**
 * `pct` arrives beside `spent` and `limit` and is not recomputed from them: it alone picks the
 * wording, while the two amounts only fill in the text.
 */
export type BudgetCopyInput = {
  readonly seed: string;
  readonly category: string;
  /** The whole percentage the planner rounded. */
  readonly pct: number;
  readonly spent: number;
  readonly limit: number;
  readonly name?: FirstName;
};

/** The first two bills with their amounts, then " e mais {n}" for the others. */
function billList(bills: readonly BillCopyItem[]): string {
  // Relies on the caller's order, since nothing is sorted here: with the largest first, the two
  // biggest bills are the ones named.
  const shown = bills
    .slice(0, 2)
    .map((bill) => `${bill.name} ${formatCurrency(bill.amount)}`)
    .join(', ');
  // Five bills give the first two and " e mais 3"; exactly two give no suffix.
  return bills.length > 2 ? `${shown} e mais ${bills.length - 2}` : shown;
}

/**
 * Chooses by count first, then by day, and leaves the variant to the seed. Both variants of a pair
 * are built before `pickCopy` selects one, so they must state the same facts.
 */
export function billCopy({ seed, when, bills, name }: BillCopyInput): Copy {
  const today = when === 'hoje';
  // A single bill is named in the title, which leaves the body for the amount. Any other count
  // takes the plural wording below, and an empty list would too, reading "0 contas", so callers
  // should pass at least one bill.
  if (bills.length === 1) {
    const bill = bills[0].name;
    const amount = formatCurrency(bills[0].amount);
    return today
      ? pickCopy(seed, [
          { title: `${bill} vence hoje`, body: `${amount}. Se já pagou, é só dar baixa por aqui.` },
          { title: withName(name, `lembrete rápido: ${bill} vence hoje`), body: `${amount}. Toque para pagar ou dar baixa.` },
        ])
      : pickCopy(seed, [
          { title: `${bill} vence amanhã`, body: `${amount}. Dá tempo de se organizar com calma.` },
          { title: withName(name, `não esqueça: ${bill} vence amanhã`), body: `${amount}. Toque para ver os detalhes.` },
        ]);
  }
  const n = bills.length;
  const list = billList(bills);
  // The total covers every bill, including those that `billList` folds into "e mais {n}", so it
  // can exceed the sum of the amounts shown.
  const total = formatCurrency(sumMoney(bills.map((bill) => bill.amount)));
  return today
    ? pickCopy(seed, [
        { title: `Hoje vencem ${n} contas`, body: `${list}. Total de ${total}.` },
        { title: withName(name, `hoje é dia de pagar ${n} contas`), body: `${list}. Somam ${total}.` },
      ])
    : pickCopy(seed, [
        { title: `Amanhã vencem ${n} contas`, body: `${list}. Total de ${total}, para você se programar.` },
        { title: withName(name, `amanhã vencem ${n} contas`), body: `${list}. Somam ${total}.` },
      ]);
}

/**
 * The goal planner passes its plan id plus the deposit day as the seed, so the choice between
 * these two can differ from one month to the next.
 */
export function goalCopy(seed: string, goal: string, name?: FirstName): Copy {
  return pickCopy(seed, [
    { title: `Dia de guardar para ${goal}`, body: 'Um aporte hoje mantém o seu objetivo no ritmo.' },
    { title: withName(name, `hoje é dia de guardar para ${goal}`), body: 'Mais um passo e o objetivo fica mais perto.' },
  ]);
}

export function budgetCopy({ seed, category, pct, spent, limit, name }: BudgetCopyInput): Copy {
  // Exactly 100 already takes the "passou do limite" wording; 99 still gets the remaining amount.
  if (pct >= 100) {
    const spentText = formatCurrency(spent);
    const limitText = formatCurrency(limit);
    return pickCopy(seed, [
      { title: `${category} passou do limite`, body: `${spentText} de ${limitText} este mês. Veja onde dá para ajustar.` },
      {
        title: withName(name, `${category} passou do limite do mês`),
        body: `Foram ${spentText} para um limite de ${limitText}. Toque para rever.`,
      },
    ]);
  }
  // Subtracts in cents so that binary fractions do not leak into the remainder, then returns to
  // units for formatting: a limit of 500 and 437.50 spent give 50000 - 43750 = 6250, shown as 62.5
  // units. The floor at zero keeps a negative remainder out of the text when `spent` exceeds
  // `limit`.
  const left = formatCurrency(Math.max(0, toCents(limit) - toCents(spent)) / 100);
  return pickCopy(seed, [
    { title: `${category} chegou a ${pct}% do limite`, body: `Restam ${left} para o mês. Vale ir com calma.` },
    { title: withName(name, `${category} já está em ${pct}% do limite`), body: `Ainda há ${left} até o fim do mês.` },
  ]);
}

/**
 * Both variants say "amanhã" outright, so the text is true only when it is shown on the day before
 * the card closes.
 */
export function invoiceCopy(seed: string, card: string, name?: FirstName): Copy {
  return pickCopy(seed, [
    {
      title: `A fatura do ${card} fecha amanhã`,
      body: 'Se der para esperar, compras a partir de amanhã entram só na próxima fatura.',
    },
    {
      title: withName(name, `a fatura do ${card} fecha amanhã`),
      body: 'Uma compra maior pode esperar um dia e cair na próxima fatura.',
    },
  ]);
}

export function salaryCopy(seed: string, entry: string, amount: number, name?: FirstName): Copy {
  const amountText = formatCurrency(amount);
  return pickCopy(seed, [
    {
      title: `${entry} entrou 🎉`,
      body: `${amountText} na conta. Que tal separar uma parte para os seus objetivos antes dos gastos do mês?`,
    },
    {
      title: withName(name, `caiu na conta: ${entry} 🎉`),
      body: `${amountText}. Um bom momento para guardar um pouco antes do resto do mês.`,
    },
  ]);
}

/** Here, unlike the other messages, the named title is variant 0. */
export function paceCopy(seed: string, pct: number, spent: number, average: number, name?: FirstName): Copy {
  // The position in the pair is what the seed selects, so swapping these two would change the text
  // that existing seeds produce.
  return pickCopy(seed, [
    {
      title: withName(name, 'seus gastos estão acima do normal'),
      body: `Até aqui, ${pct}% a mais que a média dos últimos meses. O Orvik mostra onde dá para segurar.`,
    },
    {
      title: 'O mês está correndo mais rápido que o normal',
      body: `${formatCurrency(spent)} até hoje, contra ${formatCurrency(average)} na média. Toque para ver onde segurar.`,
    },
  ]);
}

/** `start` is the day and month of the bill's first date, "DD/MM". */
export function subscriptionCopy(seed: string, entry: string, amount: number, start: string, name?: FirstName): Copy {
  // Shared by both variants, so here the seed changes only the title.
  const body = `${formatCurrency(amount)} por mês, a partir de ${start}. Já entrou no seu Livre para gastar.`;
  return pickCopy(seed, [
    { title: `${entry} entrou nas contas do mês`, body },
    { title: withName(name, `nova conta mensal: ${entry}`), body },
  ]);
}

/**
 * The bodies say "alguns dias" without a number, which lets the same pair serve the notices two
 * and four days after the last entry.
 */
export function inactivityCopy(seed: string, name?: FirstName): Copy {
  return pickCopy(seed, [
    {
      title: 'Faltou lançar alguma coisa?',
      body: 'Faz alguns dias sem lançamentos. Por voz ou foto, leva poucos segundos.',
    },
    {
      title: withName(name, 'que tal atualizar seus lançamentos?'),
      body: 'Faz alguns dias sem novidades. Por voz ou foto é rápido.',
    },
  ]);
}

/**
 * Takes no seed and has one wording. A missing or blank requester name becomes "Alguém"; otherwise
 * the name is trimmed but kept in full.
 */
export function joinRequestCopy(requester: string | null | undefined, space: string): Copy {
  return {
    title: `${requester?.trim() || 'Alguém'} quer entrar em ${space}`,
    body: 'Toque para aprovar ou recusar o pedido.',
  };
}
