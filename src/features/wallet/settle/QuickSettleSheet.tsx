// The short sheet that confirms a pending entry as paid or received.
import { View } from 'react-native';

import { formatDateBR } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { AccountSelect, AlertBanner, BankLogo, Button, ChoiceChips, MoneyField, Sheet, TextField } from '../../../ui';
import { DayField } from '../sheets/DayField';
import { SETTLE_METHOD_LABELS, settleMethodsFor, settleTitle, type SettlePaymentMethod } from './settleRules';
import type { QuickSettle } from './useQuickSettle';

/**
 * `onMoreDetails` receives the entry as it was opened, without the changes made in the draft.
 */
export type QuickSettleSheetProps = { settle: QuickSettle; onMoreDetails: (transaction: Transaction) => void };

/**
 * Keeps no state of its own: values come from `settle`, and each field sends just its own change
 * through `settle.patch`, which merges it into the draft.
 */
export function QuickSettleSheet({ settle, onMoreDetails }: QuickSettleSheetProps) {
  const { target, draft } = settle;
  // The hook sets and clears the two together. Both are tested here and again below, so that
  // TypeScript knows neither is null where the fields read them.
  const visible = !!target && !!draft;
  const title = target ? settleTitle(target) : undefined;
  // Cards and bank accounts share the same record type, so one helper draws the logo for both
  // selectors.
  const logoOf = (account: QuickSettle['accounts'][number], size: number) => (
    <BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} customIcon={account.customIcon} size={size} />
  );
  // There is no footer while nothing is being settled. `settle.problem` just disables the confirm
  // button, while the banner shows `settle.error`, the message of a write that failed. Both
  // buttons are disabled during the write.
  const footer =
    target && draft ? (
      <View style={{ gap: 8 }}>
        {settle.error ? <AlertBanner tone="danger">{settle.error}</AlertBanner> : null}
        <Button label={settleTitle(target)} onPress={() => void settle.confirm()} disabled={!!settle.problem || settle.busy} loading={settle.busy} haptic="success" testID="settle-confirm" />
        <Button
          label="Mais detalhes"
          variant="secondary"
          disabled={settle.busy}
          onPress={() => {
            // Closing comes first, so the sheet's state is already reset when the details open.
            // `target` belongs to this render, so it is still at hand after the reset.
            settle.close();
            onMoreDetails(target);
          }}
        />
      </View>
    ) : undefined;
  // The method decides which selector appears: cards for "credit", accounts for the others. Each
  // writes to its own field of the draft, so going from pix to card and back finds the account
  // chosen before. An id of "" is passed on as null, meaning nothing selected. The day field gets
  // today as its latest date, and today's date is shown with "Hoje" before it. The method chips
  // include the card for an expense when at least one card exists.
  return (
    <Sheet visible={visible} onClose={settle.close} title={title} footer={footer} testID="settle-sheet">
      {target && draft ? (
        <View style={{ gap: 16 }}>
          <TextField label="Nome" value={draft.name} onChangeText={(name) => settle.patch({ name })} testID="settle-name" />
          <MoneyField label="Valor" value={draft.valueCents} onChange={(valueCents) => settle.patch({ valueCents })} testID="settle-amount" />
          <DayField
            caption="Data do pagamento"
            value={draft.date}
            onChange={(date) => settle.patch({ date })}
            maxDateISO={settle.todayIso}
            display={draft.date === settle.todayIso ? `Hoje · ${formatDateBR(draft.date)}` : formatDateBR(draft.date)}
            accessibilityHint="Abre o calendário; datas futuras não são permitidas"
            chevron
            testID="settle-date"
          />
          {settle.warning ? <AlertBanner tone="warning">{settle.warning}</AlertBanner> : null}
          <ChoiceChips<SettlePaymentMethod>
            options={settleMethodsFor(target, settle.cards.length > 0).map((value) => ({ value, label: SETTLE_METHOD_LABELS[value] }))}
            value={draft.paymentMethod}
            onChange={(paymentMethod) => settle.patch({ paymentMethod })}
            accessibilityLabel="Meio de pagamento"
            testID="settle-method"
          />
          {draft.paymentMethod === 'credit' ? (
            <>
              <AccountSelect
                label="Cartão"
                options={settle.cards.map((card) => ({ id: card.id, label: card.name, leading: logoOf(card, 24) }))}
                selectedId={draft.cardId || null}
                onSelect={(cardId) => settle.patch({ cardId })}
                emptyMessage="Cadastre um cartão para pagar no crédito."
                testID="settle-card"
              />
              {settle.note ? <AlertBanner tone="neutral">{settle.note}</AlertBanner> : null}
            </>
          ) : (
            <AccountSelect
              label="Conta"
              options={settle.accounts.map((account) => ({ id: account.id, label: account.name, leading: logoOf(account, 24) }))}
              selectedId={draft.accountId || null}
              onSelect={(accountId) => settle.patch({ accountId })}
              emptyMessage="Cadastre uma conta para dar baixa."
              testID="settle-account"
            />
          )}
        </View>
      ) : null}
    </Sheet>
  );
}
