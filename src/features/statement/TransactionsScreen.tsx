// The "Extrato" tab: the entries of one period grouped by day, with the header, selection and bulk bar, the
// filter sheet, the editor and the sheets it opens, and a one-time tip.
import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { ListRefreshControl } from '../../platform/refresh';
import { BankReviewEntry } from '../capture/bank';
import { FadeIn, FirstVisitTip, ListMotion, ScreenWrapper, ToastHost } from '../../ui';
import { useSafeInsets } from '../../ui/core/safeInsets';
import { TAB_EDGES, useTabBarClearance } from '../../ui/core/screenHelpers';
import { TAB_CONTENT_GAP, tabBarTopOffset } from '../../ui/core/screenHelpers/tabBarClearance';
import { useAppTheme } from '../../ui/core/theme';
import { layout } from '../../ui/core/tokens';
import { useFirstVisitTip } from '../home/useFirstVisitTip';
import { QuickSettleSheet } from '../wallet/settle/QuickSettleSheet';
import { StatementBulkBar } from './StatementBulkBar';
import { StatementFiltersSheet } from './StatementFiltersSheet';
import { StatementHeader } from './StatementHeader';
import { StatementDayHeader, StatementEmpty, StatementError, StatementSkeleton, StatementSummary } from './StatementListParts';
import { itemKey, type StatementListItem } from './statementList';
import { StatementModals } from './StatementModals';
import { StatementRow } from './StatementRow';
import { StatementAuthorsContext } from './useStatementPerson';
import { useNewRowIds } from './useNewRowIds';
import { useStatementController, type StatementController } from './useStatementController';
import { useStatementMonthTotals } from './useStatementMonthTotals';

/** Room under the last row while the bulk bar stands over the list, until the bar has been laid out. */
const BULK_BAR_ROOM = 68;

/**
 * The whole controller is passed down, so Body, Sheets and Modals act on the one instance created
 * by the screen and see the same selection and filters.
 */
type Part = { c: StatementController };

/** The bulk bar's laid-out height (from the window's bottom, the tab bar's area included) is room under the last row. */
export function Body({ c, bulkBarHeight = 0 }: Part & { bulkBarHeight?: number }) {
  // Every hook in Body has to run before the loading and error returns further down. Moving one
  // below them would change the number of hooks between renders, which React rejects.
  const { vm, selection, actions, items, editor } = c;
  const { tokens } = useAppTheme();
  const clearance = useTabBarClearance();
  const fresh = useNewRowIds(items);
  const { selectionMode, selectedIds } = selection;
  // Without day grouping there are no day headers to give the date, so each row has to show its
  // own.
  const showDate = !vm.groupByDate;

  // Rebuilt only when something a row depends on changes. The same function is passed as
  // extraData, so a change of selection, which leaves items untouched, still makes the list draw
  // its rows again. Anything new that is read in here must join the dependency list.
  const renderItem = useCallback<ListRenderItem<StatementListItem>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <StatementDayHeader date={item.date} net={item.net} autoSave={item.autoSave} />
      ) : (
        <ListMotion entering={fresh.has(item.tx.id)}>
          <StatementRow
            tx={item.tx}
            selectionMode={selectionMode}
            selected={selectionMode && selectedIds.has(item.tx.id)}
            showDate={showDate}
            onPress={actions.onItemPress}
            onToggleStatus={actions.onItemToggle}
            onLongPress={actions.onItemLongPress}
            onDelete={actions.onItemDelete}
            onEdit={actions.onItemEdit}
          />
        </ListMotion>
      ),
    [fresh, selectionMode, selectedIds, showDate, actions],
  );

  // Loading and error replace the whole list, including its header and pull to refresh. That is
  // why a pull is shown through the separate vm.refreshing flag, which leaves the list in place.
  if (vm.status === 'loading') return <StatementSkeleton />;
  // With the list gone there is nothing to pull, so the retry button is the way to call refresh
  // from here.
  if (vm.status === 'error') return <StatementError message={vm.errorMessage ?? ''} onRetry={() => void vm.refresh()} />;

  // Passed as the list's header, so it scrolls away with the entries and also stays above the
  // empty state. Only the bank entry is wrapped in a margin, because the summary brings its own. A
  // hidden total is sent as null, which the summary tells apart from 0.
  const header = (
    <View>
      <View style={{ paddingHorizontal: layout.margin }}>
        <BankReviewEntry />
      </View>
      <StatementSummary
        chips={vm.activeChips}
        periodLabel={vm.periodLabel}
        total={vm.totalizerVisible ? vm.filteredTotal : null}
        totalLabel={vm.totalLabel}
        onClear={vm.resetCuts}
      />
    </View>
  );
  // While selecting, the bottom padding is the larger of two guesses, so the last row can scroll
  // clear of the bulk bar. With a clearance of 80 and a bar not yet measured (0), the first gives
  // 80 + 68 = 148; once the bar reports 200, the second gives 200 plus the gap and wins. The
  // measured height already contains the tab bar's area, so clearance must not be added to it
  // again.
  return (
    <FadeIn style={{ flex: 1 }}>
      <FlatList
        data={items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <StatementEmpty monthName={vm.selectedMonthName} hasCuts={vm.activeChips.length > 0} onClearCuts={vm.resetCuts} onCreate={editor.openNew} />
        }
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Extrato de lançamentos"
        contentContainerStyle={{ paddingBottom: selectionMode ? Math.max(clearance + BULK_BAR_ROOM, bulkBarHeight + TAB_CONTENT_GAP) : clearance }}
        refreshControl={
          <ListRefreshControl refreshing={vm.refreshing} onRefresh={() => void vm.refresh()} tintColor={tokens.primary} accessibilityLabel="Atualizar o extrato" />
        }
        testID="statement-list"
      />
    </FadeIn>
  );
}

