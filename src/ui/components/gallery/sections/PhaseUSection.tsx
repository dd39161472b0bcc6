/*
 * Shows empty cards, amount entry, filters and form rows inside two themed pairs, then the
 * category pickers and the tips outside them. The demos are independent and share no state; the
 * first two are defined below and the form demos are imported. In the pickers, one state says
 * which sheet is open and another which category is chosen, and choosing a category updates both.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AmountHero, Button, EmptyCard, PickerSheet, type PickerItem } from '../../..';
import { ThemePair } from '../ThemePair';
import { FormListDemo, InsightsAndFiltersDemo } from './FormsAndFiltersDemo';
import { TipSection } from './TipSection';

/**
 * Used where an action must be present for the component to look complete but has nothing to do.
 */
const noop = () => undefined;

/**
 * The values are compared with the hero's kind state below, so 'income' must keep its spelling
 * there as well.
 */
const KINDS = [
  { value: 'expense', label: 'Despesa' },
  { value: 'income', label: 'Receita' },
];

/**
 * Ids link the pieces: the chosen category and the recent ids in the list picker refer to them.
 * Entries of one section are kept next to each other. One entry has a subtitle and one is
 * disabled, so those rows show too.
 */
const CATEGORIES: PickerItem[] = [
  { id: 'mercado', label: 'Mercado', icon: 'shopping-cart', section: 'Casa' },
  { id: 'moradia', label: 'Moradia', icon: 'house', section: 'Casa' },
  { id: 'contas', label: 'Contas básicas', icon: 'zap', section: 'Casa' },
  { id: 'transporte', label: 'Transporte', icon: 'car', section: 'Dia a dia' },
  { id: 'restaurantes', label: 'Restaurantes', icon: 'coffee', section: 'Dia a dia' },
  { id: 'saude', label: 'Saúde', icon: 'heart-pulse', section: 'Dia a dia', subtitle: 'Farmácia e consultas' },
  { id: 'lazer', label: 'Lazer', icon: 'film', section: 'Lazer' },
  { id: 'pets', label: 'Pets', icon: 'paw-print', section: 'Lazer', disabled: true },
];

/**
 * Names the sheet that is open; null in the state means none. A single value instead of three
 * flags keeps two sheets from being visible at once.
 */
type PickerKind = 'list' | 'grid' | 'loading';

/** Empty cards, money entry and form rows in two pairs, then the pickers and the tip demonstration in the theme in force. */
export function PhaseUSection() {
  // The pickers and tips stay outside the pairs, so they are mounted once, in the theme around the
  // section.
  return (
    <View style={{ gap: 16 }}>
      <ThemePair>
        <EmptyCardsDemo />
        <HeroDemo />
        <InsightsAndFiltersDemo />
      </ThemePair>
      <ThemePair>
        <FormListDemo />
      </ThemePair>
      <PickersDemo />
      <TipSection />
    </View>
  );
}

/**
 * Covers a card with an action, a quiet one without, a disabled one and a loading one. The loading
 * card gets an empty title, as it has no content yet.
 */
function EmptyCardsDemo() {
  return (
    <View style={{ gap: 12 }}>
      <EmptyCard label="Metas" title="Nenhuma meta ainda" hint="Guarde para uma viagem" icon="target" actionLabel="Criar" onPress={noop} />
      <EmptyCard label="Limites" title="Tudo dentro do limite" quiet />
      <EmptyCard label="Contas" title="Sem contas a pagar" hint="Nada vence esta semana" icon="calendar" actionLabel="Ver" onPress={noop} disabled />
      <EmptyCard label="Gastos" title="" loading />
    </View>
  );
}

/**
 * Amounts are whole cents: 3500 is R$ 35,00 and 12990 is R$ 129,90. The first hero alone can
 * switch kind, and its tone is worked out from that state on each render, so the two cannot
 * disagree. The others show zero, disabled and loading.
 */
function HeroDemo() {
  const [kind, setKind] = useState('expense');
  return (
    <View style={{ gap: 16 }}>
      <AmountHero cents={3500} kinds={KINDS} kind={kind} onKindChange={setKind} tone={kind === 'income' ? 'income' : 'expense'} focused size="compact" />
      <AmountHero cents={0} size="compact" />
      <AmountHero cents={12990} disabled size="compact" />
      <AmountHero cents={0} loading size="compact" />
    </View>
  );
}

/**
 * The list and the grid share the chosen id, so a category picked in one is already selected when
 * the other opens. The choice is kept when a sheet closes, because closing just clears the open
 * state.
 */
function PickersDemo() {
  const [open, setOpen] = useState<PickerKind | null>(null);
  const [chosen, setChosen] = useState('mercado');
  const close = () => setOpen(null);
  // Stores the choice and then closes. React handles both updates from one press together, so the
  // sheet closes with the new selection in place.
  const choose = (id: string) => {
    setChosen(id);
    close();
  };
  // All three sheets stay in the tree and are shown through visible. The loading one has no items,
  // no selection and a no-op onSelect, so it can be closed but never changes the chosen category.
  return (
    <View style={{ gap: 8 }}>
      <Button label="Categorias em lista" variant="secondary" onPress={() => setOpen('list')} />
      <Button label="Categorias em grade" variant="secondary" onPress={() => setOpen('grid')} />
      <Button label="Categorias carregando" variant="secondary" onPress={() => setOpen('loading')} />
      <PickerSheet
        visible={open === 'list'}
        onClose={close}
        title="Categoria"
        items={CATEGORIES}
        selectedId={chosen}
        onSelect={choose}
        variant="check"
        recentIds={['restaurantes', 'mercado']}
        searchPlaceholder="Buscar categoria"
        testID="gallery-picker-list"
      />
      <PickerSheet visible={open === 'grid'} onClose={close} title="Categoria" items={CATEGORIES} selectedId={chosen} onSelect={choose} mode="grid" testID="gallery-picker-grid" />
      <PickerSheet visible={open === 'loading'} onClose={close} title="Categoria" items={[]} onSelect={noop} loading testID="gallery-picker-loading" />
    </View>
  );
}
