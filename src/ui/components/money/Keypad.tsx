/*
 * Draws the amount keypad from a fixed table of rows and hands the pressed key to its owner. The
 * amount lives with that owner, so the keypad holds no state and does no arithmetic. A press runs
 * the haptic first and the callback second.
 */
import { Pressable, View } from 'react-native';

import type { KeypadKey } from '../../../ledger/moneyText';
import { triggerHaptic } from '../../core/haptics';
import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { layout, radius } from '../../core/tokens';

/**
 * Key values double as React keys, test id suffixes and drawn labels, so each has to stay unique;
 * `back` alone is drawn as an icon and spoken "Apagar".
 */
export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', 'back'],
];

export type KeypadProps = {
  /** Each pressed key; the caller applies it to its amount with `applyKey`. */
  onKey: (key: KeypadKey) => void;
  testID?: string;
};

/** The 4 × 3 amount keypad; it keeps no amount of its own. */
export function Keypad({ onKey, testID }: KeypadProps) {
  const { tokens } = useAppTheme();
  return (
    <View testID={testID} style={{ gap: 4 }}>
      {KEYPAD_ROWS.map((row) => (
        <View key={row.join()} style={{ flexDirection: 'row', gap: 4 }}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={testID ? `${testID}-${key}` : undefined}
              onPress={() => {
                // The haptic goes before the callback, so it has already been triggered by the
                // time the owner updates its amount.
                triggerHaptic('selection');
                onKey(key);
              }}
              role="button"
              accessibilityLabel={key === 'back' ? 'Apagar' : key}
              style={({ pressed }) => ({
                flex: 1,
                height: layout.keyLarge,
                borderRadius: radius.md,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: pressed ? tokens.raised : 'transparent',
              })}
            >
              {key === 'back' ? <Icon icon="delete" /> : <Text variant="title1">{key}</Text>}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}
