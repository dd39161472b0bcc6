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
} & GalleryParamList;

/** The gallery and demo pages of builds made for tests or development (`galleryPages`); none in the app users open. */
export type GalleryParamList = {
  Gallery: undefined;
  OrvikChatDemo: { abrir?: string } | undefined;
  WidgetSurface: undefined;
  BankNotificationsDemo: undefined;
  DeviceNotificationsDemo: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The sign-in stack: login, registration, password reset and e-mail verification, beside the gallery pages. */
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

/** The full screens of the signed-in stack after the tabs and the new-entry screen. */
export type StackScreenName = Exclude<RootRouteName, 'Tabs' | 'NewTransaction' | keyof GalleryParamList>;

/** The full screens of the signed-in stack after the tabs, in order, with the title each carries. */
export const STACK_SCREENS: readonly { name: StackScreenName; title?: string }[] = [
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
