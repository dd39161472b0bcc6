/*
 * Renders the learning screen inside its real providers and checks what the user reads against
 * what the usage store, the shop names and the voice vocabulary hold. The usage store is seeded
 * per test in its own memory storage, while names and vocabulary live in the shared
 * keyValueStorage. A test backend stands behind the usage sync, which lets the last case have the
 * database itself refuse a write. Confirmations are answered through the controller instead of by
 * pressing the sheet's buttons.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { randomUUID } from 'node:crypto';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createOfflineAuthStore } from '../data/authTesting';
import { startDataBackend, type TestBackend } from '../../test/support/localBackend';
import { person, type Person } from '../../test/support/transactionsTesting';
import { clearMerchantMemory, saveMerchantMemory, type MerchantAlias } from '../features/capture/merchants';
import { VOICE_VOCABULARY_STORAGE_KEY } from '../features/capture/vocabulary';
import { keyValueStorage, createMemoryKeyValueStorage } from '../platform/keyValueStorage';
import { createConfirmController, ConfirmProvider, type ConfirmController } from '../ui/core/confirm';
import { KitTestStores } from '../ui/testing';
import { LearningScreen } from './LearningScreen';
import { emptyStore, toEpochDay, type UsageStore } from './usageFormat';
import { createUsagePersistence, usageKey } from './usagePersistence';
import { createUsageSync, type UsageSync } from './usageSync';
import { UsageProvider } from './UsageProvider';
import { ERASED_ON_DEVICE_TOAST } from './useLearningViewModel';

const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Usage dates are whole day numbers, so tests can write yesterday as TODAY - 1.
 */
const TODAY = toEpochDay(new Date());

let backend: TestBackend;
let ana: Person;

// One backend and one user serve all the tests, so whatever a test changes on the server must be
// put back by that test.
beforeAll(async () => {
  backend = await startDataBackend();
  ana = await person(backend, 'ana');
});
afterAll(() => backend.stop());
// Unmounts the last screen, or its texts would be counted by the next test's queries.
afterEach(cleanup);
// These two live in the shared storage and outlast a test. The names are emptied, and the
// vocabulary gets one entry so that an erase has something to remove.
beforeEach(async () => {
  await clearMerchantMemory();
  await keyValueStorage.setItem(VOICE_VOCABULARY_STORAGE_KEY, '[{"from":"padoca","to":"Padaria"}]');
});

type Opened = { sync: UsageSync; confirm: ConfirmController };

/** The screen for Ana, her device copy holding `stored`. */
async function openScreen(stored?: UsageStore): Promise<Opened> {
  // The copy is stored under the user's own key, the one the sync reads once that user is set.
  // Without `stored` the storage is empty, as for a new user.
  const storage = createMemoryKeyValueStorage(stored ? { [usageKey(ana.userId)]: JSON.stringify(stored) } : {});
  const sync = createUsageSync({ persistence: createUsagePersistence({ storage, client: ana.client }) });
  const confirm = createConfirmController();
  // The auth store only tells the providers who is signed in; calls to the backend go through
  // Ana's own client.
  const auth = createOfflineAuthStore();
  auth.setUser(ana.userId);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitTestStores auth={auth}>
        <ConfirmProvider controller={confirm}>
          <UsageProvider sync={sync}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Learning" component={LearningScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </UsageProvider>
        </ConfirmProvider>
      </KitTestStores>
    </SafeAreaProvider>,
  );
  // The stored copy loads asynchronously, so checking before `ready` could read the screen without
  // the seeded values.
  await waitFor(() => expect(sync.getState().ready).toBe(true));
  return { sync, confirm };
}

const alias = (key: string, name: string, raw: string): MerchantAlias => ({ key, name, raw, categoryKey: null, n: 1, t: '2026-03-01' });

/** Answers the open confirm sheet with its destructive button (0), or by closing it (null). */
async function answer(confirm: ConfirmController, value: 0 | null) {
  // The sheet may open a moment after the press, and the title check makes sure the answer goes to
  // the erase question.
  await waitFor(() => expect(confirm.getOpen()?.title).toBe('Apagar aprendizado?'));
  await act(async () => confirm.answer(value));
}

