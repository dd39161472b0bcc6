// The chat's invoice payments planned by the engine's own cover planner, so a confirmed
// "pay_invoice" card gathers the money exactly as the assistant described it.
import { planInvoiceCover, type CoverWorld, type Pocket as EnginePocket } from '../../engine/tools/coverInvoice';
import type { CoverStep, MoneyContext, MoneyGoal, PlanInvoiceCover, Pocket } from './moneyPlans';

const worldOf = (context: MoneyContext): CoverWorld => ({
  accounts: context.accounts,
  transactions: context.transactions,
  invoices: context.invoices,
  reservedByAccount: context.reservedByAccount,
  // The planner reads a goal's kind to use the emergency reserve last; goals without one are regular.
  goals: context.goals.map((goal) => ({ kind: null, targetAmount: 0, ...goal })),
  movements: context.movements,
  todayIso: context.todayIso,
  defaultAccountId: context.defaultAccountId,
});

const pocketOf = (pocket: EnginePocket): Pocket => ({ handle: pocket.ref, account: pocket.account, freeCents: pocket.freeCents });

export const planCoverOverEngine: PlanInvoiceCover = (context, cardHandle, request) => {
  const plan = planInvoiceCover(worldOf(context), cardHandle, { payerRef: request.payer, amount: request.amount });
  if (!plan) return null;
  const goalOf = (id: string): MoneyGoal | undefined => context.goals.find((goal) => goal.id === id);
  const steps: CoverStep[] = [];
  for (const step of plan.steps) {
    if (step.kind === 'transfer') {
      steps.push({ kind: 'transfer', from: pocketOf(step.from), to: pocketOf(step.to), cents: step.cents });
      continue;
    }
    const goal = goalOf(step.goal.id);
    if (goal) steps.push({ kind: 'withdraw', goal, from: pocketOf(step.from), to: pocketOf(step.to), cents: step.cents });
  }
  return {
    card: plan.card,
    payer: plan.payer.account,
    amount: plan.payCents / 100,
    invoice: { monthYear: plan.invoice.monthYear, record: plan.invoice.invoice, balance: plan.invoice.balance, status: plan.invoice.status },
    steps,
    leftCents: plan.leftCents,
  };
};
