import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BackdropColorContext } from '../sheet/onSheet';
import { Text } from '../text/Text';
import { onSheetFill } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';
import { elevationStyle, layout, radius, space } from '../tokens';
import { InfoHint } from './InfoHint';

export type BlockCardProps = {
  title?: string;
  /** An explanation behind an information button in the header. */
  info?: { title: string; body: string | readonly string[] };
  meta?: string;
  badge?: ReactNode;
  trailing?: ReactNode;
  /** Drawn inside a sheet: raised in the dark theme, so that it stands out from the sheet. */
  onSheet?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const PADDING = space[16];

/** The titled block of the balance and analysis screens. */
export function BlockCard({ title, info, meta, badge, trailing, onSheet = false, testID, style, children }: BlockCardProps) {
  const { tokens, dark } = useAppTheme();
  const hasHeader = title !== undefined || trailing !== undefined || info !== undefined;
  const fill = onSheet ? onSheetFill(tokens, dark, tokens.card) : tokens.card;
  return (
    // The block is the backdrop of what it holds: a track, a badge or a button in it stands out of its fill.
    <BackdropColorContext.Provider value={fill}>
      <View
        testID={testID}
        style={[
          {
            backgroundColor: fill,
            borderRadius: radius.xl,
            padding: PADDING,
            gap: space[12],
          },
          elevationStyle(1, dark),
          dark ? null : { borderWidth: 1, borderColor: tokens.cardLine },
          style,
        ]}
      >
        {hasHeader ? (
          // At least a touch target high, less the block's own padding.
          <View testID={testID ? `${testID}-header` : undefined} style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], minHeight: layout.minTarget - PADDING }}>
            {title !== undefined ? (
              <Text variant="headline" numberOfLines={1} accessibilityRole="header" style={{ flexShrink: 1 }}>
                {title}
              </Text>
            ) : null}
            {badge}
            {meta !== undefined ? (
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                {meta}
              </Text>
            ) : null}
            {/* The title takes what the row has; the trailing element and the info button end the row, the info's
                target tucked under the spacing beside it. */}
            {(trailing !== undefined && trailing !== null) || info ? (
              <View style={{ marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
                {trailing}
                {info ? <InfoHint title={info.title} body={info.body} tucked testID={testID ? `${testID}-info` : undefined} /> : null}
              </View>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
    </BackdropColorContext.Provider>
  );
}
