import { View } from 'react-native';

import { AlertBanner, Button } from '../../ui';
import { ICONS } from '../../ui/core/primitives/iconSet';
import { BasicAmountStep } from './BasicAmountStep';
import { BasicDetailsStep } from './BasicDetailsStep';
import { isDetailsStage } from './formTitle';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * The form's body: the frozen-row banner, the current step, the notice and, on the details stage of an
 * edit its host can delete, the delete button. `guided` is onboarding's first expense.
 */
export function TransactionFormBody({ model, guided = false }: { model: TransactionFormModel; guided?: boolean }) {
  const details = isDetailsStage(model);
  const reason = model.locks.isNatureLocked ? model.locks.readOnlyReason : null;
  return (
    <View style={{ gap: 16 }} testID={guided ? 'form-body-guided' : 'form-body'}>
      {reason ? (
        <AlertBanner tone="warning" icon={ICONS.lock} title={reason.title} testID="form-lock-banner">
          {reason.body}
        </AlertBanner>
      ) : null}
      {details ? <BasicDetailsStep model={model} /> : <BasicAmountStep model={model} />}
      {model.notice ? (
        <AlertBanner tone={model.notice.tone} testID="form-notice">
          {model.notice.text}
        </AlertBanner>
      ) : null}
      {model.canDelete && details ? <Button label="Excluir transação" variant="ghostDanger" onPress={() => void model.remove()} testID="form-delete" /> : null}
    </View>
  );
}
