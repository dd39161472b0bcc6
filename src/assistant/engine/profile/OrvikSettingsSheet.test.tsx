/*
 * Runs the settings sheet with the real tone hook over an in-memory storage. Each test opens the
 * sheet through a small wrapper, acts on it as a user would and reads the result from the screen
 * or the storage. Unmounting and opening again with the same storage stands for a reload.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { byWords, KitTestStores } from '../../../ui/testing';
import { OrvikSettingsSheet } from './OrvikSettingsSheet';
import { ORVIK_TONE_KEY } from './tone';
import { useOrvikTone } from './useOrvikTone';

afterEach(cleanup);

/**
 * Nothing is drawn until the stored tone is read, so a test can't mistake the default for the
 * stored choice.
 */
function Settings({ storage }: { storage: KeyValueStorage }) {
  const toneApi = useOrvikTone(storage);
  return toneApi.loaded ? <OrvikSettingsSheet visible onClose={() => undefined} toneApi={toneApi} /> : null;
}

async function open(storage: KeyValueStorage) {
  render(
    <KitTestStores>
      <Settings storage={storage} />
    </KitTestStores>,
  );
  // Waits for the title, which appears only after the asynchronous read.
  return screen.findByText('Orvik › Ajustes');
}

/**
 * Lists every tone with a check mark, so two marked at once would fail the comparison.
 */
const selectedTone = () =>
  ['direct', 'friendly', 'didactic'].filter((tone) => within(screen.getByTestId(`orvik-tone-${tone}`)).queryByLabelText('Selecionado'));

describe('OrvikSettingsSheet', () => {
  it('shows "Amigável" selected for an unknown stored tone, and keeps a choice after a reload', async () => {
    const storage = createMemoryKeyValueStorage({ [ORVIK_TONE_KEY]: 'gentil' });
    await open(storage);
    expect(selectedTone()).toEqual(['friendly']);
    expect(screen.getByText('Como o Orvik fala com você')).toBeTruthy();
    expect(screen.getByText(byWords('Check-in semanal'))).toBeTruthy();

    // The async `act` lets the state change and the save behind it settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('orvik-tone-didactic'));
    });
    expect(selectedTone()).toEqual(['didactic']);
    // The sheet stays open after a choice.
    expect(screen.getByText('Orvik › Ajustes')).toBeTruthy();
    expect(await storage.getItem(ORVIK_TONE_KEY)).toBe('didactic');

    // Drops the hook's state, so the next selection can come only from storage.
    cleanup();
    await open(storage);
    expect(selectedTone()).toEqual(['didactic']);
  });

  it('explains the weekly check-in from its information button', async () => {
    await open(createMemoryKeyValueStorage());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Entenda: Check-in semanal' }));
    });
    expect(await screen.findByText(/No domingo à noite o Orvik avisa/)).toBeTruthy();
  });
});
