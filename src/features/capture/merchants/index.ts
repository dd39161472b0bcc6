export * from './merchantMemory';
export {
  clearMerchantMemory,
  createMerchantMemoryStore,
  loadMerchantMemory,
  MERCHANT_MEMORY_KEY,
  saveMerchantMemory,
  subscribeMerchantMemory,
  type MerchantMemoryListener,
  type MerchantMemoryStore,
} from './merchantMemoryStore';
export { useMerchantMemory, type SavedMerchantState } from './useMerchantMemory';
