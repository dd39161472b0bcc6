/*
 * Shows the basic surfaces and the icon set's variations in a single static column. There is no
 * state; the one pressable panel has an empty handler.
 */
import { View } from 'react-native';

import { Card, Divider, Icon, Surface, Text } from '../../..';

/** Panels, a card, a divider and icons in their sizes and tones. */
export function SurfaceSection() {
  // The pressable surface carries an accessibility label because it acts as a control. Icons with
  // a meaning of their own, such as income or warning, are given a label, while the size samples
  // and the muted one are not. The row wraps, so the icons also fit a narrow column.
  return (
    <View style={{ gap: 12 }}>
      <Surface>
        <Text>Surface nível 1</Text>
      </Surface>
      <Surface level={2} onPress={() => undefined} accessibilityLabel="Surface nível 2 pressionável">
        <Text>Surface nível 2, toque</Text>
      </Surface>
      <Card>
        <Text variant="headline">Card</Text>
        <Text tone="muted" variant="caption">
          Nível 2 de elevação
        </Text>
      </Card>
      <Divider />
      <Divider inset={24} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <Icon icon="wallet" size="sm" />
        <Icon icon="wallet" />
        <Icon icon="wallet" size="lg" />
        <Icon icon="trending-up" tone="income" label="Receita" />
        <Icon icon="trending-down" tone="expense" label="Despesa" />
        <Icon icon="triangle-alert" tone="warning" label="Atenção" />
        <Icon icon="sparkles" tone="orvik" label="Orvik" />
        <Icon icon="info" tone="muted" />
      </View>
    </View>
  );
}
