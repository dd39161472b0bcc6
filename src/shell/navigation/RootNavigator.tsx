import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewTransactionRoute } from '../../features/entry/NewTransactionRoute';
import { MainTabs } from './MainTabs';
import { AccountFormDemoRoute, GalleryRoute } from './galleryRoutes';
import { placeholderOf } from './PlaceholderScreen';
import { STACK_SCREENS, type RootRouteName, type RootStackParamList } from './routes';

// Limits and categories.
import { BudgetsContent } from '../../features/budgets-goals/BudgetsContent';
import { CategoriesScreen } from '../../features/budgets-goals/categories/CategoriesScreen';

const BUDGETS_GOALS_SCREENS: Partial<Record<RootRouteName, () => React.JSX.Element>> = { Budgets: BudgetsContent, Categories: CategoriesScreen };
// End of limits and categories.

const Stack = createNativeStackNavigator<RootStackParamList>();

// The full screens are built elsewhere; until then each route shows its title.
const STACK_PLACEHOLDERS = STACK_SCREENS.map(({ name, title }) => ({ name, title, component: BUDGETS_GOALS_SCREENS[name] ?? placeholderOf(title ?? 'Ajustes') }));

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
    </Stack.Navigator>
  );
}
