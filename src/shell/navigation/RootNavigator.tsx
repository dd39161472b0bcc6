import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { AnalyticsContent, CashflowForecastScreen, WeeklySummaryScreen } from '../../features/analytics';
import { NewTransactionRoute } from '../../features/entry/NewTransactionRoute';
import { MainTabs } from './MainTabs';
import {
  AccountFormDemoRoute,
  BankNotificationsDemoRoute,
  DeviceNotificationsDemoRoute,
  ReceiptCameraDemoRoute,
  GalleryRoute,
  OrvikCardsDemoRoute,
  OrvikChatDemoRoute,
  ReportBugDemoRoute,
  WalletSheetsDemoRoute,
  WidgetSurfaceRoute,
} from './galleryRoutes';
import { placeholderOf } from './PlaceholderScreen';
import { CopilotScreen } from '../../assistant/chat/CopilotScreen';
import { STACK_SCREENS, type RootRouteName, type RootStackParamList } from './routes';
// Spaces screens.
import { SpacesScreen } from '../../features/settings/spaces';
// Limits and categories.
import { BudgetsContent } from '../../features/budgets-goals/BudgetsContent';
import { CategoriesScreen } from '../../features/budgets-goals/categories/CategoriesScreen';
// On-device learning.
import { LearningScreen } from '../../learning/LearningScreen';
import { GoalsContent } from '../../features/budgets-goals/goals/GoalsTab';
// Wallet screens.
import { InvoiceScreen } from '../../features/wallet/invoices/InvoiceScreen';
import { BankConnectionsScreen } from '../../features/wallet/openFinance/BankConnectionsScreen';
// Profile edit and problem reports.
import { ProfileEditScreen } from '../../features/settings/profile';
// The settings screen.
import { SettingsScreen } from '../../features/settings';
// Bank-notification capture.
import { BankCaptureScreen, BankReviewScreen } from '../../features/capture/bank';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The full screens are built elsewhere; until then each route shows its title.
// Built screens, one block per feature.
const BUILT_SCREENS: Partial<Record<RootRouteName, ComponentType | (() => ReactElement)>> = {
  // Spaces screens.
  Spaces: SpacesScreen,
  // Analytics screens.
  Analytics: AnalyticsContent,
  CashflowForecast: CashflowForecastScreen,
  WeeklySummary: WeeklySummaryScreen,
  // Limits and categories.
  Budgets: BudgetsContent,
  Categories: CategoriesScreen,
  // On-device learning.
  Learning: LearningScreen,
  // Goals.
  Goals: GoalsContent,
  // Wallet screens.
  Invoice: InvoiceScreen,
  BankConnections: BankConnectionsScreen,
  // Profile edit.
  ProfileEdit: ProfileEditScreen,
  // The settings screen.
  Settings: SettingsScreen,
  // Bank-notification capture.
  BankCapture: BankCaptureScreen,
  BankReview: BankReviewScreen,
  // The assistant.
  Copilot: CopilotScreen,
};
const STACK_PLACEHOLDERS = STACK_SCREENS.map(({ name, title }) => ({ name, title, component: BUILT_SCREENS[name] ?? placeholderOf(title ?? 'Ajustes') }));

/** The signed-in stack: the tabs first, then every full screen; each screen draws its own header. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" component={MainTabs} />
      <Stack.Screen name="NewTransaction" component={NewTransactionRoute} options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      {STACK_PLACEHOLDERS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={title ? { title } : undefined} />
      ))}
      <Stack.Screen name="Gallery" component={GalleryRoute} />
      <Stack.Screen name="AccountFormDemo" component={AccountFormDemoRoute} />
      <Stack.Screen name="OrvikCardsDemo" component={OrvikCardsDemoRoute} />
      <Stack.Screen name="OrvikChatDemo" component={OrvikChatDemoRoute} />
      <Stack.Screen name="WidgetSurface" component={WidgetSurfaceRoute} />
      <Stack.Screen name="WalletSheetsDemo" component={WalletSheetsDemoRoute} />
      <Stack.Screen name="ReportBugDemo" component={ReportBugDemoRoute} />
      <Stack.Screen name="BankNotificationsDemo" component={BankNotificationsDemoRoute} />
      <Stack.Screen name="DeviceNotificationsDemo" component={DeviceNotificationsDemoRoute} />
      <Stack.Screen name="ReceiptCameraDemo" component={ReceiptCameraDemoRoute} />
    </Stack.Navigator>
  );
}
