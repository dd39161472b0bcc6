// Stand-in for the kit's sheet until it exists: a React Native modal with the sheet's test id, its
// "Fechar" scrim and close control, the message and one full-width button per entry.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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

/** The kit button look each variant takes. */
export type ConfirmButtonLook = 'ghost' | 'destructive' | 'primary' | 'secondary';

export function buttonLookOf(variant: ConfirmButtonVariant | string): ConfirmButtonLook {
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
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable style={styles.scrim} accessibilityRole="button" accessibilityLabel="Fechar" onPress={onDismiss} />
        <View testID={CONFIRM_SHEET_TEST_ID} style={styles.panel} aria-modal>
          <View style={styles.titleRow}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <Pressable
              testID={`${CONFIRM_SHEET_TEST_ID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={onDismiss}
              style={styles.close}
            >
              <Text style={styles.closeMark}>×</Text>
            </Pressable>
          </View>
          <View style={styles.body}>
            {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => {
                const look = buttonLookOf(button.variant);
                return (
                  <Pressable
                    // Two buttons may share a label; their position tells them apart.
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={button.label}
                    onPress={() => onAction(index)}
                    style={[styles.button, LOOKS[look].button]}
                  >
                    <Text numberOfLines={1} style={[styles.buttonLabel, LOOKS[look].label]}>
                      {button.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const LOOKS = {
  primary: StyleSheet.create({ button: { backgroundColor: '#1F6FEB' }, label: { color: '#FFFFFF' } }),
  secondary: StyleSheet.create({ button: { backgroundColor: '#EEF1F5' }, label: { color: '#111827' } }),
  ghost: StyleSheet.create({ button: { backgroundColor: 'transparent' }, label: { color: '#1F6FEB' } }),
  destructive: StyleSheet.create({ button: { backgroundColor: '#D93636' }, label: { color: '#FFFFFF' } }),
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 24 },
  titleRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4, marginTop: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: '#111827' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 24, color: '#111827' },
  body: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  message: { fontSize: 16, color: '#5B6472' },
  buttons: { gap: 8 },
  button: { minHeight: 52, borderRadius: 999, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
