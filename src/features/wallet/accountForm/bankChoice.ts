// Choosing a bank preset in the form and letting it go: the preset lends its name, colour and logo while chosen.

import { BANK_PRESETS, type BankPreset } from '../../../ui/components/banks';
import { colorPalette } from '../../../ui/core/tokens';
import { CARD_ICON, isCardForm, type WalletForm } from './walletForm';

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function pickedBankForm(form: WalletForm, preset: BankPreset): WalletForm {
  return { ...form, pickedBankId: preset.id, name: preset.name, color: preset.color, logoUrl: preset.logoUrl, customIcon: undefined };
}

/** Releases the preset; what it lent and the user left untouched goes back to the blank form's. */
export function unpickBank(form: WalletForm, preset: BankPreset): WalletForm {
  return {
    ...form,
    pickedBankId: null,
    logoUrl: undefined,
    name: sameName(form.name, preset.name) ? '' : form.name,
    color: form.color === preset.color ? colorPalette[0] : form.color,
    customIcon: isCardForm(form) ? CARD_ICON : undefined,
  };
}

/** A new name keeps the chosen preset only while it still reads as the preset's name. */
export function renamedForm(form: WalletForm, name: string): WalletForm {
  const preset = BANK_PRESETS.find((entry) => entry.id === form.pickedBankId);
  if (preset && name.trim().toLowerCase() === preset.name.toLowerCase()) return { ...form, name };
  return { ...form, name, pickedBankId: null, logoUrl: undefined };
}
