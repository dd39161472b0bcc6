import { createBackStack, type BackStack } from './stack';

export type MemoryBackAction = BackStack;

/** A back action pressed by the driver: `press()` reaches the top handler, as the system's back would. */
export function createMemoryBackAction(): MemoryBackAction {
  return createBackStack();
}
