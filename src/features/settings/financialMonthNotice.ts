import type { MoneyPrefs } from '../../engine/moneyPrefs';

export type FinancialMonthMode = MoneyPrefs['cycleMode'];

/** The value of the "Meu mês financeiro" row. */
export function financialMonthLabel(prefs: Pick<MoneyPrefs, 'cycleMode'>): string {
  return prefs.cycleMode === 'salary' ? 'Ciclo do salário' : 'Mês do calendário';
}

// How the financial month is counted, in one sentence for each mode; anything but "salary" is the calendar.
export function financialMonthNotice(mode: string): string {
  return mode === 'salary'
    ? 'Cada ciclo começa no dia da primeira entrada importante do mês, como o salário, e vai até a véspera da próxima. Se mais de uma pessoa recebe, vale quem recebe primeiro. Para mudar o dia, edite a data do lançamento.'
    : 'Seus números são contados do dia 1 ao último dia do mês.';
}
