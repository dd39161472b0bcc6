// One entry of the statement list: glyph, title with its signs, subtitle with the author, amount and status pill,
// swipe actions on both sides, a long press that starts selection, and a checkbox in selection mode.
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Transaction } from '../../ledger/records';
import { LONG_PRESS_MS, SwipeableRow, type SwipeableHandle } from '../../platform/gestures';
import { CategoryIcon, Icon, ListItem, StatusPill, Text, type IconName } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useAppTheme } from '../../ui/core/theme';
import { getCategoryIcon } from '../home/categoryIcons';
import { pressFollowsLongPress } from './bulkRules';
import { notifyRowClosed, notifyRowOpened } from './openRowHolder';
import { isSameTransactionForRender } from './rowRenderFields';
import { authorSuffix } from './statementPeople';
import type { StatementRowModel } from './statementRowModel';
import { useStatementAuthors } from './useStatementPerson';
import { useStatementRowModel } from './useStatementRowModel';

/**
 * The callbacks receive the entry as an argument, so a parent can hand the same functions to every
 * row. That matters because the memo at the end compares them by identity: a function created anew
 * on each render would make every row draw again.
 */
export type StatementRowProps = {
  tx: Transaction;
  selectionMode: boolean;
  selected: boolean;
  showDate: boolean;
  onPress: (tx: Transaction) => void;
  onToggleStatus: (tx: Transaction) => void;
  onLongPress: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
  onEdit: (tx: Transaction) => void;
};

type ActionLook = { label: string; icon: IconName };

/**
 * Gives the visible label and icon of the left swipe, or null when the entry has no primary
 * action. Only settling depends on the direction of the money: the same 'settle' reads Receber for
 * income and Pagar for an expense.
 */
export function primaryActionLook(model: Pick<StatementRowModel, 'primaryAction' | 'income'>): ActionLook | null {
  if (model.primaryAction === 'settle') return { label: model.income ? 'Receber' : 'Pagar', icon: 'check' };
  if (model.primaryAction === 'revert') return { label: 'Reverter', icon: 'undo-2' };
  if (model.primaryAction === 'refund') return { label: 'Estornar', icon: 'rotate-ccw' };
  return null;
}

/**
 * Wording for the screen reader's action menu, fuller than the short text that fits a swipe
 * button. The Record type covers each non-null primary action, so adding one to the model fails to
 * compile until it is given a phrase here.
 */
const SPOKEN_PRIMARY: Readonly<Record<NonNullable<StatementRowModel['primaryAction']>, (income: boolean) => string>> = {
  settle: (income) => (income ? 'Receber' : 'Pagar'),
  revert: () => 'Reverter para pendente',
  refund: () => 'Estornar pagamento',
};

type Tone = 'income' | 'warning' | 'muted' | 'expense';

/**
 * A fixed width of 84 keeps neighbouring buttons equal. The muted tone is special: it takes the
 * raised background and the default text colour, so Editar stays readable and doesn't look
 * disabled.
 */
function SwipeButton({ look, tone, onPress, testID }: { look: ActionLook; tone: Tone; onPress: () => void; testID: string }) {
  const { tokens } = useAppTheme();
  const background = tone === 'income' ? tokens.incomeSoft : tone === 'warning' ? tokens.warningSoft : tone === 'expense' ? tokens.expenseSoft : tokens.raised;
  return (
    <Pressable
      role="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      testID={testID}
      style={{ width: 84, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: background }}
    >
      <Icon icon={look.icon} size="sm" tone={tone === 'muted' ? 'default' : tone} />
      <Text variant="caption" tone={tone === 'muted' ? 'default' : tone}>
        {look.label}
      </Text>
    </Pressable>
  );
}

/**
 * Settling gets the income tone, while reverting and refunding, which undo a payment, get the
 * warning tone. All three call the same onPrimary; which one happens is not decided here.
 */
export function LeftActions({ model, onPrimary }: { model: StatementRowModel; onPrimary: () => void }) {
  const look = primaryActionLook(model);
  if (!look) return null;
  return <SwipeButton look={look} tone={model.primaryAction === 'settle' ? 'income' : 'warning'} onPress={onPrimary} testID={`statement-swipe-primary-${model.id}`} />;
}

/**
 * Edit and delete are allowed independently, so the panel may hold two buttons, one, or nothing at
 * all.
 */