describe('LearningScreen', () => {
  it('tells a new user it is still learning, with no shop names', async () => {
    await openScreen();
    // The two matches are the shortcuts and the home blocks rows; the two "Nenhuma" below are the
    // corrections and recurrences rows.
    expect(screen.getAllByText('Ainda aprendendo')).toHaveLength(2);
    expect(screen.getAllByText('Nenhuma')).toHaveLength(2);
    expect(screen.queryByText('Nomes de lojas')).toBeNull();
    expect(screen.getByText('Suas sugestões de categoria continuam vindo dos seus lançamentos.')).toBeTruthy();
  });

  it('counts corrected descriptions over spaces, shares a label between blocks, and forgets a shop name at once', async () => {
    const value = () => ({ id: randomUUID(), s: 3, t: TODAY });
    // Builds descriptions k0, k1 and so on, each corrected in both category and account. A
    // description counts once however many fields it has, so 3 and 1 give 4, not 8.
    const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, { category: value(), account: value() }]));
    const counter = (s: number) => ({ s, t: TODAY, n: 2 });
    await openScreen({
      ...emptyStore(new Date().toISOString()),
      corrections: { [randomUUID()]: keys(3), [randomUUID()]: keys(1) },
      blocks: { accounts: counter(5), credit_cards: counter(4), alerts: counter(3), goals: counter(1) },
      actions: { expense: counter(2), income: counter(9) },
      dismissed: { tips: {}, insights: {}, recurrence: { [`${randomUUID()}:a`]: -1, [`${randomUUID()}:b`]: TODAY - 1, [`${randomUUID()}:c`]: TODAY + 3 } },
    });
    // Three descriptions in one space and one in another; two recurrence offers still dismissed.
    expect(screen.getByText('4 descrições')).toBeTruthy();
    // Of the three stored recurrences, the one dated TODAY - 1 has run out, which leaves two.
    expect(screen.getByText('2 recorrências')).toBeTruthy();
    // Four blocks have scores but two labels are expected, with the shared one written once.
    expect(screen.getByText('Carteira, Para você')).toBeTruthy();
    // Income comes first with its score of 9 against 2, although expense is stored before it.
    expect(screen.getByText('Registrar receita, Registrar novo gasto')).toBeTruthy();

    // Saved while the screen is already open, so the section has to appear without opening the
    // screen again.
    await act(() => saveMerchantMemory({ aliases: [alias('padaria central', 'Padaria Central', 'PADARIA CENTRAL LTDA')], routes: [] }));
    expect(screen.getByText('Nomes de lojas')).toBeTruthy();
    expect(screen.getByTestId('alias-padaria central').textContent).toContain('Lido como PADARIA CENTRAL LTDA');
    fireEvent.click(screen.getByLabelText('Esquecer Padaria Central'));
    // Checked without waiting: the row must be gone as soon as the press is handled, while the
    // toast may come later.
    expect(screen.queryByTestId('alias-padaria central')).toBeNull();
    expect(await screen.findByText('Nome esquecido')).toBeTruthy();
  });

  it('closing the confirmation changes nothing', async () => {
    const { sync, confirm } = await openScreen({ ...emptyStore(new Date().toISOString()), actions: { expense: { s: 2, t: TODAY, n: 2 } } });
    await act(() => saveMerchantMemory({ aliases: [alias('mercado bom', 'Mercado Bom', 'MERCADO BOM')], routes: [] }));
    // Kept to compare by identity below: closing the sheet must leave the very same store object,
    // not an equal copy.
    const before = sync.getState().store;
    fireEvent.click(screen.getByText('Apagar aprendizado'));
    await answer(confirm, null);
    expect(sync.getState().store).toBe(before);
    expect(screen.getByTestId('alias-mercado bom')).toBeTruthy();
    expect(await keyValueStorage.getItem(VOICE_VOCABULARY_STORAGE_KEY)).not.toBeNull();
    expect(screen.queryByText('Aprendizado apagado')).toBeNull();
  });

  it('erasing keeps a switched-on pause and empties the names, the vocabulary and the store', async () => {
    const { sync, confirm } = await openScreen({ ...emptyStore(new Date().toISOString()), actions: { expense: { s: 2, t: TODAY, n: 2 } } });
    await act(() => saveMerchantMemory({ aliases: [alias('mercado bom', 'Mercado Bom', 'MERCADO BOM')], routes: [] }));
    // The pause is switched on before the erase, since the point is that it survives while the
    // rest goes.
    fireEvent.click(screen.getByLabelText('Pausar aprendizado'));
    expect(sync.getState().store.paused).toBe(true);
    fireEvent.click(screen.getByText('Apagar aprendizado'));
    await answer(confirm, 0);
    expect(await screen.findByText('Aprendizado apagado')).toBeTruthy();
    expect(sync.getState().store).toMatchObject({ paused: true, actions: {} });
    // Both summary rows are back to their empty text, so the seeded expense action no longer
    // shows.
    expect(screen.getAllByText('Ainda aprendendo')).toHaveLength(2);
    expect(screen.queryByText('Nomes de lojas')).toBeNull();
    // The entry written before each test is removed altogether, not replaced by an empty list.
    expect(await keyValueStorage.getItem(VOICE_VOCABULARY_STORAGE_KEY)).toBeNull();
    expect(screen.getByLabelText('Pausar aprendizado').getAttribute('aria-checked')).toBe('true');
  });

  it('when the backend refuses the erase, says so instead of the success toast', async () => {
    const { confirm } = await openScreen();
    // Taking away the update right makes the real database reject the write, so the failure
    // travels the same path as in use.
    await backend.db.query('revoke update on public.user_preferences from authenticated');
    try {
      fireEvent.click(screen.getByText('Apagar aprendizado'));
      await answer(confirm, 0);
      expect(await screen.findByText(ERASED_ON_DEVICE_TOAST)).toBeTruthy();
      expect(screen.queryByText('Aprendizado apagado')).toBeNull();
    } finally {
      // Runs even when an expectation fails, because the backend is shared and the right would
      // otherwise stay revoked.
      await backend.db.query('grant update on public.user_preferences to authenticated');
    }
  });
});
