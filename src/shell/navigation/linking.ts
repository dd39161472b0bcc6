import type { LinkingOptions } from '@react-navigation/native';

import { FENRO_URL_PREFIX } from '../../data/authLinks';
import type { SharedSource } from '../../features/entry/formInputs';
import type { RootStackParamList } from './routes';

/** The kit pages have addresses of their own, signed in or not, and no link to them in the app. */
export const GALLERY_PATH = 'galeria';
export const ACCOUNT_FORM_PATH = 'galeria/conta';
// The assistant's opening and insight cards.
export const ORVIK_CARDS_PATH = 'galeria/orvik';
export const ORVIK_CHAT_DEMO_PATH = 'galeria/orvik-conversa';
// The assistant; a link may ask it to listen, never to send a question on the user's behalf.
export const COPILOT_PATH = 'orvik';

/** The spaces screen, opened from settings and from a join-request notification. */
export const SPACES_PATH = 'espacos';

// Limits and categories: web addresses of their stack routes.
export const BUDGETS_PATH = 'limites';
export const CATEGORIES_PATH = 'categorias';
// End of limits and categories.

/** The launcher stand-in that draws the home-screen widget. */
export const WIDGET_SURFACE_PATH = 'galeria/widget';

/** The learning screen, opened from settings. */
export const LEARNING_PATH = 'aprendizado';
// Goals: the web address of its stack route.
export const GOALS_PATH = 'objetivos';

// Wallet: a card's invoices, and the wallet's sheets on a page of their own.
export const INVOICE_PATH = 'fatura/:cardId/:month?';
export const WALLET_SHEETS_PATH = 'galeria/carteira';
export const BANK_CONNECTIONS_PATH = 'conexoes';
// The tabs, so that a reload keeps the user on the tab they were on; the statement's `filterType` and `day` ride
// along as query parameters.
export const HOME_PATH = 'inicio';
export const STATEMENT_PATH = 'extrato';
export const ACCOUNTS_PATH = 'carteira';
export const PLAN_PATH = 'planejar';
// Profile edit, and the problem-report sheet on a page of its own.
export const PROFILE_EDIT_PATH = 'perfil/editar';
/** The settings screen, opened from Home's profile button. */
export const SETTINGS_PATH = 'perfil';
export const REPORT_BUG_DEMO_PATH = 'galeria/relato';
// Bank-notification capture, and the page that posts notifications as the bank apps would.
export const BANK_CAPTURE_PATH = 'captura-bancos';
export const BANK_REVIEW_PATH = 'captura-bancos/revisar';
export const BANK_NOTIFICATIONS_DEMO_PATH = 'galeria/notificacoes';
export const DEVICE_NOTIFICATIONS_DEMO_PATH = 'galeria/notificacoes-do-aparelho';
// The receipt camera with what the form's capture does with its readings.
export const RECEIPT_CAMERA_DEMO_PATH = 'galeria/cupom';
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
      Gallery: GALLERY_PATH,
      AccountFormDemo: ACCOUNT_FORM_PATH,
      OrvikCardsDemo: ORVIK_CARDS_PATH,
      OrvikChatDemo: ORVIK_CHAT_DEMO_PATH,
      // Spaces screens.
      Spaces: SPACES_PATH,
      // Limits and categories.
      Budgets: BUDGETS_PATH,
      Categories: CATEGORIES_PATH,
      // On-device learning.
      Learning: LEARNING_PATH,
      // Goals.
      Goals: GOALS_PATH,
      WidgetSurface: WIDGET_SURFACE_PATH,
      // Wallet.
      Invoice: INVOICE_PATH,
      WalletSheetsDemo: WALLET_SHEETS_PATH,
      BankConnections: BANK_CONNECTIONS_PATH,
      // The tabs.
      Tabs: { screens: { Home: HOME_PATH, Transactions: STATEMENT_PATH, Accounts: ACCOUNTS_PATH, Plan: PLAN_PATH } },
      // Profile edit.
      ProfileEdit: PROFILE_EDIT_PATH,
      Settings: SETTINGS_PATH,
      ReportBugDemo: REPORT_BUG_DEMO_PATH,
      // Bank-notification capture.
      BankCapture: BANK_CAPTURE_PATH,
      BankReview: BANK_REVIEW_PATH,
      BankNotificationsDemo: BANK_NOTIFICATIONS_DEMO_PATH,
      Copilot: { path: COPILOT_PATH, parse: { voice: (text: string) => text === 'true', ask: () => undefined } },
      DeviceNotificationsDemo: DEVICE_NOTIFICATIONS_DEMO_PATH,
      ReceiptCameraDemo: RECEIPT_CAMERA_DEMO_PATH,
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
