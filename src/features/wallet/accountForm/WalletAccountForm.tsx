/*
 * Puts the account or card form into a full-height sheet with its save footer, status notes and
 * side sheets. The form controller supplies the values and actions, while the view model supplies
 * the stored account, its bank link, its invoice and the formatting. The edited account is looked
 * up by the form's `editingId`, and what depends on stored data appears only when that lookup
 * succeeds. The accounts permission is read once here and passed down as `readOnly` or `disabled`.
 * The two slots let the parent render further sheets whose open flags live here.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Account } from '../../../data/accounts';
import { useSpaceCan } from '../../../data/spaces';
import { formatDateBR } from '../../../ledger/money';
import type { Invoice } from '../../../ledger/records';
import { AlertBanner, badgeToneFromRole, Button, Sheet, StatusPill, Text } from '../../../ui';
import type { WalletFormController } from './useWalletForm';
import { isCardForm, type WalletForm } from './walletForm';
import { WalletAccountFormBody } from './WalletAccountFormBody';

/** An account's open-finance link as the sheet shows it. */
export type OpenFinanceLink = {
  connection: { institution_name: string };
  meta: { label: string; tone: string; hint: string };
};

/** What the sheet reads of the wallet's view model. */
export type WalletFormSheetViewModel = {
  accounts: readonly Account[];
  /** Per linked aggregator account id. */
  porContaPluggy: Readonly<Record<string, OpenFinanceLink>>;
  /**
   * Keyed by the account's own id, unlike `porContaPluggy`, which is keyed by the aggregator's id.
   */
  accountInsights: Readonly<Record<string, { invoice: Invoice | null; invoiceAmount: number }>>;
  mask: (text: string) => string;
  formatBRL: (amount: number) => string;
  /**
   * Null means there is no yield to show; a zero is still displayed.
   */
  yieldTodayOf: (account: Account) => number | null;
  notify: (text: string) => void;
};

/**
 * The slots are called on every render of the form, also while closed and for a new account, so a
 * renderer must accept a null account or id and go by `open`.
 */
export type ReconcileSlotProps = { account: Account | null; open: boolean; onClose: () => void; onDone: () => void };
export type AutoSaveRulesSlotProps = { accountId: string | null; open: boolean; onClose: () => void; onToast: (text: string) => void };

export type WalletAccountFormProps = {
  form: WalletFormController;
  vm: WalletFormSheetViewModel;
  /** The balance reconcile sheet for the edited account. */
  renderReconcile?: (props: ReconcileSlotProps) => ReactNode;
  /** The automatic-saving rules of the edited account. */
  renderAutoSaveRules?: (props: AutoSaveRulesSlotProps) => ReactNode;
};

/** Why a member without the accounts permission sees the form but cannot change it. */
export const ACCOUNTS_READ_ONLY_NOTICE = 'As permissões deste espaço não deixam você alterar contas.';

/**
 * Without an `editingId` the form is a new one. A card gives "Novo cartão" or "Editar cartão", the
 * other types "Nova conta" or "Editar conta".
 */
export function walletFormTitle(form: WalletForm): string {
  const card = isCardForm(form);
  if (!form.editingId) return card ? 'Novo cartão' : 'Nova conta';
  return `Editar ${card ? 'cartão' : 'conta'}`;
}

/**
 * Sums up the bank link and the current invoice of a stored account. The two parts are
 * independent: a linked checking account shows only the link, an unlinked card with an invoice
 * only the invoice.
 */
