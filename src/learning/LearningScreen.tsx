// "Aprendizado do app": what the app learned on this device, with the pause switch, the shop names it may
// forget and the erase of everything learned.
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Button, Card, Divider, IconButton, ListRow, ScreenHeader, ScreenWrapper, Switch, Text, ToastHost } from '../ui';
import { layout, space } from '../ui/core/tokens';
import { useLearningViewModel, type LearningViewModel } from './useLearningViewModel';

/**
 * The text promises that adjusted shop names stay on this phone, so it has to change if they are
 * ever sent elsewhere.
 */
export const LEARNING_INTRO =
  'O Fenro aprende no seu aparelho com o que você usa e com as suas correções. Os nomes de lojas que você ajusta ficam só neste celular.';
const STILL_LEARNING = 'Ainda aprendendo';

/** "Nenhuma" for none, else the count with the singular or the plural word. */
export function countText(count: number, singular: string, plural: string): string {
  // 0 gives "Nenhuma", 1 gives "1 descrição" and 4 gives "4 descrições". "Nenhuma" is feminine, so
  // the function suits feminine nouns only.
  if (count === 0) return 'Nenhuma';
  return `${count} ${count === 1 ? singular : plural}`;
}

function SummaryCard({ vm }: { vm: LearningViewModel }) {
  // Joining an empty list gives an empty string, not null, so `||` is what brings in the fallback
  // text; `??` would leave the subtitle blank.
  const rows = [
    { title: 'Atalhos que você mais usa', subtitle: vm.topActionLabels.join(', ') || STILL_LEARNING },
    { title: 'Blocos da Início', subtitle: vm.topBlockLabels.join(', ') || STILL_LEARNING },
    { title: 'Sugestões ajustadas por você', subtitle: countText(vm.summary.correctedDescriptions, 'descrição', 'descrições') },
    { title: 'Recorrências dispensadas', subtitle: countText(vm.summary.dismissedRecurrences, 'recorrência', 'recorrências') },
  ];
  // Titles double as React keys, so two rows must not share one. The divider goes above each row
  // but the first, which leaves none at the card's edges.
  return (
    <Card>
      {rows.map((row, index) => (
        <View key={row.title}>
          {index > 0 ? <Divider /> : null}
          <ListRow title={row.title} subtitle={row.subtitle} wrap />
        </View>
      ))}
    </Card>
  );
}

function ShopNames({ vm }: { vm: LearningViewModel }) {
  // Leaves out the heading as well as the card, so the whole section disappears when the last name
  // is forgotten.
  if (vm.aliases.length === 0) return null;
  // `alias.key` identifies the row, its test id and the name to forget; `alias.name` is just what
  // the user reads.
  return (
    <View style={{ gap: space[8] }}>
      <Text variant="title2">Nomes de lojas</Text>
      <Card>
        {vm.aliases.map((alias, index) => (
          <View key={alias.key}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              testID={`alias-${alias.key}`}
              title={alias.name}
              subtitle={`Lido como ${alias.raw}`}
              trailing={<IconButton icon="x" label={`Esquecer ${alias.name}`} onPress={() => vm.forgetAlias(alias.key)} />}
            />
          </View>
        ))}
      </Card>
    </View>
  );
}

export function LearningScreen() {
  const navigation = useNavigation();
  // Called once here and handed down, so the summary, the shop names, the switch and the toast
  // share one state.
  const vm = useLearningViewModel();
  // The back button is left out when there is no earlier screen to return to. The wrapper's side
  // padding is zero, and the content below the header adds the margin itself. The promise from
  // `erase` is dropped, so its outcome reaches the user through the toast.
  return (
    <View style={{ flex: 1 }}>
      <ScreenWrapper contentContainerStyle={{ paddingHorizontal: 0 }} testID="learning-screen">
        <ScreenHeader title="Aprendizado do app" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <View style={{ paddingHorizontal: layout.margin, paddingBottom: space[24], gap: space[16] }}>
          <Text tone="muted">{LEARNING_INTRO}</Text>
          <SummaryCard vm={vm} />
          <ShopNames vm={vm} />
          <Card>
            <ListRow
              title="Pausar aprendizado"
              subtitle="Para de registrar; a Início volta à ordem padrão"
              wrap
              trailing={<Switch value={vm.paused} onValueChange={vm.setPaused} accessibilityLabel="Pausar aprendizado" />}
            />
          </Card>
          <Text variant="caption" tone="muted">
            Suas sugestões de categoria continuam vindo dos seus lançamentos.
          </Text>
          <Button label="Apagar aprendizado" variant="destructive" onPress={() => void vm.erase()} />
        </View>
      </ScreenWrapper>
      <ToastHost toast={vm.toast} onHide={vm.hideToast} />
    </View>
  );
}
