export { ACCOUNT_TYPE_LABELS, type Account, type AccountPatch, type AccountType, type NewAccount } from '../accountRecord';
export {
  ACCOUNT_VISIBILITY_MS,
  accountsViewOf,
  defaultAccountOf,
  isAccountRecoverable,
  isAccountVisible,
  normalizeDefaultFlags,
  type AccountsFields,
  type AccountsKey,
  type AccountsView,
} from './accountsState';
export { accountsChannelName, createAccountsStore, type AccountsOperations, type AccountsStore, type AccountsStoreDeps } from './accountsStore';
export { AccountsProvider, useAccounts, type AccountsValue } from './AccountsProvider';
