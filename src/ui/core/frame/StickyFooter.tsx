import { View } from 'react-native';

import { Button } from '../buttons/Button';
import { useKeyboardOpen } from '../motion/useKeyboard';
import { useSafeInsets } from '../safeInsets';
import { useOnSheet } from '../sheet/onSheet';
import { sheetColor } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';
import { space } from '../tokens';

export type FooterAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

export type StickyFooterProps = {
  primary: FooterAction;
  secondary?: FooterAction;
  testID?: string;
};

/**
 * The bar of one or two full-width buttons under a form; the keyboard covers the bottom inset while it is up. On a
 * sheet it paints the sheet's colour (a page-coloured band would cross the dark sheet).
 */
export function StickyFooter({ primary, secondary, testID }: StickyFooterProps) {
  const { tokens, dark } = useAppTheme();
  const onSheet = useOnSheet();
  const { bottom } = useSafeInsets();
  const keyboardOpen = useKeyboardOpen();
  return (
    <View
      testID={testID}
      style={{
        borderTopWidth: 1,
        borderTopColor: tokens.line,
        backgroundColor: onSheet ? sheetColor(tokens, dark) : tokens.bg,
        paddingHorizontal: space[16],
        paddingTop: space[12],
        paddingBottom: space[12] + (keyboardOpen ? 0 : bottom),
        gap: space[8],
      }}
    >
      <Button label={primary.label} onPress={primary.onPress} disabled={primary.disabled} loading={primary.loading} testID={primary.testID} />
      {secondary ? (
        <Button
          label={secondary.label}
          onPress={secondary.onPress}
          variant="ghost"
          disabled={secondary.disabled}
          loading={secondary.loading}
          testID={secondary.testID}
        />
      ) : null}
    </View>
  );
}
