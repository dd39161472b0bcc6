// The statement's filter sheet: a draft of the filters applied in one step, the sort applied at once, and the
// two tools (selecting entries, importing a statement).
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Category } from '../../data/categories';
import { useCurrencyFormatter } from '../../data/SettingsProvider';
import type { Account, PaymentMethod } from '../../ledger/records';
import { Button, FormList, FormRow, MoneyField, PickerSheet, Sheet, Text, type IconName, type PickerItem } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useAppTheme } from '../../ui/core/theme';
import { AccountPickerSheet } from '../entry/AccountPickerSheet';
import { ALL_ACCOUNTS_ID } from '../entry/accountPicker';
import { emptyFilterDraft, METHOD_LABEL, rangeSummary, selectionSummary, STATUS_LABEL, toggleIn, type PendingFilters } from './statementFilters';
import type { StatementFilters, StatementSortKey, StatementStatus, StatementTab } from './statementList';

/**
 * The order here is the order in the picker. The label also serves as the summary on the sort row,
 * looked up by key.
 */
export const SORT_OPTIONS: readonly { key: StatementSortKey; label: string }[] = [
  { key: 'recent', label: 'Mais recentes' },
  { key: 'oldest', label: 'Mais antigos' },
  { key: 'amountDesc', label: 'Maior valor' },
  { key: 'amountAsc', label: 'Menor valor' },
  { key: 'name', label: 'Nome (A–Z)' },
  { key: 'category', label: 'Categoria' },
];

const STATUSES: readonly StatementStatus[] = ['all', 'paid', 'pending', 'overdue'];
const METHODS: readonly PaymentMethod[] = ['pix', 'debit', 'credit', 'cash'];

/**
 * Names both a filter row and the picker it opens, so one nullable value is enough to keep at most
 * one picker open.
 */
export type FilterPicker = 'sort' | 'status' | 'accounts' | 'categories' | 'methods' | 'amount';
/**
 * The filters that are plain on or off switches; each key is also a field of the draft, which lets
 * a flag be patched in by name.
 */
type FlagKey = 'installments' | 'recurring' | 'withReceipt';

export type StatementFiltersSheetProps = {
  visible: boolean;
  /**
   * The filters in force. They are copied into the draft at each opening; a change to them while
   * the sheet stays open on the same tab does not reach the draft.
   */
  filters: StatementFilters;
  tab?: StatementTab;
  accounts: readonly Account[];
  categories: readonly Category[];
  /**
   * Keyed by category name, not id; it only orders the category picker, and a name without an
   * entry counts as 0.
   */
  categoryCounts: ReadonlyMap<string, number>;
  /**
   * Called during render with the unapplied draft, so it runs again on each draft change while the
   * sheet is visible and should stay cheap and free of side effects.
   */
  previewCount: (draft: StatementFilters, tab: StatementTab) => number;
  /**
   * Receives a patch in the stored form, with amounts as text, once per apply.
   */
  onChange: (patch: Partial<PendingFilters>) => void;
  onApplyTab: (tab: StatementTab) => void;
  sortKey: StatementSortKey;
  /**
   * Takes effect as soon as an option is chosen, without waiting for the apply button.
   */
  onSelectSort: (key: StatementSortKey) => void;
  onSelectMode: () => void;
  onImport: () => void;
  onClose: () => void;
};

/** A bound written back as a decimal with a point; "" for none. */
const boundText = (value: number | undefined): string => (value === undefined ? '' : String(value));
/**
 * Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
 * cents. A missing bound shows as 0.
 */
const centsOf = (value: number | undefined): number => (value === undefined ? 0 : Math.round(value * 100));
/**
 * An emptied field, 0 cents, means no bound rather than a bound of zero; 1250 cents gives 12.5.
 */
const boundOf = (cents: number): number | undefined => (cents === 0 ? undefined : cents / 100);

export type StatementFilterSummaries = Record<FilterPicker, string>;

/**
 * Holds no state: the rows show ready-made summaries and report which picker to open, and the
 * switches report their new value. The caller owns the draft.
 */
