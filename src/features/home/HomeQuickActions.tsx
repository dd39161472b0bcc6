// The quick-actions block: the shortcut carousel and, when the usage model proposes one, the swap suggestion.
import { View } from 'react-native';

import { Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { ACTION_SHORT_LABEL, type ActionId } from './homeVocabulary';
import { ShortcutCarousel } from './ShortcutCarousel';
import type { ShortcutModel } from './useShortcutModel';

/**
 * `onPress` receives taps on shortcuts only; saving, resetting and answering the suggestion go
 * straight to the `shortcuts` model.
 */
export type HomeQuickActionsProps = { shortcuts: ShortcutModel; onPress(id: ActionId): void };

/**
 * Argument order matters: the first id is the action offered, the second the one that would give
 * up its place. Swapping them would propose the opposite exchange.
 */
export function suggestionText(add: ActionId, replace: ActionId): string {
  return `Você usa muito "${ACTION_SHORT_LABEL[add]}". Trazer para o lugar de "${ACTION_SHORT_LABEL[replace]}"?`;
}

export function HomeQuickActions({ shortcuts, onPress }: HomeQuickActionsProps) {
  // With no shortcuts the whole block disappears, a pending suggestion included, since there would
  // be no row in which to swap anything.
  if (shortcuts.order.length === 0) return null;
  // The suggestion is drawn for as long as the model holds one; nothing here hides it after an
  // answer, so both links rely on the model to change it.
  const { suggestion } = shortcuts;
  return (
    <View>
      <ShortcutCarousel order={shortcuts.order} onPress={onPress} onSave={shortcuts.save} onReset={shortcuts.reset} />
      {suggestion ? (
        <View style={{ gap: space[4], paddingTop: space[8] }}>
          <Text variant="caption" tone="muted">
            {suggestionText(suggestion.add, suggestion.replace)}
          </Text>
          <View style={{ flexDirection: 'row', gap: space[16] }}>
            <Text variant="callout" tone="accent" accessibilityRole="link" onPress={shortcuts.acceptSuggestion}>
              Trocar
            </Text>
            <Text variant="callout" tone="muted" accessibilityRole="link" onPress={shortcuts.dismissSuggestion}>
              Agora não
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}
