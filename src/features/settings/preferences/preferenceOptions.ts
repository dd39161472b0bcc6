// The choices the preferences group offers, in the order shown, and the values its rows read from them.
import type { NotificationPrefName, NotificationPrefs } from '../../../data/notificationPrefs';
import type { CurrencyCode } from '../../../ledger/money';
import type { IconName } from '../../../ui';
import type { ThemeMode } from '../../../ui/core/theme';

/**
 * The theme sheet, themeLabel and isThemeMode all work from this list, so a mode added here
 * becomes selectable, labelled and accepted together. Values must stay unique, because lookups
 * stop at the first match.
 */
export const THEME_OPTIONS: readonly { value: ThemeMode; label: string; icon: IconName }[] = [
  { value: 'light', label: 'Claro', icon: 'sun' },
  { value: 'dark', label: 'Escuro', icon: 'moon' },
  { value: 'system', label: 'Sistema', icon: 'sun-moon' },
];

/**
 * Each key names a stored preference, and the list drives both the switches and the count in
 * activeNotificationsLabel: a preference left out has no switch and is not counted. The hours,
 * days and the 80% in the descriptions are display text, so a change to the actual schedule has to
 * be repeated here.
 */
export const NOTIFICATION_TOGGLES: readonly { key: NotificationPrefName; title: string; description: string; icon: IconName }[] = [
  { key: 'dueReminders', title: 'Lembretes de vencimento', description: 'Avisar no dia do vencimento de contas', icon: 'bell' },
  { key: 'earlyWarning', title: 'Aviso antecipado', description: 'Lembrete de contas 1 dia antes do vencimento', icon: 'bell-ring' },
  { key: 'goalReminders', title: 'Lembretes para guardar', description: 'Avisar no dia programado para guardar nos Objetivos', icon: 'target' },
  { key: 'budgetAlerts', title: 'Alertas de limite', description: 'Ao chegar a 80% do limite, junto do resumo das 12h ou 19h', icon: 'chart-pie' },
  { key: 'smartReminder', title: 'Lembrete inteligente', description: 'Aviso às 20h se você ficar 2 dias sem lançar', icon: 'bell-ring' },
  { key: 'weeklySummary', title: 'Resumo semanal', description: 'Aviso no domingo à noite para ver como foi a semana', icon: 'calendar' },
  {
    key: 'orvikWeekly',
    title: 'Sua semana com o Orvik',
    description: 'Segunda às 9h: o Orvik mostra até 3 achados da sua semana (objetivo, fatura, gastos e sobra)',
    icon: 'sparkles',
  },
  {
    key: 'smartAlerts',
    title: 'Avisos do Orvik',
    description: 'Fatura que fecha amanhã, gastos acima do normal, salário que caiu e conta nova (no resumo das 12h ou 19h, no máximo 1 por dia)',
    icon: 'sparkles',
  },
];

/**
 * Only the symbol is kept here; the currency sheet takes the name from currencySpec by code. The
 * code is also the row's React key, so it may appear once.
 */
export const CURRENCY_OPTIONS: readonly { code: CurrencyCode; symbol: string }[] = [
  { code: 'BRL', symbol: 'R$' },
  { code: 'USD', symbol: 'US$' },
  { code: 'EUR', symbol: '€' },
];

/** The "Tema" value: the label of the mode, or nothing for a mode outside the three. */
export function themeLabel(mode: string): string {
  // For example 'dark' gives "Escuro", while 'sepia' finds no option and gives an empty string.
  return THEME_OPTIONS.find((option) => option.value === mode)?.label ?? '';
}

/** The "Notificações" value; the same word for every count, one included. */
export function activeNotificationsLabel(values: NotificationPrefs): string {
  // Counts stored choices, not what the system permits: two switches on give "2 ativas", none
  // gives "0 ativas".
  return `${NOTIFICATION_TOGGLES.filter(({ key }) => values[key]).length} ativas`;
}

/**
 * An exact, case-sensitive match: 'dark' passes, 'Dark' does not.
 */
export const isThemeMode = (value: string): value is ThemeMode => THEME_OPTIONS.some((option) => option.value === value);