export function StatementFilterRows({
  summaries,
  flags,
  onOpen,
  onFlag,
}: {
  summaries: StatementFilterSummaries;
  flags: Record<FlagKey, boolean>;
  onOpen: (picker: FilterPicker) => void;
  onFlag: (flag: FlagKey, value: boolean) => void;
}) {
  // The picker name also ends each row's testID, as in statement-filter-amount, so renaming one
  // breaks the lookups in the tests.
  const rows: readonly { picker: FilterPicker; label: string; icon: IconName }[] = [
    { picker: 'sort', label: 'Ordenar', icon: 'arrow-up-down' },
    { picker: 'status', label: 'Situação', icon: 'circle-dot' },
    { picker: 'accounts', label: 'Conta ou cartão', icon: 'wallet' },
    { picker: 'categories', label: 'Categoria', icon: 'tag' },
    { picker: 'methods', label: 'Forma de pagamento', icon: 'credit-card' },
    { picker: 'amount', label: 'Valor', icon: 'banknote' },
  ];
  const switches: readonly { flag: FlagKey; label: string }[] = [
    { flag: 'installments', label: 'Parcelados' },
    { flag: 'recurring', label: 'Recorrentes' },
    { flag: 'withReceipt', label: 'Com comprovante' },
  ];
  return (
    <View style={{ gap: 8 }}>
      <FormList>
        {rows.map((row) => (
          <FormRow key={row.picker} icon={row.icon} label={row.label} value={summaries[row.picker]} onPress={() => onOpen(row.picker)} testID={`statement-filter-${row.picker}`} />
        ))}
      </FormList>
      <Text variant="caption" tone="muted" style={{ marginTop: 8 }}>
        Mostrar só
      </Text>
      <FormList iconless>
        {switches.map((item) => (
          <FormRow key={item.flag} label={item.label} switchValue={flags[item.flag]} onSwitchChange={(value) => onFlag(item.flag, value)} />
        ))}
      </FormList>
    </View>
  );
}

/**
 * The subtitle is read out as the hint, since the explicit label covers the title alone.
 */
