// The transaction form: its pure rules, its model and its two hosts.
export * from './formState';
export * from './payload';
export * from './formLocks';
export * from './persist';
export { computeCardInfo, shortDate, type CardInfo } from './cardInfo';
export type { DeleteScope, EntryMode, NewTransactionParams, SharedSource, TransactionFormInputs, VoiceResult } from './formInputs';
export { formTitle, isDetailsStage, saveLabel } from './formTitle';
export { useSaveAction } from './useSaveAction';
export { useFormSession } from './useFormSession';
export { initialStageFor, useFormStage, type FormStage, type FormStageControl } from './useFormStage';
export { installmentsDigits, patchForRepeat, useFormActions, type FormActions, type RepeatChoice } from './useFormActions';
export { useFormOptions, type TransactionFormOptions } from './useFormOptions';
export { useTransactionFormModel, useSavedFlash, useDeleteAction, useCardHints, type TransactionFormModel, type FormNotice } from './useTransactionFormModel';
export { FormFooter } from './FormFooter';
export { TransactionFormBody } from './TransactionFormBody';
export { CaptureOverlays } from './CaptureOverlays';
export { NewTransactionForm } from './NewTransactionForm';
export { NewTransactionRoute, NewTransactionScreen } from './NewTransactionRoute';