/**
 * The sheet name lives in the controller: the header sets it to 'filters' and closing sets it back
 * to null. Selection mode and the import can also be started from inside this sheet.
 */
export function Sheets({ c }: Part) {
  const { vm, selection, sheet, setSheet, openImport, categoryCounts } = c;
  return (
    <StatementFiltersSheet
      visible={sheet === 'filters'}
      filters={vm.filters}
      tab={vm.tab}
      categories={vm.categories}
      accounts={vm.allAccounts}
      categoryCounts={categoryCounts}
      previewCount={vm.previewCount}
      onChange={vm.setFilters}
      onApplyTab={vm.handleTabChange}
      sortKey={vm.sortKey}
      onSelectSort={vm.setSortKey}
      onSelectMode={selection.startSelection}
      onImport={openImport}
      onClose={() => setSheet(null)}
    />
  );
}

/**
 * Connects the controller to the sheets. Asking for more details in the quick settle sheet goes to
 * editor.openEdit, the same editor that feeds the entry form below it. Handlers that return a
 * promise are marked void, as nothing here waits for them.
 */
export function Modals({ c }: Part) {
  const { vm, selection, bulk, editor, settle, importOpen, setImportOpen } = c;
  return (
    <>
      <QuickSettleSheet settle={settle} onMoreDetails={editor.openEdit} />
      <StatementModals
      txVisible={editor.modalVisible}
      editingTx={editor.editingTx}
      onCloseTx={editor.closeTxModal}
      onDeleteTx={(scope) => void editor.handleDeleteTx(scope)}
      reminderDeposit={editor.reminderDeposit}
      goals={vm.goals}
      onCloseReminder={() => editor.setReminderDeposit(null)}
      importOpen={importOpen}
      onCloseImport={() => setImportOpen(false)}
      periodOpen={vm.periodOpen}
      period={vm.customPeriod}
      referenceDate={vm.selectedDate}
      onApplyPeriod={(start, end) => {
        // Stores the range before closing the sheet. Plain dismissal below only closes it, so an
        // earlier custom period survives a cancelled change.
        vm.setCustomPeriod({ start, end });
        vm.setPeriodOpen(false);
      }}
      onClosePeriod={() => vm.setPeriodOpen(false)}
      bulkSheet={selection.bulkSheet}
      selectedCount={selection.selectedTxs.length}
      categories={vm.categories}
      categoryOptions={bulk.categoryOptions}
      accountOptions={bulk.accountOptions}
      statusOptions={bulk.statusOptions}
      onCloseBulkSheet={() => selection.setBulkSheet(null)}
      onBulkAction={(action, options) => void bulk.runBulkAction(action, options)}
      />
    </>
  );
}

/**
 * Creates the controller once and hands it to every part. The bulk bar exists only in selection
 * mode, while the tip and the toast come last among the children so they are drawn over the list.
 * The tip's full-size layer uses box-none, which lets touches through to the rows beneath, and
 * ends above the tab bar.
 */
export function TransactionsScreen() {
  const c = useStatementController();
  const { vm, selection, bulk } = c;
  const tip = useFirstVisitTip('extrato');
  const insets = useSafeInsets();
  // Carries the measured height from the bulk bar to its sibling Body, which turns it into list
  // padding. It starts at 0, when Body relies on its fixed allowance instead.
  const [bulkBarHeight, setBulkBarHeight] = useState(0);
  // The second argument is true only with no custom period set and everyone's entries shown;
  // choosing a range or one person makes it false.
  const monthTotals = useStatementMonthTotals(vm.statementPeriod, !vm.customPeriod && vm.person.person === 'all');
  // The provider wraps the whole screen so that rows can name an entry's author without the names
  // being passed through the list and each row's props.
  return (
    <StatementAuthorsContext.Provider value={vm.person.authors}>
      <ScreenWrapper scroll={false} edges={TAB_EDGES} testID="transactions-screen">
        <StatementHeader
          monthTotals={monthTotals}
          query={vm.query}
          onQueryChange={vm.setQuery}
          active={vm.activeChip}
          pendingCount={vm.pendingCount}
          onSelect={vm.selectChip}
          filtersCount={vm.filtersCount}
          activeFilterChips={vm.activeFilterChips}
          people={{ options: vm.person.options, selected: vm.person.person, onSelect: vm.person.setPerson }}
          onOpenFilters={() => c.setSheet('filters')}
          onOpenPeriod={() => vm.setPeriodOpen(true)}
          selectionMode={selection.selectionMode}
          allSelected={selection.allSelected}
          onToggleSelectAll={selection.toggleSelectAll}
          onExitSelection={selection.exitSelectionMode}
        />
        <Body c={c} bulkBarHeight={bulkBarHeight} />
        {selection.selectionMode ? (
          <StatementBulkBar
            selectedCount={selection.selectedTxs.length}
            selectedTotal={selection.selectedTotal}
            counts={selection.bulkCounts}
            busy={bulk.bulkBusy}
            onOpenSheet={selection.setBulkSheet}
            onDelete={() => void bulk.runBulkAction('delete', {})}
            onClear={selection.exitSelectionMode}
            onHeight={setBulkBarHeight}
          />
        ) : null}
        <Sheets c={c} />
        <Modals c={c} />
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: tabBarTopOffset(insets.bottom) }}>
          <FirstVisitTip visible={tip.visible} text="Deslize um lançamento para pagar, editar ou excluir." onDismiss={tip.dismiss} anchor="bottom" testID="statement-tip" />
        </View>
        <ToastHost toast={vm.toast} onHide={() => vm.setToast(null)} />
      </ScreenWrapper>
    </StatementAuthorsContext.Provider>
  );
}
