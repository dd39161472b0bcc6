// The row of every plan section that opens the assistant with a question about it.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../../../shell/navigation/routes';
import { Icon, Surface, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';

export type PlanTab = 'budgets' | 'goals' | 'analytics';

/**
 * The `Record` over `PlanTab` makes the compiler reject a tab without texts, so the lookup in
 * `PlanOrvikRow` needs no fallback.
 */
export const PLAN_ORVIK_TEXTS: Readonly<Record<PlanTab, { title: string; hint: string }>> = {
  budgets: { title: 'Pergunte ao Orvik sobre seus limites', hint: 'Quanto posso gastar em cada categoria?' },
  goals: { title: 'Pergunte ao Orvik sobre seus objetivos', hint: 'Quanto guardar por mês para chegar lá?' },
  analytics: { title: 'Pergunte ao Orvik sobre seus gastos', hint: 'Onde estou gastando mais?' },
};

/**
 * The tab picks the texts and nothing else: the row opens 'Copilot' without parameters, so the
 * navigation does not carry which tab or hint was tapped.
 */
export function PlanOrvikRow({ tab }: { tab: PlanTab }) {
  // Typing the navigation with `RootStackParamList` checks the route name given to `navigate` at
  // compile time.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { title, hint } = PLAN_ORVIK_TEXTS[tab];
  // The whole surface is the press target, and its accessibility label is the title alone, without
  // the hint.
  return (
    <Surface level={1} radius="lg" padding={16} onPress={() => navigation.navigate('Copilot')} accessibilityLabel={title} testID="plan-orvik-row">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
        <Icon icon="sparkles" role="orvik" />
        {/* Title and hint wrap to the lines they need: neither is held to one. */}
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant="bodyStrong">{title}</Text>
          <Text variant="caption" tone="muted">
            {hint}
          </Text>
        </View>
        <Icon icon="chevron-right" tone="muted" />
      </View>
    </Surface>
  );
}
