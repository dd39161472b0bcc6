import type { LinkingOptions } from '@react-navigation/native';

import { FENRO_URL_PREFIX } from '../../data/authLinks';
import type { SharedSource } from '../../features/entry/formInputs';
import { GALLERY_PAGES } from './galleryBuild';
import type { RootStackParamList } from './routes';

// The assistant; a link may ask it to listen, never to send a question on the user's behalf.
export const COPILOT_PATH = 'orvik';

/** The spaces screen, opened from settings and from a join-request notification. */
export const SPACES_PATH = 'espacos';

// Limits and categories: web addresses of their stack routes.
export const BUDGETS_PATH = 'limites';
export const CATEGORIES_PATH = 'categorias';
// End of limits and categories.

/** The learning screen, opened from settings. */
export const LEARNING_PATH = 'aprendizado';
// Goals: the web address of its stack route.
export const GOALS_PATH = 'objetivos';

// Wallet: a card's invoices.
export const INVOICE_PATH = 'fatura/:cardId/:month?';
export const BANK_CONNECTIONS_PATH = 'conexoes';
// The tabs, so that a reload keeps the user on the tab they were on; the statement's `filterType` and `day` ride
// along as query parameters.
export const HOME_PATH = 'inicio';
export const STATEMENT_PATH = 'extrato';
export const ACCOUNTS_PATH = 'carteira';
export const PLAN_PATH = 'planejar';
// Profile edit.
export const PROFILE_EDIT_PATH = 'perfil/editar';
/** The settings screen, opened from Home's profile button. */
export const SETTINGS_PATH = 'perfil';
// Bank-notification capture.
export const BANK_CAPTURE_PATH = 'captura-bancos';
export const BANK_REVIEW_PATH = 'captura-bancos/revisar';
// The new-entry screen keeps its params in the page address: the bank source is an object, written as JSON.
export const NEW_TRANSACTION_PATH = 'novo-lancamento';
// The cash-flow forecast; `?simulate=true` opens its purchase panel.
export const CASHFLOW_FORECAST_PATH = 'previsao';
// The weekly summary (the app link "resumo" is routed apart, by the shell's links).
export const WEEKLY_SUMMARY_PATH = 'resumo-da-semana';
function sharedSourceOf(text: string): SharedSource | undefined {
  try {
    const value = JSON.parse(text) as { bankId?: unknown; cardLast4?: unknown } | null;
    if (!value || typeof value.bankId !== 'string') return undefined;
    return { bankId: value.bankId, ...(typeof value.cardLast4 === 'string' ? { cardLast4: value.cardLast4 } : {}) };
  } catch {
    return undefined;
  }
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [FENRO_URL_PREFIX],
  config: {
    screens: {
      // The gallery pages of a test build; none in the app users open.
      ...Object.fromEntries(GALLERY_PAGES.map(({ name, path }) => [name, path])),
      // Spaces screens.
      Spaces: SPACES_PATH,
      // Limits and categories.
      Budgets: BUDGETS_PATH,
      Categories: CATEGORIES_PATH,
      // On-device learning.
      Learning: LEARNING_PATH,
      // Goals.
      Goals: GOALS_PATH,
      // Wallet.
      Invoice: INVOICE_PATH,
      BankConnections: BANK_CONNECTIONS_PATH,
      // The tabs.
      Tabs: { screens: { Home: HOME_PATH, Transactions: STATEMENT_PATH, Accounts: ACCOUNTS_PATH, Plan: PLAN_PATH } },
      // Profile edit.
      ProfileEdit: PROFILE_EDIT_PATH,
      Settings: SETTINGS_PATH,
      // Bank-notification capture.
      BankCapture: BANK_CAPTURE_PATH,
      BankReview: BANK_REVIEW_PATH,
      Copilot: { path: COPILOT_PATH, parse: { voice: (text: string) => text === 'true', ask: () => undefined } },
      // The cash-flow forecast.
      CashflowForecast: { path: CASHFLOW_FORECAST_PATH, parse: { simulate: (text: string) => text === 'true' } },
      // The weekly summary.
      WeeklySummary: WEEKLY_SUMMARY_PATH,
      NewTransaction: {
        path: NEW_TRANSACTION_PATH,
        parse: { sharedSource: sharedSourceOf, sharedAt: Number },
        stringify: { sharedSource: (source: SharedSource) => JSON.stringify(source) },
      },
    },
  },
};
