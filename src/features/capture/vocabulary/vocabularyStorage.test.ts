/*
 * Runs the vocabulary's load, save and clear against an in-memory storage, then against one whose
 * operations fail. Each test builds its own storage, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../../platform/keyValueStorage';
import { clearVocabulary, loadVocabulary, saveVocabulary, VOICE_VOCABULARY_STORAGE_KEY } from './vocabularyStorage';

const list = [{ from: 'uberi', to: 'Uber', n: 2, t: '2026-03-18' }];

describe('vocabulary storage', () => {
  // The raw item is read as well as the loaded list, which fixes the stored format and not just
  // the round trip.
  it('saves the list as JSON under its device key, loads it back and clears it', async () => {
    const storage = createMemoryKeyValueStorage();
    await saveVocabulary(list, storage);
    expect(JSON.parse((await storage.getItem(VOICE_VOCABULARY_STORAGE_KEY)) ?? 'null')).toEqual(list);
    await expect(loadVocabulary(storage)).resolves.toEqual(list);
    await clearVocabulary(storage);
    await expect(storage.getItem(VOICE_VOCABULARY_STORAGE_KEY)).resolves.toBeNull();
    await expect(loadVocabulary(storage)).resolves.toEqual([]);
  });

  // The value is valid JSON but no array, so it loads as an empty list.
  it('loads an unreadable stored value as an empty list', async () => {
    const storage = createMemoryKeyValueStorage({ [VOICE_VOCABULARY_STORAGE_KEY]: '{}' });
    await expect(loadVocabulary(storage)).resolves.toEqual([]);
  });

  // The broken storage wraps the filled one. Reading the inner one at the end shows that the
  // failed save of an empty list and the failed clear left its content alone.
  it('never throws when the device fails', async () => {
    const stored = createMemoryKeyValueStorage({ [VOICE_VOCABULARY_STORAGE_KEY]: JSON.stringify(list) });
    const broken = withFailingOperations(stored, ['getItem', 'setItem', 'removeItem']);
    await expect(loadVocabulary(broken)).resolves.toEqual([]);
    await expect(saveVocabulary([], broken)).resolves.toBeUndefined();
    await expect(clearVocabulary(broken)).resolves.toBeUndefined();
    await expect(loadVocabulary(stored)).resolves.toEqual(list);
  });
});
