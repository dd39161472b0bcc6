/*
 * Lays out a heading and an optional subtitle in the free width, with the close button beside
 * them.
 */
import { View } from 'react-native';

import { IconButton } from '../buttons/IconButton';
import { Text } from '../text/Text';
import { space } from '../tokens';

export type SheetHeaderProps = {
  title: string;
  /**
   * An empty string draws no line, the same as leaving it out.
   */
  subtitle?: string;
  /**
   * Does not decide whether the button appears: only `hideClose` removes it.
   */
  onClose?: () => void;
  hideClose?: boolean;
  /**
   * Also names the close button: "head" gives "head-close".
   */
  testID?: string;
};

/** The title row of a custom sheet, with its close button. */
export function SheetHeader({ title, subtitle, onClose, hideClose = false, testID }: SheetHeaderProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', paddingLeft: space[16], paddingRight: space[4], paddingVertical: space[4] }}>
      <View style={{ flex: 1, minHeight: 40, justifyContent: 'center' }}>
        <Text variant="title2" accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" tone="muted">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {hideClose ? null : <IconButton icon="x" label="Fechar" onPress={onClose} testID={testID ? `${testID}-close` : undefined} />}
    </View>
  );
}
