// The statement import sheet: choose a file, review its lines, and see how many were imported.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { AlertBanner, Button, Sheet } from '../../../ui';
import { layout } from '../../../ui/core/tokens';
import { BatchBar, CardImportOptions, FilePickCard, ImportDoneView, ImportSummaryCard } from './ImportParts';
import { ReviewNotices } from './ReviewNotices';
import { RowEditSheet } from './RowEditSheet';
import { StatementPreview } from './StatementPreview';
import { useImportStatementViewModel, type ImportStatementViewModel } from './useImportStatementViewModel';

/**
 * `onSeeStatement` is optional, and its absence changes the finish view: the last button then
 * reads "Concluir" and does nothing but close.
 */
export type ImportStatementModalProps = { visible: boolean; onClose: () => void; onSeeStatement?: () => void };

/**
 * Only exactly one takes the singular, so an empty selection gives "Importar 0 lançamentos"; the
 * button carrying that text is disabled, because `canImport` needs a count above zero.
 */
export function importLabel(selectedCount: number): string {
  return selectedCount === 1 ? 'Importar 1 lançamento' : `Importar ${selectedCount} lançamentos`;
}

/**
 * Handed to `StatementPreview` as the list's header, so it scrolls away with the rows instead of
 * holding a fixed part of the sheet. With no destination account the summary card gives way to a
 * banner, while the notices and the batch bar stay.
 */
function ReviewHeader({ vm }: { vm: ImportStatementViewModel }) {
  // Memoized so that `BatchBar` gets the same options array until the categories themselves
  // change.
  const batchCategories = useMemo(() => vm.reviewCategories.map((category) => ({ value: category.id, label: category.name })), [vm.reviewCategories]);
  return (
    <View style={{ gap: 12, paddingBottom: 8 }}>
      {vm.destinationAccounts.length === 0 ? (
        <AlertBanner>Cadastre uma conta ou cartão ativo para importar.</AlertBanner>
      ) : (
        <ImportSummaryCard
          accounts={vm.destinationAccounts}
          accountId={vm.accountId}
          onSelectAccount={vm.setAccountId}
          fileName={vm.fileName}
          onChangeFile={() => void vm.loadFile()}
          totals={vm.totals}
        />
      )}
      <ReviewNotices
        mismatch={vm.accountMismatch}
        onPickSuggested={vm.pickSuggestedAccount}
        pendingPairCount={vm.review.pendingPairCount}
        onConfirmTransfers={vm.review.confirmTransfers}
        onDismissTransfers={vm.review.dismissTransfers}
        duplicateCount={vm.duplicateCount}
        duplicatesIncluded={vm.review.duplicatesIncluded}
        allDuplicated={vm.allDuplicated}
        onToggleDuplicates={vm.review.toggleDuplicates}
        warnings={vm.warnings}
      />
      {vm.isCardDestination ? (
        <CardImportOptions
          purchasesPositive={vm.purchasesPositive}
          onChangePurchasesPositive={vm.setPurchasesPositive}
          skippedNotice={vm.skippedNotice}
          blockedCount={vm.blockedCount}
        />
      ) : null}
      <BatchBar
        selectedCount={vm.selectedCount}
        total={vm.rows.length}
        allSelected={vm.allSelected}
        onSelectAll={vm.setAllSelected}
        categories={batchCategories}
        onApplyCategory={vm.review.applyCategoryToSelected}
      />
    </View>
  );
}

export function ImportStatementModal({ visible, onClose, onSeeStatement }: ImportStatementModalProps) {
  const vm = useImportStatementViewModel({ visible });
  // Holds an index into `vm.rows`, not a position in the sorted list; null means no line is being
  // edited.
  const [editing, setEditing] = useState<number | null>(null);
  // Needs a stable identity: it reaches each row as `onEdit`, which `arePreviewRowPropsEqual`
  // compares, so a new function per render would redraw the rows every time.
  const openEdit = useCallback((index: number) => setEditing(index), []);
  // The `done` test keeps the full-height layout away from the finish view even while the rows are
  // still held.
  const reviewing = vm.rows.length > 0 && vm.done === null;
  // `importing` blocks a second press while the first import runs, and an empty `accountId` counts
  // as no destination.
  const canImport = vm.selectedCount > 0 && !vm.importing && !vm.allDuplicated && vm.accountId !== '';
  // If the rows are replaced by a shorter list, the index finds nothing and the edit sheet is
  // simply not drawn.
  const editedRow = editing !== null ? vm.rows[editing] : undefined;
  const errorBanner = vm.error ? <AlertBanner tone="danger">{vm.error}</AlertBanner> : null;
  // In a bank import a row may move to another bank account only: a card row needs its card and invoice.
  const rowAccounts = vm.isCardDestination ? vm.destinationAccounts : vm.bankAccounts;

  let title: string | undefined;
  let subtitle: string | undefined;
  // The file step has no button of its own, so the error banner alone is its footer and a failed
  // read shows there. The review stacks the banner over its button, and the finish view replaces
  // it.
  let footer = errorBanner;
  let body;
  // Tested before `reviewing`, so a finished import takes over the sheet whatever rows remain.
  if (vm.done) {
    const seeStatement = onSeeStatement
      ? () => {
          // The sheet closes first, then the caller moves on to the statement.
          onClose();
          onSeeStatement();
        }
      : undefined;
    body = <ImportDoneView done={vm.done} onAutoClose={onClose} />;
    // Label and handler both depend on `seeStatement`, so the button cannot promise the statement
    // without a way to get there.
    footer = <Button label={seeStatement ? 'Ver no Extrato' : 'Concluir'} onPress={seeStatement ?? onClose} />;
  } else if (reviewing) {
    title = vm.isCardDestination ? 'Revisar fatura' : 'Revisar extrato';
    body = (
      <StatementPreview
        rows={vm.rows}
        order={vm.review.order}
        suggestions={vm.suggestions}
        categoryNameById={vm.categoryNameById}
        header={<ReviewHeader vm={vm} />}
        onToggleRow={vm.handleToggleRow}
        onEditRow={openEdit}
      />
    );
    footer = (
      <View style={{ gap: 8 }}>
        {errorBanner}
        <Button label={importLabel(vm.selectedCount)} onPress={() => void vm.confirmImport()} disabled={!canImport} loading={vm.importing} haptic="success" testID="import-confirm" />
      </View>
    );
  } else {
    title = 'Importar extrato ou fatura';
    subtitle = 'Arquivos .ofx e .csv da conta ou do cartão';
    body = <FilePickCard reading={vm.reading} onPick={() => void vm.loadFile()} />;
  }

  // The edit sheet is keyed by row index because it copies the row into its own state on mount;
  // without the key, moving to another line would keep the former line's draft. During the review
  // the negative margin cancels the sheet's side margin, and the list puts the same amount back as
  // content padding.
  return (
    <>
      <Sheet visible={visible} onClose={onClose} title={title} subtitle={subtitle} snap={reviewing ? 'full' : 'auto'} scroll={false} footer={footer ?? undefined} testID="import-sheet">
        <View style={reviewing ? { flex: 1, marginHorizontal: -layout.margin } : undefined}>{body}</View>
      </Sheet>
      {editedRow && editing !== null ? (
        <RowEditSheet
          key={editing}
          visible
          row={editedRow}
          suggestion={vm.suggestions[editing] ?? null}
          categories={vm.reviewCategories}
          accounts={rowAccounts}
          defaultAccountId={vm.accountId}
          rules={vm.personalRules}
          saveRule={vm.savePersonalRule}
          onSave={(patch) => vm.review.editRow(editing, patch)}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </>
  );
}