export function RightActions({ model, onEdit, onDelete }: { model: StatementRowModel; onEdit: () => void; onDelete: () => void }) {
  if (!model.canEdit && !model.canDelete) return null;
  return (
    <>
      {model.canEdit ? <SwipeButton look={{ label: 'Editar', icon: 'pencil' }} tone="muted" onPress={onEdit} testID={`statement-swipe-edit-${model.id}`} /> : null}
      {model.canDelete ? <SwipeButton look={{ label: 'Excluir', icon: 'trash-2' }} tone="expense" onPress={onDelete} testID={`statement-swipe-delete-${model.id}`} /> : null}
    </>
  );
}

/**
 * Collects the small icons after the title. Signs are pushed in the order of the conditions below,
 * so moving a condition changes the order on screen.
 */
function TitleSigns({ model }: { model: StatementRowModel }) {
  const { tokens } = useAppTheme();
  const signs: ReactNode[] = [];
  // A sign with spoken text is wrapped in an accessible image that carries the label. Without it
  // the bare glyph is drawn and no label is given.
  const sign = (key: string, icon: IconName, color: string, spoken?: string) =>
    signs.push(
      spoken ? (
        <View key={key} accessible accessibilityLabel={spoken} role="img">
          <Glyph icon={icon} size={13} color={color} />
        </View>
      ) : (
        <Glyph key={key} icon={icon} size={13} color={color} />
      ),
    );
  if (model.cardIcon) sign('card', 'credit-card', tokens.textMuted);
  if (model.recurring) sign('repeat', 'repeat', tokens.textMuted);
  if (model.goal) sign('goal', 'target', tokens.textMuted, 'Objetivo');
  if (model.autoSaveLine) sign('save', 'piggy-bank', tokens.income, model.autoSaveLine);
  if (model.reconciled) sign('bank', 'badge-check', tokens.income, 'Conferido com o banco');
  if (model.locked) sign('lock', 'lock', tokens.textMuted, 'Lançamento travado: fatura fechada');
  // Returns null when no sign applies, so an empty container doesn't take part in the title's
  // layout.
  return signs.length > 0 ? <View style={{ flexDirection: 'row', gap: 3, alignItems: 'center' }}>{signs}</View> : null;
}

/**
 * Purely visual: it takes no presses, because the whole row acts as the checkbox. The border keeps
 * its width in both states, so ticking doesn't shift the row's content.
 */
function SelectionBox({ selected }: { selected: boolean }) {
  const { tokens } = useAppTheme();
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: selected ? tokens.primary : tokens.lineStrong,
        backgroundColor: selected ? tokens.primary : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <Glyph icon="check" size={14} color={tokens.onPrimary} /> : null}
    </View>
  );
}

/**
 * Builds the row in layers: the model derived from the entry, then glyph, pill and accessibility
 * actions, then the pressable row, and last the swipe wrapper. Pill, swipe and accessibility
 * action all end in the same callbacks, so a change of behaviour belongs in those and not in one
 * of the gestures.
 */
