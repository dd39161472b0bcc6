// The goals tab's state: the goals in priority order, which sheet is open for which goal, the reserve
// flow, the route's one-shot parameters and the goal actions bound to the tab's toast.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Goal } from '../../../data/goals/goalRecord';
import { useGoals } from '../../../data/goals/GoalsProvider';
import { useTransactions } from '../../../data/transactions';
import { sortGoalsByPriority } from '../../../engine/goalRules';
import { monthlyFixedCents } from '../../../ledger/flows';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { RESERVE_GOAL_MONTHS } from '../../balance/health/balanceReservePillars';
import { receivedByGoal } from '../../statement/autoSaveSummaries';
import { useToastSlot } from '../../settings/spaces/useToastSlot';
import { hasSavedMoney } from '../goalStatus';
import { useGoalActions, type GoalActions } from './goalActions';

export type GoalMoveMode = 'deposit' | 'withdraw';

/**
 * Everything the tab needs, grouped by sheet. In each group a null goal or movement means that
 * sheet is closed; the form has its own `visible` flag, because a null `editing` there means a new
 * goal.
 */
export type GoalsViewModel = GoalActions & {
  goals: Goal[];
  isLoading: boolean;
  error: string | null;
  reload(): Promise<unknown>;
  openCreate(): void;
  openEdit(goal: Goal): void;
  form: { visible: boolean; editing: Goal | null; reserveTemplate: { targetCents: number } | null; close(): void };
  movement: { current: { goal: Goal; mode: GoalMoveMode } | null; open(goal: Goal, mode: GoalMoveMode): void; close(): void; onMoved(message: string, goal?: Goal): void };
  completion: { goal: Goal | null; open(goal: Goal): void; close(): void };
  menu: { goal: Goal | null; open(goal: Goal): void; close(): void };
  autoSave: { rulesGoal: Goal | null; openRules(goal: Goal): void; closeRules(): void };
  toast: ReturnType<typeof useToastSlot>;
  autoReceivedCents(goalId: string): number;
};

type GoalsRoute = RouteProp<RootStackParamList, 'Goals'>;

/** The route's parameters, or none when the tab is not the "Goals" route. */
function useGoalsParams(): { openNew?: boolean; newReserve?: boolean } {
  // The route is typed as partial because the tab can also be shown under another route, whose
  // parameters must not be read as these.
  const route = useRoute() as Partial<GoalsRoute>;
  return route.name === 'Goals' ? (route.params ?? {}) : {};
}

export function useGoalsViewModel(): GoalsViewModel {
  const { goals: stored, movements, isGoalsLoading, goalsError, fetchGoals, reserveGoal } = useGoals();
  const { transactions } = useTransactions();
  const navigation = useNavigation();
  const params = useGoalsParams();
  const toast = useToastSlot();
  const actions = useGoalActions(toast.show);

  const goals = useMemo(() => sortGoalsByPriority(stored), [stored]);
  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<Goal | null>(null);
  // Held in state so that the same object is passed on every render. `useGoalForm` compares
  // templates by identity and would start over if a new one were built each time.
  const [reserveTemplate, setReserveTemplate] = useState<{ targetCents: number } | null>(null);
  // This one and the completion goal are copies taken when the sheet opens; they do not follow
  // later changes in the store.
  const [current, setCurrent] = useState<{ goal: Goal; mode: GoalMoveMode } | null>(null);
  const [completionGoal, setCompletionGoal] = useState<Goal | null>(null);
  // Stored as ids, so these sheets show the goal as stored now and go when it is gone.
  const [menuId, setMenuId] = useState<string | null>(null);
  const [rulesId, setRulesId] = useState<string | null>(null);

  // Both values are reset before showing the form, as closing it leaves the last goal or template
  // in place.
  const openCreate = useCallback(() => {
    setEditing(null);
    setReserveTemplate(null);
    setFormVisible(true);
  }, []);
  const openEdit = useCallback((goal: Goal) => {
    setEditing(goal);
    setReserveTemplate(null);
    setFormVisible(true);
  }, []);

  // There is one way in for the reserve: if it exists, the deposit sheet opens on it; if not, the
  // creation form opens with a suggested target.
  const startReserve = useCallback(() => {
    if (reserveGoal) {
      setCurrent({ goal: reserveGoal, mode: 'deposit' });
      return;
    }
    // The monthly figure is rounded before multiplying, so the target is a whole number of cents
    // and an exact multiple of the month's amount. With no fixed expenses it is 0, and the form
    // then leaves the target blank.
    const targetCents = Math.round(monthlyFixedCents({ transactions, today: new Date() })) * RESERVE_GOAL_MONTHS;
    setEditing(null);
    setReserveTemplate({ targetCents });
    setFormVisible(true);
  }, [reserveGoal, transactions]);

  // Each parameter acts once, when it turns on, and is then cleared from the route, so the next
  // navigation with it acts again.
  const { openNew, newReserve } = params;
  // Both start as false, so a parameter already present at mount acts on the first render.
  const [acted, setActed] = useState({ openNew: false, newReserve: false });
  // Recording the new values first ends the cycle: the re-render finds them equal and skips this
  // block. When the effects below clear a parameter, the block runs once more and only sets its
  // flag back to false.
  if (!!openNew !== acted.openNew || !!newReserve !== acted.newReserve) {
    setActed({ openNew: !!openNew, newReserve: !!newReserve });
    if (openNew && !acted.openNew) openCreate();
    if (newReserve && !acted.newReserve) startReserve();
  }
  // Clearing the parameter updates the navigator, another component, so it has to wait for an
  // effect and cannot happen during render.
  useEffect(() => {
    if (openNew) navigation.setParams({ openNew: undefined } as never);
  }, [openNew, navigation]);
  useEffect(() => {
    if (newReserve) navigation.setParams({ newReserve: undefined } as never);
  }, [newReserve, navigation]);

  const received = useMemo(() => receivedByGoal(movements), [movements]);

  // Loading is reported only while there are no goals at all, so a refetch does not replace a list
  // already on screen. Closing the form only hides it and keeps its content until the next
  // opening.
  return {
    ...actions,
    goals,
    isLoading: isGoalsLoading && stored.length === 0,
    error: goalsError,
    reload: fetchGoals,
    openCreate,
    openEdit,
    form: { visible: formVisible, editing, reserveTemplate, close: () => setFormVisible(false) },
    movement: {
      current,
      open: (goal, mode) => setCurrent({ goal, mode }),
      close: () => setCurrent(null),
      // Hands over from the movement sheet to the completion sheet when the goal is completed and
      // still holds money. In other cases the movement sheet is left as it is, and the message is
      // not used here.
      onMoved: (_message, goal) => {
        if (goal?.status === 'completed' && hasSavedMoney(goal)) {
          setCurrent(null);
          setCompletionGoal(goal);
        }
      },
    },
    completion: { goal: completionGoal, open: setCompletionGoal, close: () => setCompletionGoal(null) },
    menu: { goal: goals.find((g) => g.id === menuId) ?? null, open: (goal) => setMenuId(goal.id), close: () => setMenuId(null) },
    autoSave: { rulesGoal: goals.find((g) => g.id === rulesId) ?? null, openRules: (goal) => setRulesId(goal.id), closeRules: () => setRulesId(null) },
    toast,
    // A goal with no automatic deposits is missing from the map and counts as 0 cents.
    autoReceivedCents: (goalId) => received.get(goalId) ?? 0,
  };
}
