// The "Primeiros passos" card of a new user's first 14 days, and its one-time celebration.
import { Pressable, View } from 'react-native';

import { Button, Icon, ProgressBar, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { FeedCard, HomeSection } from './HomeSection';
import type { FirstStepsModel } from './useFirstSteps';

/**
 * The least height of a step row, in layout units. As a minimum and not a fixed height, it lets a
 * label that wraps make the row taller.
 */
const MIN_TOUCH = 48;

/**
 * Draws one of three things from the model: nothing, the celebration or the checklist. It keeps no
 * state, so closing, dismissing and pressing a step take effect only when the model changes.
 */
export function HomeFirstSteps({ model }: { model: FirstStepsModel }) {
  // This test comes first, so a celebration also needs visible to be true; clearing visible
  // removes the card in either form.
  if (!model.visible) return null;
  // The celebration replaces the list and has its own handler, closeCelebration, separate from the
  // dismiss that the checklist's button calls.
  if (model.celebrating) {
    return (
      <FeedCard testID="home-first-steps">
        <HomeSection label="Tudo pronto!">
          <Text variant="body">Você concluiu os primeiros passos. Agora o Fenro trabalha com você.</Text>
          <Button label="Fechar" variant="secondary" onPress={model.closeCelebration} />
        </HomeSection>
      </FeedCard>
    );
  }
  // The label, the bar and the rows all come from this one progress object, so the count and the
  // ticks agree. Done steps stay pressable and still call onItemPress with their id; only the
  // look, the chevron and the spoken label change.
  const { progress } = model;
  return (
    <FeedCard testID="home-first-steps">
      <HomeSection label={`Primeiros passos · ${progress.doneCount} de ${progress.total}`}>
        <ProgressBar value={progress.progress} tone="neutral" accessibilityLabel={`${progress.doneCount} de ${progress.total} passos concluídos`} />
        {progress.items.map((item) => (
          <Pressable
            key={item.id}
            onPress={() => model.onItemPress(item.id)}
            accessibilityRole="button"
            accessibilityLabel={item.done ? `${item.label}, concluído` : item.label}
            accessibilityState={{ checked: item.done }}
            style={({ pressed }) => ({ minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: space[12], opacity: pressed ? 0.6 : 1 })}
            testID={`first-step-${item.id}`}
          >
            <Icon icon={item.done ? 'circle-check' : 'circle'} tone={item.done ? 'income' : 'muted'} />
            <Text variant="body" tone={item.done ? 'muted' : 'default'} style={[{ flex: 1 }, item.done ? { textDecorationLine: 'line-through' } : null]}>
              {item.label}
            </Text>
            {item.done ? null : <Icon icon="chevron-right" size="sm" tone="muted" />}
          </Pressable>
        ))}
        <View style={{ alignItems: 'flex-start' }}>
          <Button label="Dispensar" variant="ghost" onPress={model.dismiss} />
        </View>
      </HomeSection>
    </FeedCard>
  );
}
