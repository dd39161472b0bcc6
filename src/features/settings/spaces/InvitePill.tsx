import { Pressable } from 'react-native';

import { Icon, Text } from '../../../ui';
import { useBackdropColor } from '../../../ui/core';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import { CopiedMark } from './CopiedMark';

export type InvitePillProps = { copied: boolean; code: string; onCopy: () => void };

/** The invite code as a small pill that copies it, whole on one line; "Copiado!" for a moment after. */
export function InvitePill({ copied, code, onCopy }: InvitePillProps) {
  const { tokens } = useAppTheme();
  const backdrop = useBackdropColor();
  return (
    <Pressable
      onPress={onCopy}
      accessibilityRole="button"
      accessibilityLabel="Copiar código de convite"
      hitSlop={8}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        // Beside a long space name the pill keeps its width: the name gives way, never the code.
        flexShrink: 0,
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: copied ? tokens.income : standOutLine(tokens, tokens.surface, backdrop),
        backgroundColor: copied ? tokens.incomeSoft : tokens.surface,
      }}
    >
      {copied ? <CopiedMark variant="caption" /> : (
        <>
          <Text variant="caption" tone="accent" numberOfLines={1}>
            {code}
          </Text>
          <Icon icon="copy" size="sm" tone="muted" />
        </>
      )}
    </Pressable>
  );
}
