import { useState } from 'react';
import { View } from 'react-native';

import { useAccounts } from '../../../data/accounts';
import { useTransactions } from '../../../data/transactions';
import { AccountSelect, AlertBanner, Button, Sheet, showSuccess } from '../../../ui';
import { MoneyField } from '../../../ui/components/money';

export type TransferSheetProps = {
  visible: boolean;
  /** Currency units that fill the amount when the sheet opens. */
  initialAmount?: number;
  onClose: () => void;
};

export const TRANSFER_FAILED = 'Não foi possível fazer a transferência.';

/** A transfer between two of the user's non-card accounts; closes after it is recorded. */
export function TransferSheet({ visible, initialAmount, onClose }: TransferSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Entre contas" testID="transfer-sheet">
      {visible ? <TransferBody initialAmount={initialAmount} onClose={onClose} /> : null}
    </Sheet>
  );
}

function TransferBody({ initialAmount, onClose }: Omit<TransferSheetProps, 'visible'>) {
  const { visibleAccounts } = useAccounts();
  const { transferBetweenAccounts } = useTransactions();
  const banks = visibleAccounts.filter((account) => account.type !== 'credit_card' && account.is_active !== false);
  const [cents, setCents] = useState(() => Math.round((initialAmount ?? 0) * 100));
  const [sourceId, setSourceId] = useState<string | null>(banks[0]?.id ?? null);
  const [destinationId, setDestinationId] = useState<string | null>(banks[1]?.id ?? null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const options = banks.map((account) => ({ id: account.id, label: account.name }));
  const ready = cents > 0 && sourceId !== null && destinationId !== null && sourceId !== destinationId;
  const submit = async () => {
    if (busy || !ready) return;
    setBusy(true);
    setFailed(false);
    const done = await transferBetweenAccounts(sourceId, destinationId, cents / 100).catch(() => false);
    setBusy(false);
    if (!done) {
      setFailed(true);
      return;
    }
    onClose();
    showSuccess({ title: 'Transferência feita' });
  };
  return (
    <View style={{ gap: 16 }}>
      <MoneyField label="Valor" value={cents} onChange={setCents} testID="transfer-amount" />
      <AccountSelect label="De" options={options} selectedId={sourceId} onSelect={setSourceId} testID="transfer-source" />
      <AccountSelect label="Para" options={options} selectedId={destinationId} onSelect={setDestinationId} testID="transfer-destination" />
      {failed ? <AlertBanner tone="danger">{TRANSFER_FAILED}</AlertBanner> : null}
      <Button label="Transferir" onPress={() => void submit()} disabled={!ready} loading={busy} testID="transfer-submit" />
    </View>
  );
}
