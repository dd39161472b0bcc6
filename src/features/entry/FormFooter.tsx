import { StickyFooter } from '../../ui';
import { isDetailsStage, saveLabel } from './formTitle';
import type { TransactionFormModel } from './useTransactionFormModel';

/** Saves on the details stage; on every other stage moves on to it once there is an amount. */
export function FormFooter({ model }: { model: TransactionFormModel }) {
  const primary = isDetailsStage(model)
    ? { label: saveLabel(model), onPress: () => void model.save(), loading: model.saving, disabled: model.saving || !model.options.canSave, testID: 'form-save' }
    : { label: 'Continuar', onPress: model.stage.toConfirm, disabled: model.state.amountCents === 0, testID: 'form-continue' };
  return <StickyFooter primary={primary} testID="form-footer" />;
}
