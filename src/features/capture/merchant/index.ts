// Merchant memory: names and accounts learned from what the user saves, kept on this device.
export {
  emptyMerchantMemory,
  forgetAlias,
  parseMerchantMemory,
  MERCHANT_MAX_ALIASES,
  MERCHANT_MAX_ROUTES,
  type MerchantAlias,
  type MerchantMemory,
  type MerchantRoute,
} from './merchantMemory';
export {
  clearMerchantMemory,
  loadMerchantMemory,
  MERCHANT_MEMORY_STORAGE_KEY,
  saveMerchantMemory,
  subscribeMerchantMemory,
} from './merchantMemoryStore';
