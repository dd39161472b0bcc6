// The "Categories" route: the space's categories by type with their entry counts, deleting one (its
// entries move to the fallback), and the banner that offers to move loan-like entries to the loan category.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AlertBanner, Badge, Button, CategoryIcon, ChoiceChips, Divider, EmptyState, FadeIn, Icon, IconButton, ListRow, ScreenHeader, ScreenWrapper } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { CategoryFormSheet } from '../../entry/CategoryFormSheet';
import { getCategoryIcon } from '../../home/categoryIcons';
import { LoanReviewSheet } from './LoanReviewSheet';
import { useCategoriesViewModel, type CategoriesViewModel } from './useCategoriesViewModel';

/**
 * The literal types keep each value within the category types that the tab setter receives, where
 * a plain string would be too wide.
 */
const TYPE_OPTIONS = [
  { value: 'expense' as const, label: 'Saídas' },
  { value: 'income' as const, label: 'Entradas' },
];

/**
 * Shows one of three things, in this order: the outcome of a move with its undo, nothing, or the
 * offer with its review sheet. The outcome and the suggestion come from the view model; just the
 * sheet's visibility is local.
 */
export function LoanSuggestionBanner({ loan }: { loan: CategoriesViewModel['loan'] }) {
  // Declared before the early returns, since React needs the same hooks in the same order on each
  // render while the banner switches between its states.
  const [reviewing, setReviewing] = useState(false);
  // Tested before the suggestion. After a partial move some entries may still look like loans, and
  // the offer would otherwise take the place of the undo button.
  if (loan.moved) {
    // Counts the entries actually written, not those requested. If five were chosen and the third
    // failed, the text says 2 and adds that the rest did not go through.
    const n = loan.moved.rows.length;
    const text = loan.moved.failed
      ? `Movi só ${n} para ${loan.moved.targetName}; o resto não deu certo agora.`
      : `Movi ${n} para ${loan.moved.targetName}.`;
    return (
      <View style={{ gap: space[8] }}>
        <AlertBanner tone="brand">{text}</AlertBanner>
        <View style={{ flexDirection: 'row', gap: space[8] }}>
          <Button label="Desfazer" variant="secondary" onPress={() => void loan.undo()} />
          <Button label="Ok" variant="ghost" onPress={loan.dismissMoved} />
        </View>
      </View>
    );
  }
  // With no suggestion the sheet is not mounted either, so its unchecked groups are forgotten.
  if (!loan.suggestion) return null;
  return (
    <View style={{ gap: space[8] }}>
      <AlertBanner tone="brand">{`${loan.suggestion.label} · mover para ${loan.suggestion.target.name}?`}</AlertBanner>
      <Button label="Ver e escolher" variant="secondary" onPress={() => setReviewing(true)} />
      <LoanReviewSheet
        suggestion={loan.suggestion}
        visible={reviewing}
        onClose={() => setReviewing(false)}
        onMove={(ids) => {
          // The sheet closes before the move starts, so the same selection cannot be submitted
          // again from it while the writes are running.
          setReviewing(false);
          void loan.move(ids);
        }}
      />
    </View>
  );
}

/**
 * Lays out what the view model provides and keeps no state of its own. Creating and editing share
 * the single form sheet at the end, which the form's editing value tells apart. The "Nova
 * categoria" button appears either inside the empty state or below the list, never in both places.
 */
export function CategoriesScreen() {
  const navigation = useNavigation();
  const vm = useCategoriesViewModel();
  // Left undefined when there is no earlier route, for instance when this screen is the first one
  // opened, so the header gets no handler that would lead nowhere.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ScreenWrapper scroll={false} testID="categories-screen">
      <ScreenHeader title="Categorias" subtitle="Organize seus lançamentos" onBack={back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space[16], gap: space[16] }}>
        <ChoiceChips options={TYPE_OPTIONS} value={vm.tab} onChange={vm.setTab} accessibilityLabel="Tipo de categoria" />
        <LoanSuggestionBanner loan={vm.loan} />
        {vm.rows.length === 0 ? (
          <EmptyState
            icon={<Icon icon="tag" size="lg" tone="muted" />}
            title="Nenhuma categoria por aqui"
            description="Crie categorias do seu jeito — com nome, tipo, ícone e cor — para organizar seus lançamentos."
            action={{ label: 'Nova categoria', onPress: vm.form.openNew }}
          />
        ) : (
          <FadeIn>
            <View>
              {vm.rows.map((row, index) => (
                <View key={row.category.id}>
                  {index > 0 ? <Divider /> : null}
                  <ListRow
                    title={row.category.name}
                    subtitle={row.countLabel}
                    wrap
                    onPress={() => vm.form.openEdit(row.category)}
                    leading={<CategoryIcon icon={getCategoryIcon(row.category.icon)} color={row.category.color} />}
                    trailing={
                      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
                        {row.category.isSystem ? <Badge label="Padrão" /> : null}
                        <IconButton icon="trash-2" label={`Excluir ${row.category.name}`} onPress={() => void vm.remove(row.category.id)} />
                      </View>
                    }
                  />
                </View>
              ))}
            </View>
          </FadeIn>
        )}
        {vm.rows.length > 0 ? <Button label="Nova categoria" variant="secondary" onPress={vm.form.openNew} testID="categories-new" /> : null}
      </ScrollView>
      <CategoryFormSheet visible={vm.form.visible} editing={vm.form.editing ?? undefined} onClose={vm.form.close} />
    </ScreenWrapper>
  );
}
