// The texts a form host shows for the model.
import type { TransactionFormModel } from './useTransactionFormModel';

export function formTitle(model: Pick<TransactionFormModel, 'initial'>): string {
  const { initial } = model;
  if (!initial) return 'Novo lançamento';
  return initial.recurrence === 'fixed' || initial.isRecurring ? 'Editar recorrência' : 'Editar transação';
}

export const isDetailsStage = (model: Pick<TransactionFormModel, 'stage'>): boolean => model.stage.current === 'confirm';

/** The details stage's save label: edits, then a queue of receipt photos, then a plain save. */
export function saveLabel(model: Pick<TransactionFormModel, 'isEditing' | 'capture'>): string {
  if (model.isEditing) return 'Salvar alterações';
  return model.capture.pending > 0 ? 'Salvar e próximo' : 'Salvar';
}
