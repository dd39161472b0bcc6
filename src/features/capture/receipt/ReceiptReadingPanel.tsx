// What the camera's bottom area says while a receipt is read, and the way out when it takes too long.
import { ActivityIndicator, View } from 'react-native';

import { Button, SuccessCheck, Text } from '../../../ui/core';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import { readLabel, type ReadProgress } from './readProgress';

export const SLOW_CAPTION = 'Está demorando um pouco mais';
export const TYPE_INSTEAD = 'Digitar os valores';

/**
 * The panel keeps no state of its own: phase, counts and slowness all arrive in `progress`, and
 * what giving up means is left to the owner through `onGiveUp`.
 */
export type ReceiptReadingPanelProps = { progress: ReadProgress; onGiveUp: () => void };

/**
 * The check mark replaces the spinner only in the "done" phase. The caption and the button that
 * calls `onGiveUp` depend on `progress.slow` alone, and the reducer clears that flag on "done", so
 * the way out disappears once the reading succeeds. The polite live region lets a screen reader
 * announce label changes without interrupting.
 */
export function ReceiptReadingPanel({ progress, onGiveUp }: ReceiptReadingPanelProps) {
  const { tokens } = useAppTheme();
  return (
    <View testID="leitura-painel" accessibilityLiveRegion="polite" aria-live="polite" style={{ alignItems: 'center', gap: space[12] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        {progress.phase === 'done' ? <SuccessCheck size={40} /> : <ActivityIndicator size={20} color={tokens.accent} />}
        <Text testID="leitura-etapa" variant="bodyStrong" tone="onPrimary">
          {readLabel(progress)}
        </Text>
      </View>
      {progress.slow ? (
        <>
          <Text variant="caption" tone="onPrimary">
            {SLOW_CAPTION}
          </Text>
          <Button testID="leitura-digitar" variant="secondary" label={TYPE_INSTEAD} onPress={onGiveUp} />
        </>
      ) : null}
    </View>
  );
}