function ToolRow({ icon, title, subtitle, onPress }: { icon: IconName; title: string; subtitle: string; onPress: () => void }) {
  const { tokens } = useAppTheme();
  return (
    <Pressable role="button" accessibilityLabel={title} accessibilityHint={subtitle} onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}>
      <Glyph icon={icon} size={20} color={tokens.textMuted} />
      <View style={{ flex: 1 }}>
        <Text variant="bodyStrong">{title}</Text>
        <Text variant="caption" tone="muted">
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Both tools leave the filter sheet through onClose, which applies nothing, so filter changes not
 * yet applied are dropped.
 */
export function StatementSheetTools({ onSelectMode, onImport, onClose }: { onSelectMode: () => void; onImport: () => void; onClose: () => void }) {
  return (
    <View style={{ marginTop: 16 }}>
      <ToolRow
        icon="check-check"
        title="Selecionar lançamentos"
        subtitle="Ações em massa: categoria, conta, status e exclusão"
        onPress={() => {
          // The sheet is asked to close before the tool starts, so the two are not left open over
          // each other.
          onClose();
          onSelectMode();
        }}
      />
      <ToolRow
        icon="file-up"
        title="Importar extrato"
        subtitle="Ler lançamentos de um arquivo .ofx ou .csv do seu banco"
        onPress={() => {
          onClose();
          onImport();
        }}
      />
    </View>
  );
}

/**
 * The pickers edit the draft through these callbacks and keep no filter values of their own.
 * Accounts, categories and methods are toggled one at a time, while status and sort are replaced.
 */
export type StatementFilterPickersProps = {
  open: FilterPicker | null;
  onClosePicker: () => void;
  draft: StatementFilters;
  accounts: readonly Account[];
  categories: readonly Category[];
  categoryCounts: ReadonlyMap<string, number>;
  sortKey: StatementSortKey;
  onSelectSort: (key: StatementSortKey) => void;
  setStatus: (status: StatementStatus) => void;
  toggleAccount: (id: string) => void;
  clearAccounts: () => void;
  toggleCategory: (name: string) => void;
  toggleMethod: (method: PaymentMethod) => void;
  /**
   * Takes both bounds together, so a caller changing one must pass the other's current value or it
   * is lost; undefined removes a bound.
   */
  setBounds: (min: number | undefined, max: number | undefined) => void;
};

/**
 * Renders each picker against the one open value. The handlers for a single choice, sort and
 * status, close the picker after choosing; those for accounts, categories and methods only toggle,
 * so several can be marked in a row.
 */
export function StatementFilterPickers(props: StatementFilterPickersProps) {
  const { open, onClosePicker, draft, accounts, categories, categoryCounts, sortKey } = props;
  // Puts the most used categories first and settles ties by name in Portuguese order: counts of 5,
  // 2 and 2 give the 5, then the two others alphabetically. Only an explicit is_active of false
  // hides a category, so a missing flag keeps it. Items use the name as id because the draft and
  // the counts are keyed by name. Filter and map build new arrays, so the sort leaves the caller's
  // list alone.
  const categoryItems = useMemo<PickerItem[]>(
    () =>
      categories
        .filter((category) => category.is_active !== false)
        .map((category) => ({ category, count: categoryCounts.get(category.name) ?? 0 }))
        .sort((a, b) => b.count - a.count || a.category.name.localeCompare(b.category.name, 'pt-BR'))
        .map(({ category }) => ({ id: category.name, label: category.name, icon: category.icon })),
    [categories, categoryCounts],
  );
  return (
    <>
      <PickerSheet
        visible={open === 'sort'}
        onClose={onClosePicker}
        title="Ordenar por"
        items={SORT_OPTIONS.map((option) => ({ id: option.key, label: option.label }))}
        selectedId={sortKey}
        variant="check"
        snap="auto"
        onSelect={(id) => {
          // The cast holds because the item ids are built from the SORT_OPTIONS keys just above.
          props.onSelectSort(id as StatementSortKey);
          onClosePicker();
        }}
      />
      <PickerSheet
        visible={open === 'status'}
        onClose={onClosePicker}
        title="Situação"
        items={STATUSES.map((status) => ({ id: status, label: STATUS_LABEL[status] }))}
        selectedId={draft.status}
        variant="check"
        snap="auto"
        onSelect={(id) => {
          props.setStatus(id as StatementStatus);
          onClosePicker();
        }}
      />
      {/* Mounted only while open: it reads the account and invoice stores for its balances. */}
      {open === 'accounts' ? (
        <AccountPickerSheet
          visible
          onClose={onClosePicker}
          accounts={accounts}
          withAll
          selectedIds={draft.accountIds}
          onSelect={(id) => (id === ALL_ACCOUNTS_ID ? props.clearAccounts() : props.toggleAccount(id))}
        />
      ) : null}
      <PickerSheet
        visible={open === 'categories'}
        onClose={onClosePicker}
        title="Categoria"
        items={categoryItems}
        selectedIds={draft.categories}
        variant="check"
        searchPlaceholder="Buscar categoria"
        onSelect={props.toggleCategory}
      />
      <PickerSheet
        visible={open === 'methods'}
        onClose={onClosePicker}
        title="Forma de pagamento"
        items={METHODS.map((method) => ({ id: method, label: METHOD_LABEL[method] }))}
        selectedIds={draft.methods}
        variant="check"
        snap="auto"
        onSelect={(id) => props.toggleMethod(id as PaymentMethod)}
      />
      <Sheet visible={open === 'amount'} onClose={onClosePicker} title="Valor" footer={<Button label="Aplicar" onPress={onClosePicker} />}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <MoneyField label="De" value={centsOf(draft.min)} onChange={(cents) => props.setBounds(boundOf(cents), draft.max)} />
          </View>
          <View style={{ flex: 1 }}>
            <MoneyField label="Até" value={centsOf(draft.max)} onChange={(cents) => props.setBounds(draft.min, boundOf(cents))} />
          </View>
        </View>
      </Sheet>
    </>
  );
}

/**
 * Keeps the draft of filters and tab between opening and apply. Rows and pickers write to the
 * draft, the preview count and summaries are computed from it on each render, and only apply hands
 * it to the parent. Closing by any other path leaves the stored filters as they were.
 */
export function StatementFiltersSheet(props: StatementFiltersSheetProps) {
  const { visible, filters, tab = 'all', accounts, categories, categoryCounts, previewCount, sortKey, onClose } = props;
  const { formatBRL } = useCurrencyFormatter();
  const [draft, setDraft] = useState<StatementFilters>(filters);
  // The tab is drafted beside the filters because "Limpar" resets it too, and that must wait for
  // the apply button.
  const [draftTab, setDraftTab] = useState<StatementTab>(tab);
  const [picker, setPicker] = useState<FilterPicker | null>(null);

  // Each opening, and a tab change while open, starts from the filters in force.
  const openedOn = visible ? tab : null;
  // The tab the draft was last seeded for, or null while closed. Closing resets it, so reopening
  // on the same tab seeds again and discards an abandoned draft.
  const [seeded, setSeeded] = useState<StatementTab | null>(null);
  // Runs during render so the old draft is not drawn first. With the tab at "all", opening
  // compares "all" with null, seeds once, and the next pass finds them equal. Only visibility and
  // tab are compared, so a parent passing a new filters object on each render does not wipe the
  // draft.
  if (openedOn !== seeded) {
    setSeeded(openedOn);
    if (openedOn !== null) {
      setDraft(filters);
      setDraftTab(tab);
      setPicker(null);
    }
  }

  // Skips the counting while the sheet is hidden.
  const count = visible ? previewCount(draft, draftTab) : 0;
  // An id with no matching account, such as one no longer in the list, is shown as the raw id, so
  // the summary still reveals that a filter is set.
  const accountName = (id: string) => accounts.find((account) => account.id === id)?.name ?? id;
  // The sort comes from the parent's current key, since it is applied at once; the other five
  // describe the draft.
  const summaries: StatementFilterSummaries = {
    sort: SORT_OPTIONS.find((option) => option.key === sortKey)?.label ?? '',
    status: STATUS_LABEL[draft.status],
    accounts: selectionSummary(draft.accountIds.map(accountName)),
    categories: selectionSummary(draft.categories),
    methods: selectionSummary(draft.methods.map((method) => METHOD_LABEL[method] ?? method)),
    amount: rangeSummary(draft.min, draft.max, formatBRL),
  };

  // Turns the draft into the stored form, then sets the tab, then closes. A lower bound of 12.5
  // with no upper one goes out as minAmount "12.5" and maxAmount "". The single category, account
  // and card ids are set to null so that an older one does not stay in force beside the lists
  // chosen here.
  const apply = () => {
    props.onChange({
      status: draft.status,
      accountIds: [...draft.accountIds],
      categories: [...draft.categories],
      methods: draft.methods,
      installments: draft.installments,
      recurring: draft.recurring,
      withReceipt: draft.withReceipt,
      minAmount: boundText(draft.min),
      maxAmount: boundText(draft.max),
      categoryId: null,
      accountId: null,
      cardId: null,
    });
    props.onApplyTab(draftTab);
    onClose();
  };
  // Merges into the latest draft rather than the one seen at render, so two changes made before
  // the next render both survive. An explicit undefined overwrites, which is how a bound gets
  // removed.
  const change = (patch: Partial<StatementFilters>) => setDraft((current) => ({ ...current, ...patch }));

  const footer = (
    <View style={{ gap: 4 }}>
      <Button label={count === 1 ? 'Ver 1 lançamento' : `Ver ${count} lançamentos`} onPress={apply} testID="statement-filters-apply" />
      <Button
        label="Limpar"
        variant="ghost"
        onPress={() => {
          // Empties only the draft: the filters in force stay until apply, and closing now would
          // keep them. The preview count follows at once.
          setDraft(emptyFilterDraft());
          setDraftTab('all');
        }}
      />
    </View>
  );
  return (
    <Sheet visible={visible} onClose={onClose} title="Filtros" snap="full" footer={footer} testID="statement-filters">
      <StatementFilterRows
        summaries={summaries}
        flags={{ installments: draft.installments, recurring: draft.recurring, withReceipt: draft.withReceipt }}
        onOpen={setPicker}
        onFlag={(flag, value) => change({ [flag]: value })}
      />
      <StatementSheetTools onSelectMode={props.onSelectMode} onImport={props.onImport} onClose={onClose} />
      <StatementFilterPickers
        open={visible ? picker : null}
        onClosePicker={() => setPicker(null)}
        draft={draft}
        accounts={accounts}
        categories={categories}
        categoryCounts={categoryCounts}
        sortKey={sortKey}
        onSelectSort={props.onSelectSort}
        setStatus={(status) => change({ status })}
        toggleAccount={(id) => setDraft((current) => ({ ...current, accountIds: toggleIn(current.accountIds, id) }))}
        clearAccounts={() => change({ accountIds: [] })}
        toggleCategory={(name) => setDraft((current) => ({ ...current, categories: toggleIn(current.categories, name) }))}
        toggleMethod={(method) => setDraft((current) => ({ ...current, methods: toggleIn(current.methods, method) }))}
        setBounds={(min, max) => change({ min, max })}
      />
    </Sheet>
  );
}
