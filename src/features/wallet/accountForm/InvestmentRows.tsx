/*
 * Holds the two form entries that belong to an investment account: the subtype picker and the end
 * of the grace period. Both read the shared form state and write straight back to it, so nothing
 * is kept here but the picker's open flag. The subtype chosen in the first decides whether the
 * second renders at all.
 */
import { useState } from 'react';

import { parseISODay, toISODate } from '../../../ledger/dates';
import { DeadlineDateField, FormRow, PickerSheet } from '../../../ui';
import type { WalletFields } from './useWalletFields';
import { INVESTMENT_SUBTYPES, WITH_GRACE_PERIOD } from './walletForm';

/**
 * Built once at load, renaming `key` to the `id` that the picker's items carry; `onSelect`
 * therefore hands back a subtype key.
 */
const SUBTYPE_ITEMS = INVESTMENT_SUBTYPES.map(({ key, label }) => ({ id: key, label }));

export function InvestmentSubtypeRow({ fields, disabled }: { fields: WalletFields; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  // Undefined while no known subtype is set, which leaves the row on its placeholder and the
  // picker without a selection.
  const chosen = INVESTMENT_SUBTYPES.find((entry) => entry.key === fields.form.investmentSubtype);
  return (
    <>
      <FormRow icon="trending-up" label="Tipo de investimento" value={chosen?.label} placeholder="Escolher" onPress={() => setOpen(true)} disabled={disabled} />
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Tipo de investimento"
        items={SUBTYPE_ITEMS}
        selectedId={chosen?.key ?? null}
        searchPlaceholder="Buscar tipo"
        onSelect={(key) => {
          fields.setInvestmentSubtype(key);
          setOpen(false);
        }}
      />
    </>
  );
}

/** A year-month-day text as a local day. */
function localDay(iso: string): Date | null {
  // Built from its parts because `new Date('2025-03-10')` means midnight UTC, which is still the
  // 9th in Brazil. Months count from zero, so March becomes 2. Text that does not parse, such as
  // the cleared field's, gives null.
  const parts = parseISODay(iso);
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : null;
}

/** The end of the grace period, only for the subtype that has one. */
export function InvestmentGraceField({ fields, disabled }: { fields: WalletFields; disabled?: boolean }) {
  const { form, patch } = fields;
  // Hiding the field leaves `liquidityDate` in the form untouched.
  if (form.investmentSubtype !== WITH_GRACE_PERIOD) return null;
  return (
    <DeadlineDateField
      label="Carência até"
      placeholder="Sem data: ainda não conta"
      value={localDay(form.liquidityDate)}
      onChange={(date) => patch({ liquidityDate: toISODate(date) })}
      onClear={() => patch({ liquidityDate: '' })}
      disabled={disabled}
    />
  );
}
