// The statement's sheets and modals opened on demand: the three bulk sheets, the goal deposit for a goal
// reminder, the edit form of one entry, the statement import and the custom period.
import type { Category } from '../../data/categories';
import type { Goal } from '../../data/goals/goalRecord';
import type { Transaction } from '../../ledger/records';
import { NewTransactionForm } from '../entry/NewTransactionForm';
import { GoalMoveSheet } from '../wallet/sheets';
import type { BulkAction, BulkTarget } from './bulkRules';
import { BulkOptionSheet } from './BulkOptionSheet';
import { ImportStatementModal } from './import/ImportStatementModal';
import { PeriodSheet } from './PeriodSheet';
import type { StatementRange } from './statementList';
import type { BulkOption } from './useStatementBulk';
import type { BulkSheet } from './useStatementSelection';
import type { DeleteScope } from './useTransactionsViewModel';

/**
 * Everything here is controlled from outside: the component keeps no state, and each sheet opens
 * and closes only when the caller changes the matching prop. bulkSheet holds a single name or
 * null, so two bulk sheets can't be open together. A non-null reminderDeposit is itself what opens
 * the goal sheet, whereas the edit form has a separate txVisible flag because it also opens with
 * no entry, for a new one.
 */
export type StatementModalsProps = {
  bulkSheet: BulkSheet | null;
  selectedCount: number;
  categories: readonly Category[];
  categoryOptions: readonly BulkOption[];
  accountOptions: readonly BulkOption[];
  statusOptions: readonly BulkOption[];
  onCloseBulkSheet: () => void;
  onBulkAction: (action: BulkAction, options: BulkTarget) => void;
  reminderDeposit: Transaction | null;
  goals: readonly Goal[];
  onCloseReminder: () => void;
  txVisible: boolean;
  editingTx: Transaction | null;
  onCloseTx: () => void;
  onDeleteTx: (scope: DeleteScope) => void;
  importOpen: boolean;
  onCloseImport: () => void;
  periodOpen: boolean;
  period: StatementRange | null;
  referenceDate: Date;
  onApplyPeriod: (start: Date, end: Date) => void;
  onClosePeriod: () => void;
};

/**
 * Every sheet stays in the tree and is told through visible whether to show, so closing one is a
 * prop change and not an unmount.
 */
export function StatementModals(props: StatementModalsProps) {
  const { bulkSheet, selectedCount, categories, onCloseBulkSheet, onBulkAction, reminderDeposit, editingTx } = props;
  // With nothing selected the subtitle is undefined rather than a line that counts zero entries.
  // The three bulk sheets share this text.
  const subtitle = selectedCount > 0 ? `${selectedCount} lançamento(s) selecionado(s)` : undefined;
  // The goal is null when the reminder has no goalId and also when that id isn't in the goals
  // list, for example because the goal is gone. The deposit sheet still opens in both cases, since
  // its visibility depends on the reminder alone, so it has to cope with a null goal.
  const goal = reminderDeposit?.goalId ? (props.goals.find((item) => item.id === reminderDeposit.goalId) ?? null) : null;
  return (
    <>
      <BulkOptionSheet
        visible={bulkSheet === 'category'}
        title="Alterar categoria"
        subtitle={subtitle}
        options={props.categoryOptions}
        onClose={onCloseBulkSheet}
        onSelect={(id) => {
          // The option carries only an id, and the bulk action needs the category's name, colour
          // and type too, so the full record is looked up here. The ids in categoryOptions
          // therefore have to come from the same categories list.
          const category = categories.find((item) => item.id === id);
          // Closes before the lookup result is tested, so an id without a match still dismisses
          // the sheet and simply changes nothing.
          onCloseBulkSheet();
          if (category) onBulkAction('category', { category: { id: category.id, name: category.name, color: category.color, type: category.type } });
        }}
      />
      <BulkOptionSheet
        visible={bulkSheet === 'account'}
        title="Alterar conta/cartão"
        subtitle={subtitle}
        options={props.accountOptions}
        onClose={onCloseBulkSheet}
        onSelect={(id) => {
          // The sheet closes first and the action starts after it, without waiting for a result.
          // The account id is passed on as chosen, with no lookup, because the action needs
          // nothing else.
          onCloseBulkSheet();
          onBulkAction('account', { accountId: id });
        }}
      />
      <BulkOptionSheet
        visible={bulkSheet === 'status'}
        title="Alterar status"
        subtitle={subtitle}
        options={props.statusOptions}
        onClose={onCloseBulkSheet}
        onSelect={(id) => {
          onCloseBulkSheet();
          // Narrows a plain string id to the two statuses allowed here. Only 'paid' gives paid;
          // every other id becomes pending, so a third status option would need its own case.
          onBulkAction('status', { status: id === 'paid' ? 'paid' : 'pending' });
        }}
      />
      <GoalMoveSheet
        visible={reminderDeposit !== null}
        goal={goal}
        mode="deposit"
        prefillAmount={reminderDeposit?.amount ?? null}
        reminder={reminderDeposit}
        onClose={props.onCloseReminder}
        onMoved={props.onCloseReminder}
      />
      <NewTransactionForm
        visible={props.txVisible}
        initial={editingTx ?? undefined}
        initialType={editingTx?.type === 'income' ? 'income' : 'expense'}
        onClose={props.onCloseTx}
        onDelete={editingTx ? props.onDeleteTx : undefined}
      />
      <ImportStatementModal visible={props.importOpen} onClose={props.onCloseImport} />
      <PeriodSheet
        visible={props.periodOpen}
        initialStart={props.period?.start}
        initialEnd={props.period?.end}
        referenceDate={props.referenceDate}
        onApply={props.onApplyPeriod}
        onClose={props.onClosePeriod}
      />
    </>
  );
}
