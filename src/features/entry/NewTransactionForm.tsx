import { Sheet } from '../../ui';
import type { TransactionFormInputs } from './formInputs';
import { FormFooter } from './FormFooter';
import { formTitle } from './formTitle';
import { TransactionFormBody } from './TransactionFormBody';
import { useTransactionFormModel } from './useTransactionFormModel';

/** The bottom sheet that edits a row; its hosts open it only to edit, so it has no capture and no check mark. */
export function NewTransactionForm(inputs: TransactionFormInputs) {
  const model = useTransactionFormModel(inputs);
  return (
    <Sheet visible={inputs.visible} onClose={model.close} title={formTitle(model)} snap="full" footer={<FormFooter model={model} />} testID="transaction-sheet">
      <TransactionFormBody model={model} />
    </Sheet>
  );
}
