/*
 * Shows an invite code in a sheet, with copying beside the code and sharing in the footer. It
 * keeps no state of its own: the caller decides when it is visible and when a copy counts as done,
 * and each press goes back through a callback.
 */
import { Pressable, View } from 'react-native';

import { Button, Sheet, Text } from '../../../ui';
import { sheetColor, standOutLine, useAppTheme } from '../../../ui/core/theme';
import { CopiedMark } from './CopiedMark';

export type InviteCodeSheetProps = {
  visible: boolean;
  code: string;
  /**
   * While true, the confirmation replaces the "Copiar" text. The caller must set it back to false;
   * nothing here times it out.
   */
  copied: boolean;
  onClose: () => void;
  onCopy: () => void;
  onShare: () => void;
};

export function InviteCodeSheet({ visible, code, copied, onClose, onCopy, onShare }: InviteCodeSheetProps) {
  // `dark` is needed besides the tokens because the sheet's own colour depends on it, and the
  // box's border is chosen against that colour.
  const { tokens, dark } = useAppTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Convidar membro"
      subtitle="Compartilhe o código de convite abaixo."
      snap="auto"
      footer={<Button label="Compartilhar código" onPress={onShare} />}
      testID="invite-sheet"
    >
      {/* The code's box is all but the sheet's own colour: its edge shows it. */}
      <View
        testID="invite-code-box"
        style={{ padding: 15, borderWidth: 1, borderColor: standOutLine(tokens, tokens.surface, sheetColor(tokens, dark)), borderRadius: 16, backgroundColor: tokens.surface, flexDirection: 'row', alignItems: 'center', gap: 12 }}
      >
        <Text variant="headline" tone="accent" selectable numberOfLines={1} style={{ flex: 1 }}>
          {code}
        </Text>
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel="Copiar código de convite"
          hitSlop={8}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 }}
        >
          {copied ? <CopiedMark variant="bodyStrong" /> : (
            <Text variant="bodyStrong" tone="accent">
              Copiar
            </Text>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}
