// The connections screen over the real stores, the local backend and a fake aggregator: connecting through
// the local widget page, synchronising, and unlinking with and without the aggregator.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type FakeAggregator, startDataBackend, startFakeAggregator, type TestBackend } from '../../../../test/support/localBackend';
import { getBackendClient } from '../../../data/backendClient';
import { Providers, signedInSpace } from '../../../../test/support/formTestStores';
import { BankConnectionsContent } from './BankConnectionsScreen';
import { NO_USER_TO_SAVE } from './bankConnectionCalls';
import { useConnectBankModal } from './useConnectBankModal';
import { useOpenFinanceConnections } from './useOpenFinanceConnections';

// The hook returns a function that does nothing, so no sound is played during the tests.
vi.mock('../../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

/**
 * The cases on the screen are one story told in order: Banco Azul is connected in the first,
 * synchronised in the second, read by the wallet hook in the third and unlinked in the last. None
 * of the later ones works without those before it.
 */
let backend: TestBackend;
let fake: FakeAggregator;
let view: ReturnType<typeof render>;
// Round trips through the backend and the aggregator take longer on a loaded machine.
const WAIT = { timeout: 10_000 };

beforeAll(async () => {
  // Storage is emptied before the sign-in, so nothing kept there earlier can affect the session.
  window.localStorage.clear();
  fake = await startFakeAggregator();
  // Points the functions at the fake aggregator; the unlinking case calls it again after taking
  // that setting away.
  fake.configure();
  backend = await startDataBackend();
  view = await signedInSpace(backend, 'open.finance@exemplo.com');
});
// The optional calls let the clean-up run even when one of the two failed to start.
afterAll(async () => {
  await backend?.stop();
  await fake?.stop();
});

const storedRows = async () => {
  const { data, error } = await getBackendClient().from('bank_connections').select('id, pluggy_item_id, institution_name');
  // Throwing here keeps a failed query from passing as a result, since its data would be null
  // behind the cast below.
  if (error) throw error;
  return data as { id: string; pluggy_item_id: string; institution_name: string }[];
};

describe('the connections screen', () => {
  it('connects a bank once, even when the widget reports success twice', async () => {
    // The view from the sign-in is rendered again with the screen inside it, and the insets are
    // fixed at zero so the layout does not depend on measuring a device.
    view.rerender(
      <Providers>
        <SafeAreaProvider>
          <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
            <BankConnectionsContent />
          </SafeAreaInsetsContext.Provider>
        </SafeAreaProvider>
      </Providers>,
    );
    await screen.findByText('Nenhuma conta conectada', {}, WAIT);
    fireEvent.click(screen.getByText('Adicionar nova conta'));
    fireEvent.change(await screen.findByLabelText('Banco', {}, WAIT), { target: { value: 'Banco Azul' } });
    const done = screen.getByRole('button', { name: 'Concluir conexão' });
    // The same button is clicked twice with no wait between, so the second success arrives before
    // the save started by the first can finish. Exactly one stored row is expected.
    fireEvent.click(done);
    fireEvent.click(done);
    await screen.findByText('Conta bancária conectada com sucesso!', {}, WAIT);
    await screen.findByText('Banco Azul', {}, WAIT);
    expect((await storedRows()).map((row) => row.institution_name)).toEqual(['Banco Azul']);
  });

  it('synchronises into the ledger, and ignores a second tap while it runs', async () => {
    // The item id was given during the connection in the previous case, so the fake's data has to
    // be built from the stored row.
    const [row] = await storedRows();
    const { data: signedIn } = await getBackendClient().auth.getUser();
    fake.items = {
      [row.pluggy_item_id]: {
        status: 'UPDATED',
        // The aggregator knows whom the item was connected for: the signed-in user's connect token named them.
        clientUserId: signedIn.user?.id,
        accounts: [{ id: 'conta-azul', type: 'BANK', name: 'Conta Azul', balance: 80 }],
        transactions: { 'conta-azul': [{ id: 'tx-1', description: 'Pix recebido', amount: 80, date: '2026-12-20T12:00:00.000Z', type: 'CREDIT', status: 'POSTED' }] },
      },
    };
    // The log is emptied so that the count below covers the requests of this synchronisation
    // alone.
    fake.seen = [];
    const sync = screen.getByRole('button', { name: 'Sincronizar Banco Azul agora' });
    // Both taps come before any answer, and the single request for the item further down shows
    // that the second did not start another run.
    fireEvent.click(sync);
    fireEvent.click(sync);
    // The pattern is fixed at the start but open at the end, since the message can go on about
    // categorised rows.
    await screen.findByText(/^1 lançamento importado de Banco Azul\./, {}, WAIT);
    expect(fake.seen.filter((request) => request.path === `/items/${row.pluggy_item_id}`)).toHaveLength(1);
    expect(screen.getByText('Sincronizado')).toBeTruthy();
    const { data } = await getBackendClient().from('transactions').select('name, amount, type').eq('pluggy_transaction_id', 'tx-1');
    // CREDIT on the fake's transaction means money coming in, so it is stored as income; on an
    // account the same word marks a card.
    expect(data).toEqual([{ name: 'Pix recebido', amount: 80, type: 'income' }]);
  });

  it('tells the wallet which connection feeds a linked account, and asks nothing for none', async () => {
    // The ids are passed as props so the same hook can be given others later; the null among them
    // must not get in the way of the real one.
    const { result, rerender } = renderHook(({ ids }: { ids: (string | null)[] }) => useOpenFinanceConnections(ids), { initialProps: { ids: ['conta-azul', null] } });
    // Loading has to be true from the first render, or the wallet would take the still empty map
    // for the final answer.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false), WAIT);
    expect(result.current.porContaPluggy['conta-azul']).toMatchObject({ connection: { institution_name: 'Banco Azul' }, meta: { label: 'Sincronizado' } });
    rerender({ ids: [' ', null] });
    // Checked without waiting: with blank ids alone the hook must be idle at once, and the entry
    // found for 'conta-azul' must be gone.
    expect(result.current).toEqual({ porContaPluggy: {}, isLoading: false });
  });

  it('keeps the connection when the aggregator refuses the unlink, and drops it once it agrees', async () => {
    // Without this setting the function answers that open finance is not configured, which plays
    // the part of the refusal.
    delete process.env.PLUGGY_API_URL;
    fireEvent.click(screen.getByRole('button', { name: 'Desconectar conta Banco Azul' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Desconectar' }, WAIT));
    await screen.findByText('O serviço de Open Finance não está configurado.', {}, WAIT);
    // After the refusal both the stored row and its card on the screen must still be there.
    expect(await storedRows()).toHaveLength(1);
    expect(screen.getByText('Banco Azul')).toBeTruthy();

    // With the setting back, the same steps go through, starting again from the button because the
    // confirmation has to be given anew.
    fake.configure();
    fireEvent.click(screen.getByRole('button', { name: 'Desconectar conta Banco Azul' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Desconectar' }, WAIT));
    await screen.findByText('Conta Banco Azul desvinculada.', {}, WAIT);
    expect(await storedRows()).toEqual([]);
    // The text is matched as a whole, so the message 'Conta Banco Azul desvinculada.' does not
    // count as the card still being shown.
    await waitFor(() => expect(screen.queryByText('Banco Azul')).toBeNull(), WAIT);
  });
});

describe('the connect modal', () => {
  it('saves nothing for a widget success with nobody signed in, and offers no second save', async () => {
    const onConnected = vi.fn();
    const { result } = renderHook(() => useConnectBankModal({ userId: null, onClose: () => undefined, onConnected }));
    // The widget stage is reached without a user too; the missing user matters when the item is to
    // be saved.
    await waitFor(() => expect(result.current.stage).toBe('widget'), WAIT);
    act(() => result.current.onWidgetSuccess({ id: 'item-sem-dono', connector: { name: 'Inter' } }));
    // Read straight after the callback without a wait, so the refusal has to be set at once. A
    // null pending means no item is kept for another try, which would fail in the same way without
    // a user.
    expect([result.current.stage, result.current.error, result.current.pending]).toEqual(['save-error', NO_USER_TO_SAVE, null]);
    expect(onConnected).not.toHaveBeenCalled();
  });
});
