export {
  choiceButtons,
  choiceResult,
  confirmButtons,
  confirmResult,
  createConfirmController,
  DEFAULT_CONFIRM_LABEL,
  type ChoiceAction,
  type ChoiceRequest,
  type ConfirmButton,
  type ConfirmButtonVariant,
  type ConfirmController,
  type ConfirmRequest,
  type ConfirmService,
  type OpenRequest,
} from './confirmController';
export { buttonVariantOf, ConfirmModal, CONFIRM_SHEET_TEST_ID, type ConfirmModalProps } from './ConfirmModal';
export { ConfirmProvider, useConfirm } from './ConfirmProvider';
