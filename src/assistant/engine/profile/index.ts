// Tone and memories over the app's device storage and backend client.
import { supabase } from '../../../data/backendClient';
import { createMemoryStore } from './memories';

export { loadOrvikTone, saveOrvikTone, ORVIK_TONE_KEY } from './tone';
export { useOrvikTone, type OrvikToneState } from './useOrvikTone';
export { OrvikSettingsSheet, type OrvikSettingsSheetProps } from './OrvikSettingsSheet';
export {
  createMemoryStore,
  MEMORY_FULL_TEXT,
  MEMORY_LIMIT,
  MEMORY_REFUSED_TEXT,
  MEMORY_SAVE_FAILED_TEXT,
  type AddMemoryOutcome,
  type MemoryStore,
  type OrvikMemory,
} from './memories';

/**
 * The store is built once, when this module loads, over the app's shared client. Its methods don't
 * use `this`, so they can be taken out and called as plain functions.
 */
export const { listMemories, addMemory, deleteMemory, clearMemories } = createMemoryStore(supabase);
