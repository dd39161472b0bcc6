/*
 * Builds the bottom tabs from the `MAIN_TABS` list, starting at Home, with the app's own bar in
 * place of the library's. Each tab takes its built screen, or a titled placeholder, and is wrapped
 * so the bar can find its blur target by route name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { TabBar } from '../tabBar/TabBar';
import { TabScreenBlurTarget } from '../tabBar/tabBlurTargets';
import { PlanScreen } from '../../features/analytics';
import { WalletScreen } from '../../features/wallet/walletScreen/WalletScreen';
import { HomeScreen } from '../../features/home/HomeScreen';
import { TransactionsScreen } from '../../features/statement/TransactionsScreen';
import { placeholderOf } from './PlaceholderScreen';
import { MAIN_TABS, type MainTabName, type MainTabParamList } from './routes';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Each tab's screen inside its blur target, so the bar can blur the tab on show. */
function inBlurTarget(name: MainTabName, Screen: ComponentType): ComponentType {
  function TabScreen() {
    return (
      <TabScreenBlurTarget routeName={name}>
        <Screen />
      </TabScreenBlurTarget>
    );
  }
  // Sets the name shown in React's developer tools, where the wrapped tabs would otherwise all
  // read `TabScreen`.
  TabScreen.displayName = `Tab(${name})`;
  return TabScreen;
}

// The tab screens; a tab missing here would show only its title.
const BUILT_TABS: Partial<Record<MainTabName, ComponentType>> = {
  Home: HomeScreen,
  Plan: PlanScreen,
  // Wallet.
  Accounts: WalletScreen,
  Transactions: TransactionsScreen,
};

/**
 * Wrapped once at load, so each tab keeps one component type and its state across drawings. The
 * order follows `MAIN_TABS`; `true` marks a fallback placeholder as a tab, which leaves out its
 * back button.
 */
const TAB_SCREENS: readonly { name: MainTabName; component: ComponentType }[] = MAIN_TABS.map(({ name, label }) => ({
  name,
  component: inBlurTarget(name, BUILT_TABS[name] ?? placeholderOf(label, true)),
}));

/**
 * Returns an element instead of passing `TabBar` itself, because the library calls `tabBar` as a
 * plain function and hooks in the bar need a component of their own.
 */
const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

export function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
      {TAB_SCREENS.map(({ name, component }) => (
        <Tabs.Screen key={name} name={name} component={component} />
      ))}
    </Tabs.Navigator>
  );
}
