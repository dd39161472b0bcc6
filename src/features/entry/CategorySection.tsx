// The category field of the details step: its selection sheet, the new-category form, the rule offer
// and the hint for an invoice of a card the space lacks.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import type { Category } from '../../data/categories/categoryRecord';
import { AlertBanner, Button, CategoryBadge, PickerSheet, Text } from '../../ui';
import { getCategoryIcon } from '../home/categoryIcons';
import { invoiceHintOf } from './cardInfo';
import { CategoryFormSheet } from './CategoryFormSheet';
import { FieldRow } from './fieldRows';
import { ruleOfferText } from './ruleOffer';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * Marks the picker's extra last row. It must never equal a real category key, because `pick` tests
 * for it before looking through the options.
 */
const NEW_CATEGORY = '__nova__';

/**
 * Choosing runs through two overlays: the row opens the picker, and `pick` either selects a listed
 * category or swaps the picker for the creation form, whose closing selects what was created.
 */
export function CategorySection({ model, openNewCard }: { model: TransactionFormModel; openNewCard?: () => void }) {
  const { state, actions, locks, options, ruleOffer, capture, suggested } = model;
  const { spaceCategories } = useCategories();
  const { visibleAccounts } = useAccounts();
  const [picking, setPicking] = useState(false);
  const [creating, setCreating] = useState(false);
  // The category ids that existed when the creation form was opened. A ref is enough, since they
  // are read only when the form closes and never drawn.
  const known = useRef<ReadonlySet<string>>(new Set());
  const chosen = options.selectedCategory;
  // Worked out again on each drawing, so it follows the description as it is typed. The banner's
  // two buttons are independent: one needs `openNewCard`, the other a category key in the hint.
  const hint = invoiceHintOf({
    name: state.name,
    type: state.type,
    cardNames: visibleAccounts.filter((account) => account.type === 'credit_card').map((account) => account.name),
    currentCategoryKey: state.categoryKey,
    categories: options.categories,
  });

  const pick = (key: string) => {
    // Closes the picker for every choice, the new-category row included, so that the form does not
    // open on top of it.
    setPicking(false);
    if (key === NEW_CATEGORY) {
      // Taken before the form opens, because any id missing from it at closing counts as new: with
      // a and b here and a, b and c later, c is the one found.
      known.current = new Set(spaceCategories.map((category) => category.id));
      setCreating(true);
      return;
    }
    const option = options.categories.find((candidate) => candidate.key === key);
    // A key no longer among the options leaves the current category as it is.
    if (!option) return;
    // Picking the category already set selects it again but proposes no rule.
    const changed = key !== state.categoryKey;
    actions.selectCategory(key);
    if (changed) ruleOffer.propose({ id: option.key, name: option.label });
  };
  // The store's list in this drawing may not hold the category just created yet, so it is taken as well.
  const formClosed = (created?: Category) => {
    setCreating(false);
    // The type must match the entry's: an income category created during an expense is saved but
    // not selected. After a cancel there is normally no new id, so the earlier choice stays. A
    // record present both in the list and in `created` does no harm, as the search stops at the
    // first match.
    const fresh = [...spaceCategories, ...(created ? [created] : [])].find((category) => !known.current.has(category.id) && category.type === state.type);
    // Unlike a pick from the list, this selection proposes no rule.
    if (fresh) actions.selectCategory(fresh.id);
  };

  return (
    <View>
      <FieldRow
        icon={getCategoryIcon(chosen?.icon)}
        label="Categoria"
        value={chosen?.label}
        placeholder="Escolha a categoria"
        disabled={locks.isNatureLocked}
        confira={capture.confira.includes('category')}
        suggested={suggested.has('category')}
        suggestedLabel={suggested.label('category')}
        onPress={() => {
          // The suggestion is dismissed as soon as the picker opens, even if it is then closed
          // without a choice.
          suggested.dismiss('category');
          setPicking(true);
        }}
        testID="form-category"
      />
      {ruleOffer.offer ? (
        <AlertBanner tone="brand" testID="form-rule-offer">
          <View style={{ gap: 8 }}>
            <Text variant="body">{ruleOfferText(ruleOffer.offer)}</Text>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Button label="Usar sempre" variant="secondary" onPress={ruleOffer.accept} testID="form-rule-accept" />
              <Button label="Agora não" variant="ghost" onPress={ruleOffer.dismiss} testID="form-rule-dismiss" />
            </View>
          </View>
        </AlertBanner>
      ) : null}
      {hint ? (
        <AlertBanner tone="brand" testID="form-invoice-hint">
          <View style={{ gap: 8 }}>
            <Text variant="body">Parece a fatura de um cartão que ainda não está cadastrado.</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {openNewCard ? <Button label="Cadastrar o cartão" variant="secondary" onPress={openNewCard} /> : null}
              {hint.categoryKey ? <Button label="Lançar como Fatura de cartão" variant="ghost" onPress={() => actions.selectCategory(hint.categoryKey!)} /> : null}
            </View>
          </View>
        </AlertBanner>
      ) : null}
      <PickerSheet
        visible={picking}
        onClose={() => setPicking(false)}
        title="Selecionar categoria"
        snap="half"
        items={[
          ...options.categories.map((option) => ({ id: option.key, label: option.label, leading: <CategoryBadge icon={getCategoryIcon(option.icon)} color={option.color} /> })),
          // Drawn as a badge too, so every label starts at one line.
          { id: NEW_CATEGORY, label: 'Cadastrar nova categoria', leading: <CategoryBadge icon="plus" /> },
        ]}
        selectedId={state.categoryKey}
        onSelect={pick}
        testID="form-category-sheet"
      />
      <CategoryFormSheet visible={creating} onClose={formClosed} />
    </View>
  );
}
