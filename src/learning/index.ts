// On-device learning: the shared functions of the usage model, its rankings, tips and summary, under one roof.
// The identifier vocabularies, the provider, its device and backend copies and the category suggestion are
// reached through their own modules.
export {
  applyHysteresis,
  bump,
  civilFromEpochDay,
  decay,
  descKey,
  emptyStore,
  fnv1a32,
  parseUsageStore,
  toEpochDay,
  weekdayOf,
  type UsageCounter,
  type UsageStore,
} from './usageFormat';
export { applyEvent, type UsageEvent } from './usageEvents';
export { mergeUsageStores, pruneStore } from './usagePrune';
export {
  applySuggestion,
  availableQuickActions,
  rankHomeBlocks,
  rankQuickActions,
  suggestQuickAction,
  type QuickActionContext,
  type QuickActionSwap,
} from './homeRanking';
export {
  buildSmartLineSignals,
  buildTipSignals,
  daysUntilClosing,
  pickSmartLine,
  pickTips,
  smartLineText,
  urgentBlocks,
  type RankedTip,
  type SmartLine,
  type SmartLineInput,
  type SmartLineSignals,
  type TipInput,
  type TipSignals,
} from './tips';
export { summarizeUsage, type UsageSummary } from './usageSummary';
