// The summary as the text block the assistant reads: one fact a line, money in the
// display currency, shares and counts as plain numbers with a point.

import { formatCurrency } from '../../../ledger/money';
import type { FinancialContextFields } from './financialContext';

const money = (amount: number) => formatCurrency(amount);

/** A number in its shortest form with a point: 35.2, 100, 87.35. */
const plain = (value: number) => String(value);

/**
 * Builds the fixed lines first and adds the optional sections after them, so the title, balance
 * and account count keep positions 0 to 2 whatever else is present.
 */
export function renderFinancialContext(context: FinancialContextFields): string {
  const lines = [
    `RESUMO FINANCEIRO ANONIMIZADO — ${context.monthKey}`,
    `Saldo consolidado: ${money(context.consolidatedBalance)}`,
    `Contas consideradas: ${plain(context.accountCount)}` +
      (context.creditCardCount > 0 ? ` (${plain(context.creditCardCount)} cartão(ões) de crédito)` : ''),
    `Receita total do mês: ${money(context.income)}`,
  ];
  // A missing loan amount counts as 0 and leaves the line out. The label says the loan is already
  // inside the income above, so a reader must not add it again.
  if ((context.loanIncome ?? 0) > 0) {
    lines.push(`Empréstimo recebido no mês (já incluído na receita, não é renda): ${money(context.loanIncome ?? 0)}`);
  }
  lines.push(`Despesa total do mês: ${money(context.expense)}`, `Resultado do mês: ${money(context.net)}`);

  const free = context.freeToSpend;
  // `nextPayday` is printed only when the period really runs to a salary; otherwise the period
  // ends with the month.
  const until = free.untilSalary ? `até o salário (${free.nextPayday})` : 'até o fim do mês';
  lines.push(
    `Livre para gastar ${until}: ${money(free.free)} (${money(free.perDay)} por dia, ${plain(free.daysLeft)} dia(s))`,
  );
  // The spending habit and both forecasts come together or not at all.
  if (free.bridge) {
    lines.push(
      `Gasto médio do dia a dia: ${money(free.bridge.habitPerDay)} por dia; ` +
        `no seu ritmo no fim do ciclo (Livre − gasto previsto): ${money(free.bridge.forecast)}; ` +
        `saldo previsto nas contas no fim do ciclo: ${money(free.bridge.accountsEnd)}`,
    );
  }
  // An empty list drops its heading too, so no title stands without items; the budgets below
  // follow the same rule.
  if (context.topCategories.length > 0) {
    lines.push('Maiores gastos por categoria:');
    for (const category of context.topCategories) {
      lines.push(`- ${category.name}: ${money(category.amount)} (${plain(category.share)}%)`);
    }
  }
  if (context.budgets.length > 0) {
    lines.push('Limites ativos:');
    for (const budget of context.budgets) {
      lines.push(`- ${budget.categoryName}: ${money(budget.spent)} de ${money(budget.limit)} (${plain(budget.usagePct)}%)`);
    }
  }
  return lines.join('\n');
}
