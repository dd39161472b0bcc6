import { createBankNotificationListener, memoryEntry } from './listener';
import type { BankNotificationDevice, BankNotificationListener } from './types';

export type * from './types';
export { createBankNotificationListener, memoryEntry, PAGE_ENTRY_KEY } from './listener';

/** Node's listener keeps its entry in memory; tests drive it through the device side. */
export const bankNotificationDevice: BankNotificationListener & BankNotificationDevice = createBankNotificationListener(memoryEntry());

/** The listener when the device has it, else null; the capture layer asks once, when it loads. */
export function findBankNotificationListener(): BankNotificationListener | null {
  return bankNotificationDevice;
}
