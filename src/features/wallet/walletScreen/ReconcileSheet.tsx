// "Conferir saldo": the bank's balance against the app's, the gap split into the period's yield and a balance
// adjustment, posted in one step.
import { useState } from 'react';
import { View } from 'react-native';

import type { Account } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { yieldConfigOf } from '../../../engine/yieldConfig';
import { maskBRLInput } from '../../../ledger/money';
import { Button, MoneyText, Sheet, Text, TextField } from '../../../ui';
import { showSuccess } from '../../../ui/core/success/successFeedback';
import type { AccountYield } from '../yields/useAccountYield';
import { reconcileView } from './reconcileView';

/**
 * The parent owns account and open; the typed texts live in the sheet. onClose follows each way of
 * closing, while onDone follows only a successful post.
 */
export type ReconcileSheetProps = {
  account: Account | null;
  open: boolean;
  onClose: () => void;
  onDone: () => void;
  vm: { accountBalanceOf: (account: Account) => number; formatBRL: (amount: number) => string };
  /**
   * Narrowed to the three members used here: the open period's figures, the CDI rate, which may be
   * null, and the function that posts.
   */
  yieldInfo: Pick<AccountYield, 'periodOf' | 'cdi' | 'reconcile'>;
};

function Line({ label, value, sign = 'auto' }: { label: string; value: number; sign?: 'auto' | 'always' }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40 }}>
      <Text variant="body" tone="muted">
        {label}
      </Text>
      <MoneyText value={value} size="row" sign={sign} />
    </View>
  );
}

export function ReconcileSheet({ account, open, onClose, onDone, vm, yieldInfo }: ReconcileSheetProps) {
  const [bankText, setBankText] = useState('');
  // Null means the user has not touched the field, which then shows the suggestion. An empty
  // string is a cleared field and must stay empty, which is why the fallback uses ?? and not ||.
  const [yieldText, setYieldText] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Placed after the hooks, since React needs the same hooks on each render whether or not an
  // account is set.
  if (!account) return null;

  const period = yieldInfo.periodOf(account);
  const appBalance = vm.accountBalanceOf(account);
  // Without a yield configuration nothing would post the yield part: the whole gap becomes the adjustment.
  const yields = yieldConfigOf(account) !== null;
  // Derived anew on each render from the typed texts, so the gap, the yield part and the
  // adjustment follow each keystroke. An account without a yield configuration passes an empty
  // yield text in place of null, and a missing period counts as an estimate of 0.
  const view = reconcileView(bankText, yields ? yieldText : '', appBalance, period?.estimated ?? 0);
  // 0.005 is half a cent, so floating-point residue does not count as a gap. A gap of 0.10 can be
  // confirmed; a gap of 0 can be confirmed only if the account has a period, since there is then
  // still something to settle.
  const canConfirm = view.hasBank && !loading && (Math.abs(view.diff) > 0.005 || period !== null);
  const reset = () => {
    setBankText('');
    setYieldText(null);
    setError(null);
  };
  // Closing by the user and closing after a post both pass through here, so the next opening
  // starts with empty fields and no old error.
  const close = () => {
    reset();
    onClose();
  };

  // The account is checked again because TypeScript does not carry the earlier null check into a
  // hoisted function.
  async function confirm() {
    if (!account || !canConfirm) return;
    setLoading(true);
    setError(null);
    try {
      // Figures for learning the rate are sent only if the user changed the yield, a period exists
      // and the CDI rate is known. An untouched suggestion is the app's own estimate and would
      // teach it nothing new.
      const learn =
        view.yieldTouched && period && yieldInfo.cdi !== null ? { avgBalance: period.avgBalance, businessDays: period.businessDays, cdiAnnualPct: yieldInfo.cdi } : undefined;
      // The view's values are those of the render in which the button was pressed, so they still
      // match what the user saw. If this throws, close is not reached and the typed texts remain
      // beside the error.
      const posted = await yieldInfo.reconcile(account, view.bank, view.yieldPart, learn);
      close();
      onDone();
      // The subtitle goes by the yield part that was reported as posted, not by the one that was
      // requested.
      showSuccess({ title: 'Saldo conferido', subtitle: posted.yieldPart > 0 ? 'Rendimento e ajuste lançados' : account.name, sound: 'saved' });
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  }

  // Only changes the end of the caption: for a fixed yield it does not say that the app learns the
  // rate.
  const fixed = account.yieldKind === 'fixed';
  return (
    <Sheet
      visible={open}
      onClose={close}
      title="Conferir saldo"
      subtitle={account.name}
      footer={<Button label="Acertar saldo" onPress={() => void confirm()} disabled={!canConfirm} loading={loading} testID="reconcile-confirm" />}
      testID="reconcile-sheet"
    >
      <View style={{ gap: 12 }}>
        <Line label="Saldo no app" value={appBalance} />
        <TextField label="Saldo no banco" placeholder="R$ 0,00" keyboardType="decimal-pad" value={bankText} onChangeText={(text) => setBankText(maskBRLInput(text))} testID="reconcile-bank" />
        {view.hasBank ? (
          <>
            <Line label="Diferença" value={view.diff} sign="always" />
            {yields && view.diff > 0.005 ? (
              <TextField
                label="Rendimento"
                keyboardType="decimal-pad"
                value={yieldText ?? vm.formatBRL(view.suggestion)}
                onChangeText={(text) => setYieldText(maskBRLInput(text))}
                testID="reconcile-yield"
              />
            ) : null}
            {period ? (
              <Text variant="caption" tone="muted">
                {`Estimativa do app neste período: ${vm.formatBRL(period.estimated)}, bruto. Corrija com o valor do banco: a linha do período é ajustada${fixed ? '.' : ' e o app aprende a taxa.'}`}
              </Text>
            ) : null}
            {view.yieldPart > 0 ? <Line label="Vira Rendimento" value={view.yieldPart} /> : null}
            {Math.abs(view.adjust) > 0.005 ? <Line label="Vira Ajuste de saldo" value={view.adjust} sign="always" /> : null}
          </>
        ) : null}
        {error ? (
          <Text variant="body" tone="expense">
            {error}
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}
