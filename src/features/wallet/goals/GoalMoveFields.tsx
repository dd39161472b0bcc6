// The goal money sheet's body: the amount, the two accounts with what is available in each, and the day.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { todayISODate } from '../../../ledger/dates';
import { formatDateBR } from '../../../ledger/money';
import { AlertBanner, BankLogo, FormList, FormRow, Icon, ListRow, MoneyField, Sheet, Text } from '../../../ui';
import { CalendarModal } from '../sheets/CalendarModal';
import { localDateToISO } from './goalMoveRules';
import type { GoalMoveForm } from './useGoalMoveForm';

/**
 * Null means the account list is closed; the other two values name the row that opened it, so one
 * state holds both whether the sheet shows and which side a tap will change.
 */
type Picking = null | 'source' | 'destination';

/**
 * One list serves both account rows: `picking` selects the title, the account shown as ticked and
 * the setter a tap calls. While `picking` is null the two lookups below fall to the destination
 * side, which has no effect because the sheet is hidden and its title is undefined.
 */
function AccountListSheet({ form, picking, onClose }: { form: GoalMoveForm; picking: Picking; onClose: () => void }) {
  const title =
    picking === 'source'
      ? form.isWithdraw
        ? 'Conta onde a reserva está'
        : 'Conta de onde sai o dinheiro'
      : form.isWithdraw
        ? 'Conta que recebe o dinheiro'
        : 'Conta que guarda a reserva';
  // This must test `picking` the same way as the setter below, or the tick would stand on one side
  // while a tap changed the other.
  const chosen = picking === 'source' ? form.sourceAccountId : form.destinationAccountId;
  const choose = picking === 'source' ? form.setSourceAccountId : form.setDestinationAccountId;
  return (
    <Sheet visible={picking !== null} onClose={onClose} title={picking ? title : undefined} testID="goal-move-accounts">
      {form.bankAccounts.map((account) => (
        <ListRow
          key={account.id}
          title={account.name}
          subtitle={`Disponível: ${form.formatBRL(form.availableOf(account.id))}`}
          leading={<BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} customIcon={account.customIcon} size={24} />}
          selected={account.id === chosen}
          trailing={account.id === chosen ? <Icon icon="check" tone="accent" label="Selecionada" /> : undefined}
          onPress={() => {
            // The same account may be chosen on both sides; nothing here filters out the other
            // side's choice, and a deposit that stays in one account is a normal case.
            choose(account.id);
            onClose();
          }}
        />
      ))}
    </Sheet>
  );
}

/**
 * Local state covers just which overlay is open; amount, accounts and day live in `form`, so
 * closing the list or the calendar loses no input. Amounts cross from reais to cents here:
 * "Resgatar tudo" turns a saved 80.55 into 8055 through `Math.round`, since the float product may
 * not be a whole number.
 */
export function GoalMoveFields({ form }: { form: GoalMoveForm }) {
  const [picking, setPicking] = useState<Picking>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const accountRow = (which: 'source' | 'destination') => {
    const id = which === 'source' ? form.sourceAccountId : form.destinationAccountId;
    // The piggy bank marks the side that holds the goal's money: the source when withdrawing, the
    // destination when depositing.
    const piggy = which === 'source' ? form.isWithdraw : !form.isWithdraw;
    const label = which === 'source' ? 'Sai de' : form.isWithdraw ? 'Vai para' : 'Guardar em';
    return (
      <FormRow
        icon={piggy ? 'piggy-bank' : 'landmark'}
        label={label}
        value={id ? form.accountName(id) : undefined}
        placeholder="Selecionar conta"
        detail={id ? `Disponível ${form.formatBRL(form.availableOf(id))}` : undefined}
        onPress={() => setPicking(which)}
        testID={`goal-move-${which}`}
      />
    );
  };
  // This return has to stay below the `useState` calls: React needs the same hooks in the same
  // order on each render, also when the goal goes from null to loaded.
  if (!form.goal) return null;
  // One value decides both the "Hoje" label and the last day the calendar offers, so the two agree
  // within a render.
  const today = todayISODate();
  return (
    <View style={{ gap: 16 }}>
      <MoneyField label={form.isWithdraw ? 'Quanto resgatar?' : 'Quanto guardar?'} value={form.valueCents} onChange={form.setValueCents} testID="goal-move-amount" />
      {form.isWithdraw ? (
        <Pressable
          role="button"
          accessibilityLabel="Resgatar tudo"
          onPress={() => form.setValueCents(Math.round(form.savedBalance * 100))}
          style={{ alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' }}
        >
          <Text variant="bodyStrong" tone="accent">{`Resgatar tudo · ${form.formatBRL(form.savedBalance)}`}</Text>
        </Pressable>
      ) : null}
      {form.overWithdraw ? <AlertBanner tone="warning">{`Há apenas ${form.formatBRL(form.savedBalance)} guardados neste objetivo.`}</AlertBanner> : null}
      {form.bankAccounts.length === 0 ? (
        <AlertBanner tone="neutral">{`Cadastre uma conta bancária ativa para ${form.isWithdraw ? 'resgatar' : 'guardar'} dinheiro.`}</AlertBanner>
      ) : (
        <View style={{ gap: 8 }}>
          <FormList>
            {accountRow('source')}
            {accountRow('destination')}
            {!form.isWithdraw ? (
              <FormRow
                icon="calendar"
                label="Data"
                value={form.depositDate === today ? 'Hoje' : formatDateBR(form.depositDate)}
                onPress={() => setCalendarOpen(true)}
                testID="goal-move-date"
              />
            ) : null}
          </FormList>
          <Text variant="caption" tone="muted">
            {form.tipText}
          </Text>
        </View>
      )}
      <AccountListSheet form={form} picking={picking} onClose={() => setPicking(null)} />
      <CalendarModal
        visible={calendarOpen}
        selected={form.depositDate}
        maxDateISO={today}
        onSelect={(date) => form.setDepositDate(localDateToISO(date))}
        onClose={() => setCalendarOpen(false)}
      />
    </View>
  );
}
