import { View } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { layout } from '../tokens';

/** A hairline in `line`, indented on the left; never announced. */
export function Divider({ inset = 0, testID }: { inset?: number; testID?: string }) {
  const { tokens } = useAppTheme();
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ height: layout.dividerWidth, backgroundColor: tokens.line, marginLeft: inset }}
    />
  );
}