function StatementRowView({ tx, selectionMode, selected, showDate, onPress, onToggleStatus, onLongPress, onDelete, onEdit }: StatementRowProps) {
  const { tokens } = useAppTheme();
  const model = useStatementRowModel(tx, showDate);
  const authors = useStatementAuthors();
  // Time of the last long press in milliseconds, 0 meaning none yet. It is a ref because only the
  // next press reads it, and changing it shouldn't redraw the row.
  const lastLongPress = useRef(0);
  const swipe = useRef<SwipeableHandle>(null);
  // One handle for the row's life, so the holder can close it from another row.
  const handle = useMemo<SwipeableHandle>(() => ({ close: () => swipe.current?.close() }), []);
  // On unmount the shared holder is told this row is closed, so it doesn't keep a handle to a row
  // that has left the screen, as happens when the list recycles its window.
  useEffect(() => () => notifyRowClosed(handle), [handle]);

  const author = authorSuffix(tx.createdBy, authors, tx.createdByName);
  // Empty parts are dropped before joining, so the dot appears only when both the subtitle and the
  // author exist.
  const subtitle = [model.subtitle, author].filter(Boolean).join(' · ');
  const glyph = model.settlement ? <CategoryIcon icon="banknote" /> : <CategoryIcon icon={getCategoryIcon(model.iconName)} color={model.categoryColor} />;
  const leading = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      {selectionMode ? <SelectionBox selected={selected} /> : null}
      {glyph}
    </View>
  );

  // Settlements come first and show a pill only while pending, never a pressable one. For other
  // entries the pill is a plain label in selection mode, so a tap there reaches the row and not
  // the status, and a button otherwise.
  let pill: ReactNode = null;
  if (model.settlement && model.systemPill === 'pending') pill = <StatusPill status="pending" size="sm" />;
  else if (model.pill && selectionMode) pill = <StatusPill status={model.pill} size="sm" />;
  else if (model.pill) {
    pill = (
      <Pressable
        role="button"
        accessibilityLabel={`Dar baixa em ${model.title}`}
        hitSlop={12}
        onPress={() => onToggleStatus(tx)}
        testID={`statement-status-${model.id}`}
      >
        <StatusPill status={model.pill} size="sm" />
      </Pressable>
    );
  }

  // Offers the swipe buttons as named accessibility actions, since a swipe is hard to perform with
  // a screen reader on. The conditions mirror those of the swipe panels and must change together
  // with them. Selection mode offers none, just as swiping is off there.
  const actions = selectionMode
    ? []
    : [
        ...(model.primaryAction ? [{ name: 'primary', label: SPOKEN_PRIMARY[model.primaryAction](model.income) }] : []),
        ...(model.canEdit ? [{ name: 'edit', label: 'Editar' }] : []),
        ...(model.canDelete ? [{ name: 'delete', label: 'Excluir' }] : []),
      ];
  // The names must match those in the actions list above; an unknown name does nothing.
  const onAction = (name: string) => {
    if (name === 'primary') onToggleStatus(tx);
    else if (name === 'edit') onEdit(tx);
    else if (name === 'delete') onDelete(tx);
  };

  // The amount is multiplied by 100 and rounded for the list item, because floating point can fall
  // just short: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
  const row = (
    <Pressable
      testID={`statement-row-${tx.id}`}
      onPress={() => {
        // Letting go after a long press may also arrive as a press. Comparing the two times drops
        // it, so one touch doesn't run both onLongPress and onPress.
        if (!pressFollowsLongPress(lastLongPress.current, Date.now())) onPress(tx);
      }}
      onLongPress={
        selectionMode
          ? undefined
          : () => {
              // The time is stored before the callback runs, so the guard in onPress is already
              // set whatever the callback changes.
              lastLongPress.current = Date.now();
              onLongPress(tx);
            }
      }
      delayLongPress={LONG_PRESS_MS}
      role={selectionMode ? 'checkbox' : 'button'}
      aria-checked={selectionMode ? selected : undefined}
      accessibilityLabel={selectionMode ? `${selected ? 'Desmarcar' : 'Selecionar'} ${tx.name}` : model.accessibilityLabel}
      accessibilityActions={actions}
      onAccessibilityAction={(event) => onAction(event.nativeEvent.actionName)}
      style={{ paddingHorizontal: 20, backgroundColor: selected ? tokens.raised : tokens.bg }}
    >
      <ListItem
        leading={leading}
        title={model.title}
        titleSuffix={<TitleSigns model={model} />}
        subtitle={subtitle || undefined}
        value={Math.round(model.amount * 100)}
        valueSign={model.income ? 'always' : 'auto'}
        valueTone={model.income ? 'income' : 'neutral'}
        pillSlot={pill}
      />
    </Pressable>
  );

  // Wraps a swipe button's action so the row slides shut first; otherwise it would stay open
  // behind whatever the action brings up.
  const closeThen = (run: () => void) => () => {
    swipe.current?.close();
    run();
  };
  // Swiping is off in selection mode and for projections. Opening reports the handle to the shared
  // holder and closing withdraws it, which is how the holder knows which row is open.
  return (
    <SwipeableRow
      ref={swipe}
      enabled={!selectionMode && !model.projection}
      friction={1.5}
      activationDistance={12}
      renderLeftActions={model.primaryAction ? () => <LeftActions model={model} onPrimary={closeThen(() => onToggleStatus(tx))} /> : undefined}
      renderRightActions={() => <RightActions model={model} onEdit={closeThen(() => onEdit(tx))} onDelete={closeThen(() => onDelete(tx))} />}
      onWillOpen={() => notifyRowOpened(handle)}
      onClose={() => notifyRowClosed(handle)}
    >
      {row}
    </SwipeableRow>
  );
}

/**
 * Draws a row again only when something it shows or calls has changed. A new prop must be added to
 * this comparison, or changes to it won't reach the screen. Entries are compared by their render
 * fields, not by identity, so a skipped row keeps the earlier tx object and passes that one to its
 * callbacks.
 */
export const StatementRow = memo(
  StatementRowView,
  (before, after) =>
    before.selectionMode === after.selectionMode &&
    before.selected === after.selected &&
    before.showDate === after.showDate &&
    before.onPress === after.onPress &&
    before.onToggleStatus === after.onToggleStatus &&
    before.onLongPress === after.onLongPress &&
    before.onDelete === after.onDelete &&
    before.onEdit === after.onEdit &&
    isSameTransactionForRender(before.tx, after.tx),
);
