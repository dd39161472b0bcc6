/*
 * Lists the switches and entries for an account's settings and holds the sheet with its yield
 * details. Switches write directly into the form state, and the yield row sums up what that sheet
 * sets. Automatic saving and reconciling are left to the caller: their rows exist only when a
 * callback is given.
 */
import { useState } from 'react';

import { canYield } from '../../../engine/yieldConfig';
import { FormList, FormRow, Sheet } from '../../../ui';
import type { WalletFields } from './useWalletFields';
import { isCardForm } from './walletForm';
import { YieldConfigFields } from './YieldConfigFields';
import { yieldSummary } from './yieldSettings';

export type WalletOptionsGroupProps = {
  fields: WalletFields;
  guided?: boolean;
  onAutoSave?: () => void;
  onReconcile?: () => void;
  /** The account's own settings shown but not editable. */
  readOnly?: boolean;
};

/** The account's options: yield, overall balance, default account, and the entries to its rules and reconcile. */
export function WalletOptionsGroup({ fields, guided = false, onAutoSave, onReconcile, readOnly = false }: WalletOptionsGroupProps) {
  const [yieldOpen, setYieldOpen] = useState(false);
  const { form, patch } = fields;
  // Comes after `useState` because hooks must run in the same order on every render, whatever the
  // form's type.
  if (isCardForm(form)) return null;
  const yields = canYield(form);
  const checking = form.type === 'checking';
  // Only a checking account has a switch for yielding; other types that can yield go straight to
  // the details. With `yieldOn` false, a checking account shows the switch alone, while a savings
  // account shows "Rendimento". The yield sheet has no read-only form of its own and relies on its
  // row being disabled.
  return (
    <>
      <FormList roomy>
        {yields && checking ? (
          <FormRow
            icon="trending-up"
            label="Esta conta rende"
            value={form.yieldOn ? 'Sim' : 'Não'}
            switchValue={form.yieldOn}
            onSwitchChange={(yieldOn) => patch({ yieldOn })}
            disabled={readOnly}
          />
        ) : null}
        {yields && (!checking || form.yieldOn) ? (
          <FormRow icon="percent" label="Rendimento" value={yieldSummary(form)} onPress={() => setYieldOpen(true)} disabled={readOnly} />
        ) : null}
        <FormRow
          icon="wallet"
          label="Incluir no saldo geral"
          switchValue={form.includeOverall}
          onSwitchChange={(includeOverall) => patch({ includeOverall })}
          disabled={readOnly}
        />
        {guided ? null : (
          <FormRow icon="check" label="Conta padrão" switchValue={form.isDefault} onSwitchChange={(isDefault) => patch({ isDefault })} disabled={readOnly} />
        )}
        {onAutoSave ? <FormRow icon="piggy-bank" label="Guardar a cada saída" onPress={onAutoSave} /> : null}
        {onReconcile ? <FormRow icon="refresh-cw" label="Conferir saldo" onPress={onReconcile} /> : null}
      </FormList>
      <Sheet visible={yieldOpen} onClose={() => setYieldOpen(false)} title="Rendimento" snap="full">
        <YieldConfigFields fields={fields} />
      </Sheet>
    </>
  );
}
