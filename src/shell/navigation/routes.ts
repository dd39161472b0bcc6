// The routes of the app's navigators and the params each screen reads.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NewTransactionParams } from '../../features/entry/formInputs';

export type TransactionsFilterType = 'all' | 'income' | 'expense' | 'pending';

export type MainTabParamList = {
  Home: undefined;
  Transactions: { filterType?: TransactionsFilterType; day?: string } | undefined;
  Accounts: { openNew?: boolean; openNewCard?: boolean } | undefined;
  Plan: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** What opens the new-entry screen: the transaction form's own parameters. */
export type { NewTransactionParams };

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
  NewTransaction: NewTransactionParams | undefined;
  Settings: undefined;
  Categories: undefined;
  Budgets: undefined;
  ProfileEdit: undefined;
  Spaces: undefined;
  Analytics: undefined;
  Goals: { openNew?: boolean; newReserve?: boolean } | undefined;
  BankConnections: undefined;
  Learning: undefined;
  BankCapture: undefined;
  BankReview: undefined;
  Copilot: { voice?: boolean; ask?: string } | undefined;
  WeeklySummary: undefined;
  CashflowForecast: { simulate?: boolean } | undefined;
  Invoice: { cardId: string; month?: string };
  // The problem-report sheet on a page of its own, signed in only.
  ReportBugDemo: undefined;
  // The bank apps posting notifications, signed in only.
  BankNotificationsDemo: undefined;
  // The app's scheduled and shown notifications, standing in for the phone's shade; signed in only.
  DeviceNotificationsDemo: undefined;
  // The receipt camera and what the form's capture does with its readings, signed in only.
  ReceiptCameraDemo: undefined;
  // The wallet's sheets on a page of their own, signed in.
  WalletSheetsDemo: undefined;
} & GalleryParamList;

/** The web build's kit pages, in every stack. */
export type GalleryParamList = {
  Gallery: undefined;
  AccountFormDemo: { abrir?: string } | undefined;
  OrvikCardsDemo: undefined;
  OrvikChatDemo: { abrir?: string } | undefined;
  // The home-screen widget on a launcher stand-in.
  WidgetSurface: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The sign-in stack: login, registration, password reset and e-mail verification, beside the kit pages. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ResetPassword: undefined;
  VerifyEmail: { email: string };
} & GalleryParamList;

/** The tabs from left to right; the plus button sits between the second and the third. */
export const MAIN_TABS: readonly { name: MainTabName; label: string }[] = [
  { name: 'Home', label: 'Início' },
  { name: 'Transactions', label: 'Extrato' },
  { name: 'Accounts', label: 'Carteira' },
  { name: 'Plan', label: 'Planejar' },
];

/** The full screens of the signed-in stack after the tabs, in order, with the title each carries. */
export const STACK_SCREENS: readonly { name: Exclude<RootRouteName, 'Tabs' | 'NewTransaction' | keyof GalleryParamList>; title?: string }[] = [
  { name: 'Settings' },
  { name: 'Categories', title: 'Categorias' },
  { name: 'Budgets', title: 'Limites' },
  { name: 'ProfileEdit', title: 'Editar Perfil' },
  { name: 'Spaces', title: 'Espaços' },
  { name: 'Analytics', title: 'Relatórios & Análises' },
  { name: 'Goals', title: 'Objetivos' },
  { name: 'BankConnections', title: 'Conexões Bancárias' },
  { name: 'Learning', title: 'Aprendizado do app' },
  { name: 'BankCapture', title: 'Captura de notificações' },
  { name: 'BankReview', title: 'Revisar' },
  { name: 'Copilot', title: 'Orvik' },
  { name: 'WeeklySummary', title: 'Resumo da semana' },
  { name: 'CashflowForecast', title: 'Previsão de caixa' },
  { name: 'Invoice', title: 'Fatura' },
];
