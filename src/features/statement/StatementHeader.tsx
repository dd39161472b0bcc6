// The statement's header: title with the period switcher and search, or the selection controls; then the search
// field, the month totals, the shortcut bar, the person chips and the active-filter chips.
import { useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { usePrivacy } from '../../data/PrivacyProvider';
import { AnimatedMoney, Chip, FilterBar, HeaderIconButton, MoneyText, ScreenHeader, Text, type FilterShortcut } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useInputType } from '../../ui/components/fields';
import { fieldBoxStyle, INPUT_IN_BOX } from '../../ui/components/fields/fieldBox';
import { AnalyticsPeriodSwitcher } from '../../ui/core/period';
import { useAppTheme } from '../../ui/core/theme';
import { layout } from '../../ui/core/tokens';
import type { FilterChip as ActiveFilterChip, StatementChip } from './statementSummary';

/**
 * The pending amounts are shown beside the settled ones, not added to them here.
 */
export type StatementMonthTotalsValue = { income: number; expense: number; incomePending: number; expensePending: number };
export type StatementPeople = { options: readonly { id: string; label: string }[]; selected: string; onSelect: (id: string) => void };

export type StatementHeaderProps = {
  /**
   * Null or absent leaves the totals row out altogether.
   */
  monthTotals?: StatementMonthTotalsValue | null;
  /**
   * Owned by the parent. A text that is not empty keeps the search field showing even if the
   * search button was never pressed.
   */
  query: string;
  onQueryChange: (text: string) => void;
  active?: StatementChip | null;
  pendingCount: number;
  /**
   * A cleared shortcut arrives from the bar as null and is passed on as "all", so the parent does
   * not receive a null here.
   */
  onSelect: (id: StatementChip) => void;
  /**
   * The number handed to the filter button; it is given separately and not counted from
   * activeFilterChips.
   */
  filtersCount: number;
  activeFilterChips?: readonly ActiveFilterChip[];
  people: StatementPeople;
  onOpenFilters: () => void;
  onOpenPeriod: () => void;
  selectionMode: boolean;
  allSelected: boolean;
  onToggleSelectAll: () => void;
  onExitSelection: () => void;
};

/**
 * The count is added only when above zero: 3 gives "Pendentes · 3", 0 gives plain "Pendentes". The
 * ids must stay valid StatementChip values, since the header casts the selected id back to that
 * type unchecked.
 */
export function statementShortcuts(pendingCount: number): FilterShortcut[] {
  return [
    { id: 'all', label: 'Tudo' },
    { id: 'expense', label: 'Saídas' },
    { id: 'income', label: 'Entradas' },
    { id: 'pending', label: pendingCount > 0 ? `Pendentes · ${pendingCount}` : 'Pendentes' },
  ];
}

/**
 * A controlled field: the text lives with the parent and only the focus state is local. Whether to
 * focus is decided once, at mount, so clearing the text later does not change it, and a field that
 * returns with a query already set does not raise the keyboard.
 */
