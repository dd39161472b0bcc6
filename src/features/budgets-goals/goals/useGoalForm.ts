// The goal form's state: the fields of a new goal (or of the goal edited), the monthly deposit suggested
// from the target and the deadline, and the save through the goals store.
import { useCallback, useState } from 'react';

import type { Goal, NewGoal } from '../../../data/goals/goalRecord';
import { useGoals } from '../../../data/goals/GoalsProvider';
import { suggestedMonthlyDeposit } from '../../../engine/goalRules';
import { isoDayOf, parseISODay } from '../../../ledger/dates';
import { formatBRL, parseBRL } from '../../../ledger/money';
import { colorPalette } from '../../../ui/core/tokens/colors';
import { DEFAULT_GOAL_ICON } from './goalIcons';

export const RESERVE_GOAL_TITLE = 'Reserva de emergência';
export const SUGGESTION_NOTE = 'Sugestão a partir do valor e do prazo — edite à vontade.';
export const NO_SUGGESTION_NOTE = 'Defina o valor e um prazo futuro para calcular a sugestão.';
const SAVE_FAILED = 'Não foi possível salvar o objetivo. Tente novamente.';
const DEFAULT_DAY = '10';

export type ReserveTemplate = { targetCents: number };

/**
 * Amounts and the day stay as typed text here and are parsed for the checks, the suggestions and
 * the saved record. A true `suggested` means the automatic deposit was already filled in during
 * this opening, and it stays true even if the user then clears the amount.
 */
type Fields = {
  title: string;
  targetText: string;
  deadline: Date | null;
  recurring: boolean;
  commitment: boolean;
  monthlyText: string;
  dayText: string;
  icon: string;
  color: string;
  reserve: boolean;
  suggested: boolean;
  note: string | null;
};

/**
 * Builds the date from its parts, at local midnight: '2026-04-10' becomes `new Date(2026, 3, 10)`.
 * Passing the ISO text to `Date` would read it as UTC midnight, which is still the previous day in
 * zones west of Greenwich. Null, empty or unparsable text gives null.
 */
const localDay = (iso: string | null): Date | null => {
  const parts = iso ? parseISODay(iso) : null;
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : null;
};
/**
 * The inverse of `localDay`: it reads the local getters, so a deadline that is loaded and saved
 * untouched keeps its day.
 */
const isoOf = (date: Date | null) => (date ? isoDayOf(date.getFullYear(), date.getMonth() + 1, date.getDate()) : null);

/**
 * A goal being edited wins over a template. With neither, the result is a blank goal that is not a
 * reserve.
 */
export function initialGoalFields(editing: Goal | null, template: ReserveTemplate | null): Fields {
  if (editing) {
    return {
      title: editing.title,
      targetText: formatBRL(editing.targetAmount),
      deadline: localDay(editing.deadline),
      recurring: editing.isRecurring,
      commitment: editing.isRecurring && editing.isCommitment,
      monthlyText: editing.recurringAmount ? formatBRL(editing.recurringAmount) : '',
      dayText: editing.recurringDay ? String(editing.recurringDay) : DEFAULT_DAY,
      icon: editing.categoryIcon,
      color: editing.colorHex,
      reserve: editing.kind === 'emergency_reserve',
      suggested: false,
      note: null,
    };
  }
  return {
    title: template ? RESERVE_GOAL_TITLE : '',
    targetText: template && template.targetCents > 0 ? formatBRL(template.targetCents / 100) : '',
    deadline: null,
    recurring: false,
    commitment: false,
    monthlyText: '',
    dayText: DEFAULT_DAY,
    icon: DEFAULT_GOAL_ICON,
    color: colorPalette[0]!,
    reserve: template !== null,
    suggested: false,
    note: null,
  };
}

/**
 * Turning recurrence off drops the amount, the day and the commitment from the record, even if
 * their text is still in the form. Nothing is validated here, and a blank day would become 0, so
 * `save` calls this only after `canSave` holds.
 */
export function goalRecordOf(fields: Fields): NewGoal {
  const recurring = fields.recurring;
  return {
    title: fields.title.trim(),
    targetAmount: parseBRL(fields.targetText),
    deadline: isoOf(fields.deadline),
    categoryIcon: fields.icon,
    colorHex: fields.color,
    isRecurring: recurring,
    recurringAmount: recurring ? parseBRL(fields.monthlyText) : null,
    recurringDay: recurring ? Number(fields.dayText) : null,
    isCommitment: recurring && fields.commitment,
    kind: fields.reserve ? 'emergency_reserve' : 'regular',
  };
}

