// The question sheet: the kit's sheet with the request's title, its message and a column of buttons.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../buttons/Button';
import type { ButtonVariant } from '../buttons/buttonLooks';
import { Sheet } from '../sheet/Sheet';
import { Text } from '../text/Text';
import { space } from '../tokens';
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

type Question = Pick<ConfirmModalProps, 'title' | 'message' | 'buttons'>;

export function ConfirmModal({ visible, title, message, buttons, onAction, onDismiss }: ConfirmModalProps) {
  // The sheet slides out after its question has been answered: it keeps showing that question meanwhile.
  const [asked, setAsked] = useState<Question>({ title, message, buttons });
  if (visible && (asked.title !== title || asked.message !== message || asked.buttons !== buttons)) setAsked({ title, message, buttons });
  const shown = visible ? { title, message, buttons } : asked;
  return (
    <Sheet visible={visible} onClose={onDismiss} title={shown.title} testID={CONFIRM_SHEET_TEST_ID}>
      <View style={styles.body}>
        {shown.message !== '' ? (
          <Text variant="body" tone="muted">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            // Two buttons may share a label; their position tells them apart.
            <Button key={index} label={button.label} variant={buttonVariantOf(button.variant)} onPress={() => onAction(index)} />
          ))}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space[16] },
  buttons: { gap: space[8] },
});
