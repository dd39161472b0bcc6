// The sheet that creates or edits a category: name, type and appearance.
import { useState } from 'react';
import { View } from 'react-native';

import { useCategories } from '../../data/categories';
import type { Category } from '../../data/categories/categoryRecord';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { Button, ChoiceChips, Sheet, Text, TextField } from '../../ui';
import { AppearancePicker } from '../../ui/components/appearance';
import { ICONS } from '../../ui/core/primitives/iconSet';
import { colorPalette } from '../../ui/core/tokens/colors';
import { CATEGORY_ICON_OPTIONS } from '../home/categoryIcons';

type CategoryType = 'expense' | 'income';

const TYPES = [
  { value: 'expense' as const, label: 'Saída' },
  { value: 'income' as const, label: 'Entrada' },
];
/**
 * Built once, when the module loads. `name` is what the form stores on the category, while `icon`
 * is what gets drawn, found in ICONS through the option's own icon key.
 */
const ICON_CHOICES = CATEGORY_ICON_OPTIONS.map((option) => ({ name: option.name, label: option.label, icon: ICONS[option.icon] }));

/**
 * Keeps the draft in local state, seeded from `editing` on the first drawing only, so a later
 * change of `editing` is not picked up while the form stays mounted. `onDone` is called only after
 * the store call has succeeded.
 */
export function useCategoryForm(editing: Category | undefined, onDone: (saved?: Category) => void) {
  const { addCategory, updateCategory } = useCategories();
  const [name, setName] = useState(editing?.name ?? '');
  const [type, setType] = useState<CategoryType>((editing?.type as CategoryType | undefined) ?? 'expense');
  // A new category starts with the first icon and the first palette colour, which leaves only the
  // name to fill in. Both lists must therefore hold at least one item.
  const [icon, setIcon] = useState(editing?.icon ?? CATEGORY_ICON_OPTIONS[0]!.name);
  const [color, setColor] = useState<string>(editing?.color ?? colorPalette[0]!);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Counted after trimming: " a " has three characters but trims to one and is refused, while "Pé"
  // passes with two.
  const canSave = !saving && name.trim().length >= 2;
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    setError(null);
    const fields = { name: name.trim(), icon, color, type };
    try {
      if (editing) {
        await updateCategory(editing.id, fields);
        // An edit reports no record, so the caller does not take it for a new category.
        onDone();
      } else onDone(await addCategory(fields));
    } catch (failure) {
      // The form stays open with the draft intact and can be saved again. After a success `saving`
      // is left true, which keeps the button disabled until the form unmounts.
      setError(getFriendlyErrorMessage(failure));
      setSaving(false);
    }
  };
  return { name, setName, type, setType, icon, setIcon, color, setColor, saving, error, canSave, save };
}

/** `onClose` gets the category just created, when one was. */
export function CategoryFormSheet({ visible, editing, onClose }: { visible: boolean; editing?: Category; onClose: (created?: Category) => void }) {
  // The body is mounted only while the sheet is visible, so each opening starts with fresh state.
  // If it stayed mounted, the last draft would return, along with a `saving` still true after a
  // successful save.
  return (
    <Sheet visible={visible} onClose={() => onClose()} title={editing ? 'Editar categoria' : 'Nova categoria'} subtitle="Do jeito que você usa: nome, tipo e aparência" testID="category-form">
      {visible ? <CategoryFormBody editing={editing} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Separate from the sheet so that the hook's state lives and dies with this component. A failed
 * save shows its message on the name field, whatever the cause.
 */
function CategoryFormBody({ editing, onClose }: { editing?: Category; onClose: (created?: Category) => void }) {
  const form = useCategoryForm(editing, onClose);
  return (
    <View style={{ gap: 16 }}>
      <TextField label="Nome" placeholder="Ex.: Mercado" value={form.name} onChangeText={form.setName} autoCapitalize="sentences" error={form.error ?? undefined} testID="category-form-name" />
      <View style={{ gap: 6 }}>
        <Text variant="caption" tone="muted">
          Tipo
        </Text>
        <ChoiceChips options={TYPES} value={form.type} onChange={form.setType} accessibilityLabel="Tipo de categoria" testID="category-form-type" />
      </View>
      <AppearancePicker label="Ícone e cor" icons={ICON_CHOICES} colors={colorPalette} iconName={form.icon} color={form.color} onIcon={form.setIcon} onColor={form.setColor} />
      <Button label={editing ? 'Salvar' : 'Criar'} haptic="success" onPress={() => void form.save()} disabled={!form.canSave} loading={form.saving} testID="category-form-save" />
      <Button label="Cancelar" variant="ghost" onPress={() => onClose()} testID="category-form-cancel" />
    </View>
  );
}