function OpenFinanceNote({ account, vm }: { account: Account | undefined; vm: WalletFormSheetViewModel }) {
  if (!account) return null;
  // The id is checked first because an account that was never linked has none to look up.
  const link = account.pluggyAccountId ? vm.porContaPluggy[account.pluggyAccountId] : undefined;
  // Only a card looks up an invoice, even if the insights hold an entry for another type of
  // account.
  const insight = isCardForm(account) ? vm.accountInsights[account.id] : undefined;
  const invoice = insight?.invoice;
  // Returning null here, rather than an empty `View`, keeps a blank gap out of the form. Below,
  // the due date is cut to its first ten characters, so `2025-03-10T00:00:00` is formatted as the
  // plain day `2025-03-10`.
  if (!link && !invoice) return null;
  return (
    <View style={{ gap: 8 }}>
      {link ? (
        <View style={{ gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <StatusPill label={link.meta.label} tone={badgeToneFromRole(link.meta.tone)} />
            <Text variant="caption" tone="muted" numberOfLines={1}>
              {`${link.connection.institution_name} · Open Finance`}
            </Text>
          </View>
          <Text variant="caption" tone="muted">
            {link.meta.hint}
          </Text>
        </View>
      ) : null}
      {invoice ? (
        <Text variant="caption" tone="muted">
          {`Fatura atual: ${invoice.month_year} · vence ${formatDateBR(invoice.due_date.slice(0, 10))} · ${vm.mask(vm.formatBRL(insight?.invoiceAmount ?? 0))}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The sheet that creates or edits an account or a card. */
export function WalletAccountForm({ form, vm, renderReconcile, renderAutoSaveRules }: WalletAccountFormProps) {
  // These flags sit outside the form's values, so opening or closing a side sheet does not alter
  // what would be saved.
  const [rulesOpen, setRulesOpen] = useState(false);
  const [reconcileOpen, setReconcileOpen] = useState(false);
  // The backend refuses account changes from a member without this right; a save would first post the balance
  // adjustment (which "tx_own" allows) and then fail, so the form shows the account read-only and says why.
  const canEditAccounts = useSpaceCan('accounts');
  const values = form.form;
  const card = isCardForm(values);
  const editing = values.editingId !== null;
  // Can be undefined even while editing, if the id is not in the list. The bank note, today's
  // yield and the reconcile entry then disappear, while the title, the automatic-saving entry and
  // the activation button still go by `editingId`.
  const account = editing ? vm.accounts.find((entry) => entry.id === values.editingId) : undefined;
  // A card never asks for a yield, and a new account has nothing stored to compute one from.
  const yieldToday = account && !card ? vm.yieldTodayOf(account) : null;

  // Saving needs both a form that can be saved and the permission. Cancelling depends on neither,
  // so a read-only member can still leave the sheet.
  const footer = (
    <View style={{ gap: 8 }}>
      <Button label="Salvar" onPress={form.save} loading={form.saving} disabled={!form.canSave || !canEditAccounts} />
      <Button label="Cancelar" variant="ghost" onPress={form.close} />
    </View>
  );

  // The body gets a callback only where its action applies, and a missing callback hides the row.
  // Closing the reconcile sheet returns to this form, whereas finishing it calls `onDone` and
  // closes the form too.
  return (
    <Sheet visible={form.visible} onClose={form.close} title={walletFormTitle(values)} snap="full" footer={footer}>
      <View style={{ gap: 16 }}>
        {canEditAccounts ? null : <AlertBanner>{ACCOUNTS_READ_ONLY_NOTICE}</AlertBanner>}
        <WalletAccountFormBody
          fields={form}
          readOnly={!canEditAccounts}
          afterName={<OpenFinanceNote account={account} vm={vm} />}
          onAutoSave={editing && !card ? () => setRulesOpen(true) : undefined}
          onReconcile={account && !card ? () => setReconcileOpen(true) : undefined}
        />
        {yieldToday !== null && yieldToday !== undefined ? (
          <Text variant="body" tone="income">{`+${vm.mask(vm.formatBRL(yieldToday))} hoje`}</Text>
        ) : null}
        {form.formError ? (
          <Text variant="body" tone="expense">
            {form.formError}
          </Text>
        ) : null}
        {editing ? <ActiveToggle form={form} disabled={form.saving || !canEditAccounts} /> : null}
      </View>
      {renderReconcile?.({ account: account ?? null, open: reconcileOpen, onClose: () => setReconcileOpen(false), onDone: form.close })}
      {renderAutoSaveRules?.({ accountId: values.editingId, open: rulesOpen, onClose: () => setRulesOpen(false), onToast: vm.notify })}
    </Sheet>
  );
}

/**
 * Works on the form's own `isActive`: an active account offers "Inativar" in the danger style, an
 * inactive one "Reativar". The caller also disables it during a save, so the two actions cannot be
 * started over each other.
 */
function ActiveToggle({ form, disabled }: { form: WalletFormController; disabled: boolean }) {
  const what = isCardForm(form.form) ? 'cartão' : 'conta';
  const label = `${form.form.isActive ? 'Inativar' : 'Reativar'} ${what}`;
  return (
    <Button
      label={label}
      variant={form.form.isActive ? 'ghostDanger' : 'ghost'}
      onPress={form.toggleActive}
      disabled={disabled}
      style={{ alignSelf: 'stretch' }}
    />
  );
}
