/*
 * Registers the signed-in user's routes in one native stack, with the tabs at the bottom and full
 * screens pushed over them. `STACK_SCREENS` gives the names, order and titles, while the `SCREENS`
 * map gives the component for each name. Since the map is a full `Record` over `StackScreenName`,
 * a name added to that type without a component fails type checking instead of drawing nothing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CopilotScreen } from '../../assistant/chat/CopilotScreen';
import { AnalyticsContent, CashflowForecastScreen, WeeklySummaryScreen } from '../../features/analytics';
import { BudgetsContent } from '../../features/budgets-goals/BudgetsContent';
import { CategoriesScreen } from '../../features/budgets-goals/categories/CategoriesScreen';
import { GoalsContent } from '../../features/budgets-goals/goals/GoalsTab';
import { BankCaptureScreen, BankReviewScreen } from '../../features/capture/bank';
import { NewTransactionRoute } from '../../features/entry/NewTransactionRoute';
import { SettingsScreen } from '../../features/settings';
import { ProfileEditScreen } from '../../features/settings/profile';
import { SpacesScreen } from '../../features/settings/spaces';
import { InvoiceScreen } from '../../features/wallet/invoices/InvoiceScreen';
import { BankConnectionsScreen } from '../../features/wallet/openFinance/BankConnectionsScreen';
import { LearningScreen } from '../../learning/LearningScreen';
import { GALLERY_PAGES } from './galleryBuild';
import { MainTabs } from './MainTabs';
import { STACK_SCREENS, type RootStackParamList, type StackScreenName } from './routes';

/**
 * Module level keeps the navigator's type stable; made inside the component, it would remount the
 * stack and lose the open screens on each drawing.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every full screen of the signed-in stack. */
const SCREENS: Record<StackScreenName, ComponentType> = {
  Settings: SettingsScreen,
  Categories: CategoriesScreen,
  Budgets: BudgetsContent,
  ProfileEdit: ProfileEditScreen,
  Spaces: SpacesScreen,
  Analytics: AnalyticsContent,
  Goals: GoalsContent,
  BankConnections: BankConnectionsScreen,
  Learning: LearningScreen,
  BankCapture: BankCaptureScreen,
  BankReview: BankReviewScreen,
  Copilot: CopilotScreen,
  WeeklySummary: WeeklySummaryScreen,
  CashflowForecast: CashflowForecastScreen,
  Invoice: InvoiceScreen,
};

/** The signed-in stack: the tabs first, then every full screen (each draws its own header), then the gallery pages of a test build. */
export function RootNavigator() {
  // `NewTransaction` stands apart from the mapped list because it alone opens as a modal sliding
  // up from the bottom. Headers are off for the whole stack, so a `title` here draws no bar; an
  // entry with an empty or absent title passes no options at all. An empty `GALLERY_PAGES` simply
  // adds no routes.
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" component={MainTabs} />
      <Stack.Screen name="NewTransaction" component={NewTransactionRoute} options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      {STACK_SCREENS.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} options={title ? { title } : undefined} />
      ))}
      {GALLERY_PAGES.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
