/*
 * Composes a card from a caption line, an optional amount and free content below. The press
 * handler does double duty: it goes to the card and also brings the chevron at the end of the
 * caption line, after any trailing element. The amount arrives in cents and is divided by 100
 * before it is formatted.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '../../core/primitives/Card';
import { Icon } from '../../core/primitives/Icon';
import { MoneyText } from '../../core/text/MoneyText';
import { Text } from '../../core/text/Text';
import type { ElevationLevel } from '../../core/tokens';

export type SummaryCardProps = {
  label: string;
  onPress?: () => void;
  /** Cents. */
  value?: number;
  /**
   * Replaces the caption as the spoken label; when left out, the card is announced by its caption.
   */
  accessibilityLabel?: string;
  trailing?: ReactNode;
  level?: ElevationLevel;
  children?: ReactNode;
  testID?: string;
};

/** A card headed by a caption, with an amount under it and what it summarises below; pressable with a chevron. */
export function SummaryCard({ label, onPress, value, accessibilityLabel, trailing, level = 2, children, testID }: SummaryCardProps) {
  // The amount is tested against undefined, so 0 is shown as an amount while a missing value draws
  // nothing. For example, 123456 cents is passed on as 1234.56.
  return (
    <Card level={level} onPress={onPress} accessibilityLabel={accessibilityLabel ?? label} testID={testID}>
      <View style={{ minHeight: 24, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1, flexShrink: 1, minWidth: 0 }}>
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {label}
          </Text>
        </View>
        {trailing !== undefined || onPress ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            {trailing}
            {onPress ? <Icon icon="chevron-right" size="sm" tone="muted" /> : null}
          </View>
        ) : null}
      </View>
      {value !== undefined ? <MoneyText value={value / 100} size="value" testID={testID ? `${testID}-value` : undefined} /> : null}
      {children}
    </Card>
  );
}
