// The engine's React side: the money preferences store and the accessors every screen reads the financial
// period through, and the yield posting the transactions store hands out.
export {
  MONEY_PREFS_OUTSIDE_PROVIDER,
  MoneyPrefsProvider,
  useMoneyPrefs,
  useMoneyPrefsContext,
  type MoneyPrefsValue,
} from './MoneyPrefsProvider';
export {
  createMoneyPrefsPersistence,
  MONEY_PREFS_KEY_PREFIX,
  moneyPrefsKey,
  type MoneyPrefsPersistence,
  type MoneyPrefsPersistenceDeps,
} from './moneyPrefsPersistence';
export { createMoneyPrefsStore, type MoneyPrefsStore } from './moneyPrefsStore';
export { usePaydayRule, usePeriodAt, useSalarySeriesId, useScreenPeriod, useTodayPeriod, type PeriodView } from './periodHooks';
export { useYieldPosting } from './useYieldPosting';
