// The stand-alone "Budgets" route: the budgets tab under a header and the "planejar" period switcher,
// so a period chosen here holds on the planning tab too.
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { ScreenHeader, ScreenWrapper } from '../../ui';
import { AnalyticsPeriodSwitcher } from '../../ui/core/period';
import { space } from '../../ui/core/tokens';
import { BudgetsTab } from './BudgetsTab';

export function BudgetsContent() {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ScreenWrapper scroll={false} testID="budgets-route">
      <ScreenHeader title="Limites do mês" subtitle="Limite de gastos por categoria" onBack={back} />
      <View style={{ paddingHorizontal: space[16] }}>
        <AnalyticsPeriodSwitcher screen="planejar" />
      </View>
      <View style={{ flex: 1 }}>
        <BudgetsTab />
      </View>
    </ScreenWrapper>
  );
}