export function useGoalForm(visible: boolean, editing: Goal | null, onClose: () => void, reserveTemplate: ReserveTemplate | null) {
  const { addGoal, updateGoal, reserveGoal } = useGoals();
  const [fields, setFields] = useState<Fields>(() => initialGoalFields(editing, reserveTemplate));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each opening starts afresh, from the goal or from the template.
  const [opened, setOpened] = useState<{ visible: boolean; editing: Goal | null; template: ReserveTemplate | null }>({ visible, editing, template: reserveTemplate });
  // Setting state during render makes React run this component again before its children, so the
  // previous goal's fields are not painted first. Goal and template are compared by identity: a
  // new template object with the same target counts as a change and, while the form is visible,
  // discards what was typed.
  if (opened.visible !== visible || opened.editing !== editing || opened.template !== reserveTemplate) {
    setOpened({ visible, editing, template: reserveTemplate });
    // On closing, only the snapshot moves on. The fields keep their last values until the next
    // opening refills them.
    if (visible) {
      setFields(initialGoalFields(editing, reserveTemplate));
      setSaving(false);
      setError(null);
    }
  }

  const patch = useCallback((next: Partial<Fields>) => setFields((now) => ({ ...now, ...next })), []);

  /** Fills the monthly amount once per opening, for a new recurring goal with none typed. */
  const trySuggestDeposit = useCallback(
    (over: Partial<Pick<Fields, 'targetText' | 'deadline' | 'recurring'>> = {}) => {
      // The change being made is merged before anything is computed, so the suggestion uses the
      // new target or deadline and not the one from the last render.
      setFields((now) => {
        const next = { ...now, ...over };
        // Every early return hands back `next`, so the user's own change is kept even when no
        // suggestion is made.
        if (editing || !next.recurring || next.suggested || parseBRL(next.monthlyText) > 0) return next;
        // The second argument is the amount already saved, which is 0 because edited goals have
        // returned above.
        const monthly = suggestedMonthlyDeposit(parseBRL(next.targetText), 0, isoOf(next.deadline));
        // The negated comparison also turns away NaN, which `monthly <= 0` would let through.
        if (monthly === null || !(monthly > 0)) return next;
        return { ...next, suggested: true, monthlyText: formatBRL(monthly), note: SUGGESTION_NOTE };
      });
    },
    [editing],
  );

  // The explicit recalculation replaces whatever monthly amount is typed, works for edited goals
  // too and counts the money they already hold. When no amount comes out, the typed one stays and
  // only the note changes.
  const recalcSuggestedDeposit = useCallback(() => {
    setFields((now) => {
      const monthly = suggestedMonthlyDeposit(parseBRL(now.targetText), editing?.currentAmount ?? 0, isoOf(now.deadline));
      return monthly !== null && monthly > 0 ? { ...now, monthlyText: formatBRL(monthly), note: null } : { ...now, note: NO_SUGGESTION_NOTE };
    });
  }, [editing]);

  const target = parseBRL(fields.targetText);
  const monthly = parseBRL(fields.monthlyText);
  const day = Number(fields.dayText);
  // For a new goal `editing?.id` is undefined, so an existing reserve counts as taken; when the
  // reserve itself is being edited it does not.
  const reserveTaken = reserveGoal !== null && reserveGoal.id !== editing?.id;
  // The monthly amount and day matter only for a recurring goal. Blank day text gives 0 and
  // non-numeric text gives NaN, and both fail the range 1 to 31.
  const canSave = fields.title.trim().length > 0 && target > 0 && (!fields.recurring || (monthly > 0 && day >= 1 && day <= 31)) && !saving;

  const save = useCallback(async () => {
    if (!canSave) return;
    setSaving(true);
    setError(null);
    const record = goalRecordOf(fields);
    try {
      if (editing) await updateGoal(editing.id, record);
      else await addGoal(record);
      // `saving` stays true after a success, which keeps `canSave` false while the form goes away;
      // the next opening resets it. Only a failure turns it off here, so the user can try again
      // with the fields intact.
      onClose();
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED);
      setSaving(false);
    }
  }, [canSave, fields, editing, updateGoal, addGoal, onClose]);

  return {
    ...fields,
    setTitle: (title: string) => patch({ title }),
    setTargetText: (targetText: string) => (fields.recurring ? trySuggestDeposit({ targetText }) : patch({ targetText })),
    // Clearing the deadline takes the plain path, since there is no date left to suggest from.
    setDeadline: (deadline: Date | null) => (deadline && fields.recurring ? trySuggestDeposit({ deadline }) : patch({ deadline })),
    // Switching recurrence off also clears the commitment, which `goalRecordOf` accepts only
    // together with recurrence. The monthly text is kept and comes back if recurrence is switched
    // on again.
    setRecurring: (recurring: boolean) => (recurring ? trySuggestDeposit({ recurring }) : patch({ recurring, commitment: false, note: null })),
    setCommitment: (commitment: boolean) => patch({ commitment }),
    setMonthlyText: (monthlyText: string) => patch({ monthlyText }),
    setDayText: (dayText: string) => patch({ dayText }),
    setIcon: (icon: string) => patch({ icon }),
    setColor: (color: string) => patch({ color }),
    setReserve: (reserve: boolean) => patch({ reserve }),
    target,
    monthly,
    day,
    reserveTaken,
    canSave,
    saving,
    error,
    trySuggestDeposit,
    recalcSuggestedDeposit,
    save,
  };
}

export type GoalFormValue = ReturnType<typeof useGoalForm>;
