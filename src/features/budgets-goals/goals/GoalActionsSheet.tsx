// A goal's menu: edit, automatic saving, pause or reactivate, undo a realisation, delete. A row closes
// the menu first, then acts.
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Play from 'lucide-react-native/icons/play';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Undo2 from 'lucide-react-native/icons/undo-2';
import { View } from 'react-native';

import type { Goal } from '../../../data/goals/goalRecord';
import { IconTile, ListRow, Sheet, type LineIcon } from '../../../ui';
import { canReverseGoal } from '../goalStatus';
import type { GoalsViewModel } from './useGoalsViewModel';

/**
 * The label also serves as the React key, so two rows of one menu must not share it.
 */
type MenuRow = { label: string; subtitle?: string; icon: LineIcon; destructive?: boolean; run(goal: Goal): void };

/**
 * An active goal gets edit, automatic saving, pause and delete; a paused one gets reactivate in
 * place of pause; a completed one keeps only edit and delete, plus the reversal when it applies.
 * The view model's functions are stored detached from it, so openEdit and openRules must not rely
 * on "this".
 */
export function goalMenuRows(goal: Goal, vm: Pick<GoalsViewModel, 'openEdit' | 'autoSave' | 'togglePause' | 'reverse' | 'remove' | 'canReverse'>): MenuRow[] {
  const rows: MenuRow[] = [{ label: 'Editar', icon: Pencil, run: vm.openEdit }];
  if (goal.status !== 'completed') {
    rows.push({ label: 'Guardar automático', subtitle: 'Separa um valor a cada saída paga; você confirma no domingo', icon: PiggyBank, run: vm.autoSave.openRules });
  }
  if (goal.status !== 'completed' && goal.status !== 'paused') {
    // Pausing and reactivating are the same toggle; the goal's current status decides which label
    // is shown. The void drops the returned promise, since run returns nothing.
    rows.push({ label: 'Pausar objetivo', subtitle: 'Pausado: nada é guardado', icon: Pause, run: (g) => void vm.togglePause(g) });
  }
  if (goal.status === 'paused') rows.push({ label: 'Reativar objetivo', icon: Play, run: (g) => void vm.togglePause(g) });
  // The view model answers whether this goal has a realisation; canReverseGoal adds that it must
  // be completed and hold no money.
  if (canReverseGoal(goal, vm.canReverse(goal.id))) {
    rows.push({ label: 'Estornar resgate', subtitle: 'Desfaz a despesa real e devolve o valor ao objetivo', icon: Undo2, run: (g) => void vm.reverse(g) });
  }
  rows.push({ label: 'Excluir', icon: Trash2, destructive: true, run: (g) => void vm.remove(g) });
  return rows;
}

export function GoalActionsSheet({ vm }: { vm: GoalsViewModel }) {
  // Held in a constant because closing the menu comes before the action: the press handler still
  // has this render's goal after the view model has let go of it.
  const goal = vm.menu.goal;
  return (
    <Sheet visible={goal !== null} onClose={vm.menu.close} title={goal?.title} testID="goal-actions">
      {goal ? (
        <View>
          {goalMenuRows(goal, vm).map((row) => (
            <ListRow
              key={row.label}
              title={row.label}
              subtitle={row.subtitle}
              destructive={row.destructive}
              leading={<IconTile icon={row.icon} size="sm" tone={row.destructive ? 'coral' : undefined} variant={row.destructive ? 'colored' : 'neutral'} />}
              onPress={() => {
                vm.menu.close();
                row.run(goal);
              }}
            />
          ))}
        </View>
      ) : null}
    </Sheet>
  );
}
