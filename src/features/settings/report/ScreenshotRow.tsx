/*
 * Shows one of two views depending on whether a screenshot is given: a button to pick one, or a
 * preview with a button to remove it. It keeps no state, so picking and removing only call back to
 * the owner, whose new prop switches the view.
 */
import { Image, Pressable, View } from 'react-native';

import { Icon, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import type { BugScreenshot } from './sendBugReport';

export type ScreenshotRowProps = {
  screenshot: BugScreenshot | null;
  /**
   * Applies to both views, so a screenshot can be neither added nor removed while the owner has
   * the row locked.
   */
  disabled: boolean;
  onPick: () => void;
  onRemove: () => void;
};

/** The picked screenshot with its remove button, or the dashed button that picks one. */
export function ScreenshotRow({ screenshot, disabled, onPick, onRemove }: ScreenshotRowProps) {
  const { tokens } = useAppTheme();
  // With no screenshot there is no uri to preview, so this returns early and the code below can
  // rely on a non-null value.
  if (!screenshot) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adicionar captura de tela"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPick}
        style={{
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          borderRadius: 12,
          borderWidth: 1,
          borderStyle: 'dashed',
          borderColor: tokens.lineStrong,
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <Icon icon="image-plus" size="sm" tone="accent" />
        <Text variant="bodyStrong" tone="accent">
          Adicionar captura de tela
        </Text>
      </Pressable>
    );
  }
  // A missing or empty file name falls back to a general label, and a long one is cut to one line.
  // The remove button measures 40, and hitSlop adds 8 on each side, giving a touch area of 56.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: tokens.line }}>
      <Image source={{ uri: screenshot.uri }} style={{ width: 44, height: 44, borderRadius: 8, backgroundColor: tokens.raised }} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {screenshot.fileName || 'Captura de tela'}
        </Text>
        <Text variant="caption" tone="muted">
          Ela é enviada junto com o seu relato.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remover captura de tela"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onRemove}
        hitSlop={8}
        style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.expenseSoft }}
      >
        <Icon icon="trash-2" size="sm" tone="expense" />
      </Pressable>
    </View>
  );
}