export function StatementSearch({ value, onChange, onClose }: { value: string; onChange: (text: string) => void; onClose: () => void }) {
  const { tokens, dark } = useAppTheme();
  // Opened by the search button with nothing typed: the keyboard comes up at once.
  const [focusOnOpen] = useState(value === '');
  // Drives only the look of the box drawn around the input.
  const [focused, setFocused] = useState(false);
  // The kit's text face: without it the input draws in the browser's own.
  const face = useInputType('body');
  return (
    <View style={[fieldBoxStyle(tokens, dark, { focused }), { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: layout.margin }]}>
      <Glyph icon="search" size={18} color={tokens.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Buscar lançamento"
        placeholderTextColor={tokens.textSubtle}
        accessibilityLabel="Buscar lançamento"
        autoFocus={focusOnOpen}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[face, INPUT_IN_BOX, { flex: 1, color: tokens.text, paddingVertical: 0 }]}
      />
      <Pressable role="button" accessibilityLabel="Fechar busca" onPress={onClose} hitSlop={8}>
        <Glyph icon="x" size={18} color={tokens.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The id picks the tone as well as the test and memo keys: income is coloured, expense stays
 * neutral. The pending line needs more than half a cent, so a leftover such as 0.004 from adding
 * decimals does not bring up a line that would read as zero.
 */
function TotalCard({ id, label, amount, pending, suffix }: { id: 'income' | 'expense'; label: string; amount: number; pending: number; suffix: string }) {
  const { tokens } = useAppTheme();
  // With values hidden, the main amount is told to hide and the pending one is swapped for the
  // mask. The pending line itself stays, with its plus and suffix.
  const { showValues, mask } = usePrivacy();
  return (
    <View style={{ flex: 1, padding: 12, borderRadius: 14, backgroundColor: tokens.surface, gap: 2 }} testID={`statement-total-${id}`}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <AnimatedMoney value={amount} memoKey={`statement-${id}`} hidden={!showValues} size="row" tone={id === 'income' ? 'income' : 'neutral'} sign="never" />
      {pending > 0.005 ? (
        <View style={{ flexDirection: 'row', gap: 3, alignItems: 'center' }}>
          <Text variant="caption" tone="muted">
            +
          </Text>
          {showValues ? <MoneyText value={pending} size="caption" tone="muted" sign="never" /> : <Text variant="caption" tone="muted">{mask('')}</Text>}
          <Text variant="caption" tone="muted">
            {suffix}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function StatementMonthTotals({ totals }: { totals: StatementMonthTotalsValue }) {
  return (
    <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: layout.margin }}>
      <TotalCard id="income" label="Entrou" amount={totals.income} pending={totals.incomePending} suffix="a receber" />
      <TotalCard id="expense" label="Saiu" amount={totals.expense} pending={totals.expensePending} suffix="a pagar" />
    </View>
  );
}

/**
 * With no options the whole row is dropped, so the header's gap does not leave a blank band.
 * Selection is compared by id, and the chips act as one radio group in which the parent decides
 * what is chosen.
 */
export function StatementPersonChips({ options, selected, onSelect }: StatementPeople) {
  if (options.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" role="radiogroup" accessibilityLabel="Quem lançou">
      <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: layout.margin }}>
        {options.map((option) => (
          <Chip key={option.id} label={option.label} selected={option.id === selected} onPress={() => onSelect(option.id)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Each chip carries its own remove callback, so this row needs no knowledge of which filter it
 * undoes. The accessible label spells out the removal, because the visible one only adds a × sign.
 */
export function StatementFilterChips({ chips }: { chips: readonly ActiveFilterChip[] }) {
  if (chips.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" accessibilityLabel="Filtros ativos">
      <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: layout.margin }}>
        {chips.map((chip) => (
          <Chip key={chip.key} label={`${chip.label} ×`} accessibilityLabel={`Remover filtro ${chip.label}`} onPress={chip.remove} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One button does both jobs: its wording follows allSelected, and the parent decides what the
 * toggle does. Leaving the mode is a separate button.
 */
function SelectionControls({ allSelected, onToggleSelectAll, onExitSelection }: Pick<StatementHeaderProps, 'allSelected' | 'onToggleSelectAll' | 'onExitSelection'>) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <Pressable
        role="button"
        accessibilityLabel={allSelected ? 'Desmarcar todas' : 'Selecionar todas'}
        onPress={onToggleSelectAll}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 44 }}
      >
        <Glyph icon="check-check" size={18} color={allSelected ? tokens.accent : tokens.text} />
        <Text variant="bodyStrong" tone={allSelected ? 'accent' : 'default'}>
          {allSelected ? 'Limpar' : 'Todas'}
        </Text>
      </Pressable>
      <HeaderIconButton icon="x" accessibilityLabel="Sair da seleção" onPress={onExitSelection} testID="statement-exit-selection" />
    </View>
  );
}

/**
 * Switches between two layouts. In selection mode only the title and the selection controls
 * remain; otherwise the search, totals, shortcuts and chips follow below. Apart from whether the
 * search was opened, everything shown comes from the parent.
 */
export function StatementHeader(props: StatementHeaderProps) {
  const { query, onQueryChange, selectionMode, monthTotals, pendingCount, active, onSelect, filtersCount, onOpenFilters, people, activeFilterChips = [] } = props;
  // Lives here rather than in the search field, so an opened search survives a pass through
  // selection mode, which unmounts the field.
  const [searchOpen, setSearchOpen] = useState(false);
  const right = selectionMode ? (
    <SelectionControls allSelected={props.allSelected} onToggleSelectAll={props.onToggleSelectAll} onExitSelection={props.onExitSelection} />
  ) : (
    // The search glyph lines up with the page's margin; the row gives way before the screen's title. Where the
    // switcher's "Hoje" takes a line of its own, the search stays on the title's line.
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1, minWidth: 0, marginRight: -10 }}>
      <AnalyticsPeriodSwitcher screen="extrato" onCustomPeriod={props.onOpenPeriod} testID="statement-period" />
      <HeaderIconButton icon="search" accessibilityLabel="Buscar lançamento" onPress={() => setSearchOpen(true)} testID="statement-search-button" />
    </View>
  );
  return (
    <View style={{ gap: 8, paddingBottom: 8 }}>
      <ScreenHeader title="Extrato" right={right} />
      {selectionMode ? null : (
        <>
          {searchOpen || query !== '' ? (
            <StatementSearch
              value={query}
              onChange={onQueryChange}
              onClose={() => {
                // Both must be reset, since either one alone keeps the field showing: with "pix"
                // still in the query, setting searchOpen to false would leave it open.
                onQueryChange('');
                setSearchOpen(false);
              }}
            />
          ) : null}
          {monthTotals ? <StatementMonthTotals totals={monthTotals} /> : null}
          <FilterBar
            shortcuts={statementShortcuts(pendingCount)}
            selectedId={active ?? null}
            onSelect={(id) => onSelect((id ?? 'all') as StatementChip)}
            activeCount={filtersCount}
            onOpenFilters={onOpenFilters}
            testID="statement-shortcuts"
          />
          <StatementPersonChips {...people} />
          <StatementFilterChips chips={activeFilterChips} />
        </>
      )}
    </View>
  );
}
