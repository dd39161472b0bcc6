/*
 * A form row shows the chosen bank and opens a searchable grid of presets plus one entry for any
 * other bank. The choice itself lives in the wallet fields: the component reads the picked id and
 * the name from the form and reports changes through `pickBank`. Its only own state is whether the
 * sheet is open.
 */
import { useState } from 'react';

import { BankLogo, FormRow, PickerSheet, type PickerItem } from '../../../ui';
import { BANK_PRESETS } from '../../../ui/components/banks';
import { colorPalette } from '../../../ui/core/tokens';
import type { WalletFields } from './useWalletFields';

export const OTHER_BANK_ID = 'other';
const RECENT_BANK_IDS = ['nubank', 'itau', 'bradesco', 'bb', 'caixa', 'santander'] as const;
const LOGO_SIZE = 48;

const BANK_ITEMS: readonly PickerItem[] = [
  ...BANK_PRESETS.map((preset) => ({ id: preset.id, label: preset.name, leading: <BankLogo name={preset.name} size={LOGO_SIZE} /> })),
  { id: OTHER_BANK_ID, label: 'Outro banco', leading: <BankLogo name="Outro" color={colorPalette[0]} size={LOGO_SIZE} /> },
];

export function BankPickerRow({ fields, disabled }: { fields: WalletFields; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  const { form, pickBank } = fields;
  const chosen = BANK_PRESETS.find((preset) => preset.id === form.pickedBankId);
  // A typed name without a preset marks "Outro banco"; a name of blanks alone marks nothing.
  const marked = chosen?.id ?? (form.name.trim() ? OTHER_BANK_ID : null);

  const choose = (id: string) => {
    setOpen(false);
    // "Outro banco" lets a chosen preset go; the chosen one again, or "Outro banco" with none, changes nothing.
    if (id === OTHER_BANK_ID) {
      if (chosen) pickBank(chosen);
      return;
    }
    const preset = BANK_PRESETS.find((entry) => entry.id === id);
    // `pickBank` with the bank already chosen lets it go, as the branch above uses it, so a
    // repeated tap must not reach it.
    if (preset && preset.id !== chosen?.id) pickBank(preset);
  };

  return (
    <>
      <FormRow icon="landmark" label="Banco" value={chosen?.name} placeholder="Escolher banco" onPress={() => setOpen(true)} disabled={disabled} />
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Escolha o banco"
        mode="grid"
        items={BANK_ITEMS}
        selectedId={marked}
        recentIds={RECENT_BANK_IDS}
        searchPlaceholder="Buscar banco"
        emptyText="Nenhum banco encontrado"
        onSelect={choose}
      />
    </>
  );
}
