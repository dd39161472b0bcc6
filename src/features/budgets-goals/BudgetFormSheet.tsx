// The sheet that creates a limit for an expense category or changes the amount of one.
import { useState } from 'react';

import type { Budget } from '../../data/budgets';
import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { Button, formatCents, MoneyField, Select, Sheet, Text } from '../../ui';

/**
 * Portuguese order keeps accented names next to their plain letters; a bare string comparison
 * would put "Água" after "Viagem".
 */
const collator = new Intl.Collator('pt-BR');

/**
 * State and saving for both uses of the form: with `editing` it changes the amount of that budget,
 * without it a new limit is created. The initial values are read only on mount, so another budget
 * needs a fresh mount to show its amount.
 */
export function useBudgetForm(editing: Budget | null, onClose: () => void, initialCategoryId?: string | null) {
  const { spaceBudgets, addBudget, updateBudget } = useBudgets();
  const { userCategories, spaceCategories } = useCategories();
  const [categoryId, setCategoryId] = useState<string | null>(editing?.categoryId ?? initialCategoryId ?? null);
  // Held as whole cents. Rounding is needed because 19.99 * 100 is slightly below 1999 in floating
  // point.
  const [cents, setCents] = useState(editing ? Math.round(editing.amountLimit * 100) : 0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Categories that already have a limit are left out of the choices, so the picker cannot offer a
  // second one for them.
  const limited = new Set(spaceBudgets.map((b) => b.categoryId));
  // `filter` returns a new array, so the in-place `sort` does not reorder the store's list.
  const options = userCategories
    .filter((c) => c.type === 'expense' && !limited.has(c.id))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((c) => ({ value: c.id, label: c.name }));
  // Derived on each render instead of stored: if the categories arrive after mount, the first free
  // one becomes the choice then, until the user picks another.
  const chosen = categoryId ?? (editing ? null : (options[0]?.value ?? null));
  // A zero amount cannot be saved, and `saving` blocks a second press while the first request is
  // running.
  const canSave = !saving && chosen !== null && cents > 0;
  const save = async () => {
    if (!canSave || chosen === null) return;
    setSaving(true);
    try {
      // An edit sends only the amount, in reais again; the category of an existing limit is not
      // changed here.
      if (editing) await updateBudget(editing.id, { amountLimit: cents / 100 });
      else await addBudget(chosen, cents / 100);
      // `saving` stays true after success, so the button remains blocked until the parent takes
      // the form away.
      onClose();
    } catch (cause) {
      // On failure the form stays open with the typed amount, shows the message at the money field
      // and can be submitted again.
      setError(getFriendlyErrorMessage(cause));
      setSaving(false);
    }
  };
  // Null when creating or when the category is not found; the subtitle then falls back to the
  // general sentence.
  const editingName = editing ? (spaceCategories.find((c) => c.id === editing.categoryId)?.name ?? null) : null;
  return { options, categoryId: chosen, setCategoryId, cents, setCents, saving, canSave, error, save, editingName };
}

export type BudgetFormSheetProps = { visible: boolean; editing: Budget | null; onClose: () => void; initialCategoryId?: string | null };

export function BudgetFormSheet(props: BudgetFormSheetProps) {
  // Mounted only while shown, so every opening starts fresh.
  return props.visible ? <BudgetFormBody {...props} /> : null;
}

/**
 * The category picker appears only when creating. With no free category a sentence replaces it,
 * and unless the caller passed a category the button stays disabled, because nothing is chosen.
 */
function BudgetFormBody({ editing, onClose, initialCategoryId }: BudgetFormSheetProps) {
  const form = useBudgetForm(editing, onClose, initialCategoryId);
  const label = editing ? 'Salvar' : 'Definir';
  return (
    <Sheet
      visible
      onClose={onClose}
      title={editing ? 'Editar limite' : 'Novo limite'}
      subtitle={form.editingName ? `Limite mensal de ${form.editingName}` : 'Quanto você quer gastar por mês numa categoria'}
      footer={
        <>
          <Button
            label={form.canSave ? `${label} · ${formatCents(form.cents)}` : label}
            onPress={() => void form.save()}
            disabled={!form.canSave}
            loading={form.saving}
            haptic="success"
          />
          <Button label="Cancelar" variant="ghost" onPress={onClose} />
        </>
      }
    >
      <MoneyField label="Limite mensal" value={form.cents} onChange={form.setCents} error={form.error ?? undefined} />
      {editing ? null : form.options.length > 0 ? (
        <Select label="Categoria" value={form.categoryId} options={form.options} onChange={form.setCategoryId} testID="budget-category" />
      ) : (
        <Text variant="callout" tone="muted">
          Todas as categorias de despesa já têm limite.
        </Text>
      )}
    </Sheet>
  );
}
