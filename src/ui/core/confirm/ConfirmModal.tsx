// Until the kit's sheet exists this stands in for it: a React Native modal drawn with the kit's colours,
// text and buttons, with the sheet's test id, its "Fechar" scrim and its close button.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../buttons/Button';
import type { ButtonVariant } from '../buttons/buttonLooks';
import { IconButton } from '../buttons/IconButton';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { elevation, radius, space } from '../tokens';
import type { ConfirmButton, ConfirmButtonVariant } from './confirmController';

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  message: string;
  buttons: readonly ConfirmButton[];
  onAction(index: number): void;
  onDismiss(): void;
};

export const CONFIRM_SHEET_TEST_ID = 'confirm-sheet';

/** The kit button each variant is drawn with. */
export function buttonVariantOf(variant: ConfirmButtonVariant | string): ButtonVariant {
  switch (variant) {
    case 'cancel':
      return 'ghost';
    case 'destructive':
      return 'destructive';
    case 'primary':
      return 'primary';
    default:
      return 'secondary';
  }
}

export function ConfirmModal({ visible, title, message, buttons, onAction, onDismiss }: ConfirmModalProps) {
  const { tokens, dark } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: tokens.scrim }]}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onDismiss}
        />
        <View
          testID={CONFIRM_SHEET_TEST_ID}
          aria-modal
          style={[styles.panel, { backgroundColor: dark ? tokens.surface : tokens.bg }, dark ? null : elevation.overlay]}
        >
          <View style={styles.titleRow}>
            <Text variant="title2" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <IconButton icon="x" label="Fechar" onPress={onDismiss} testID={`${CONFIRM_SHEET_TEST_ID}-close`} />
          </View>
          <View style={styles.body}>
            {message !== '' ? (
              <Text variant="body" tone="muted">
                {message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                // Two buttons may share a label; their position tells them apart.
                <Button key={index} label={button.label} variant={buttonVariantOf(button.variant)} onPress={() => onAction(index)} />
              ))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  titleRow: { marginTop: space[8], minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: space[20], paddingRight: space[4] },
  title: { flex: 1 },
  body: { paddingHorizontal: space[20], paddingTop: space[12], paddingBottom: space[24], gap: space[16] },
  buttons: { gap: space[8] },
});
