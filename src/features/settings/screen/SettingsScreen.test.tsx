// The "Perfil" screen over the app's stores and the local backend: loading, the financial month saved to the
// backend, the help and legal rows, the blocked-notifications sheet, and account deletion refused and accepted.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { useAuth } from '../../../data/AuthProvider';
import { notifications as device, type MemoryNotifications } from '../../../platform/notifications';
import { RootProviders } from '../../../shell/RootProviders';
import { financialMonthNotice } from '../financialMonthNotice';
import { SettingsScreen } from './SettingsScreen';

// The phone's notifications, whose permission the test scripts (the page's own permission is the web build's).
vi.mock('../../../platform/notifications', async (original) => ({
  ...(await original<typeof import('../../../platform/notifications')>()),
  notifications: (await import('../../../platform/notifications/memoryNotifications')).createMemoryNotifications(),
}));
const navigated: unknown[][] = [];
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined, navigate: (...args: unknown[]) => navigated.push(args) }),
}));
// The local assistant history, kept where the test can see whether deletion cleared it.
const historyCleared = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../assistant/engine/history', async (original) => ({
  ...(await original<typeof import('../../../assistant/engine/history')>()),
  deleteAll: async (userId?: string | null) => void historyCleared.push(userId),
}));

const SLOW = { timeout: 15_000 };
const EMAIL = 'lia.prado@exemplo.com.br';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

let backend: TestBackend;
let userId = '';
beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
  const signed = await backend.signedIn(EMAIL);
  userId = signed.userId;
  const stored = await signed.client.storage.from('avatars').upload(`avatar-${userId}-1700000000000.png`, PNG, { contentType: 'image/png' });
  if (stored.error) throw stored.error;
});
afterAll(() => backend.stop());
afterEach(cleanup);

let auth: ReturnType<typeof useAuth>;
const seeAuth = (value: ReturnType<typeof useAuth>) => {
  auth = value;
};
function AuthProbe({ onAuth }: { onAuth: typeof seeAuth }) {
  const value = useAuth();
  useEffect(() => onAuth(value));
  return null;
}

async function openSignedIn() {
  render(
    <RootProviders>
      <AuthProbe onAuth={seeAuth} />
      <SettingsScreen />
    </RootProviders>,
  );
  // Before the device settings are read only the header and the placeholder show.
  expect(screen.getByTestId('settings-skeleton')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
  await waitFor(() => expect(auth.isInitializing).toBe(false), SLOW);
  if (!auth.user) await act(() => auth.signIn(EMAIL, TEST_PASSWORD));
  await screen.findByText('Lia.prado'.toLowerCase(), undefined, SLOW);
}

const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const sheet = (testId: string) => within(screen.getByTestId(testId));
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), SLOW);
const storedAvatars = async () =>
  (await backend.db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'avatars' and name like $1`, [`avatar-${userId}-%`])).rows;

describe('SettingsScreen', () => {
  it('keeps an unsaved financial month out of the backend and saves the salary cycle there', async () => {
    await openSignedIn();
    expect(row('Meu mês financeiro').textContent).toContain('Mês do calendário');

    fireEvent.click(row('Meu mês financeiro'));
    fireEvent.click(sheet('financial-month-sheet').getByText('Ciclo do salário'));
    expect(screen.getByText(financialMonthNotice('salary'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('financial-month-sheet-close'));
    await gone('financial-month-sheet');
    fireEvent.click(row('Meu mês financeiro'));
    expect(screen.getByText(financialMonthNotice('calendar'))).toBeTruthy();
    const before = await backend.db.query<{ cycle_mode: string }>('select cycle_mode from user_preferences where user_id = $1', [userId]);
    expect(before.rows.filter((r) => r.cycle_mode === 'salary')).toEqual([]);

    fireEvent.click(sheet('financial-month-sheet').getByText('Ciclo do salário'));
    fireEvent.click(sheet('financial-month-sheet').getByRole('button', { name: 'Salvar' }));
    await gone('financial-month-sheet');
    expect(row('Meu mês financeiro').textContent).toContain('Ciclo do salário');
    await expect
      .poll(async () => (await backend.db.query<{ cycle_mode: string }>('select cycle_mode from user_preferences where user_id = $1', [userId])).rows[0]?.cycle_mode, SLOW)
      .toBe('salary');
  });

  it('closes the help sheet before the report opens, and tells when a legal page does not open', async () => {
    await openSignedIn();
    fireEvent.click(row('Central de ajuda'));
    fireEvent.click(sheet('help-center-sheet').getByRole('button', { name: 'Reportar bug ou sugestão' }));
    await gone('help-center-sheet');
    expect(screen.getByTestId('report-bug-sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('report-bug-sheet-close'));
    await gone('report-bug-sheet');

    // The page's window refuses to open another one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(row('Sobre o Fenro'));
    fireEvent.click(sheet('about-sheet').getByText('Termos de uso'));
    await screen.findByText('Não foi possível abrir o documento agora.');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/termos$/), '_blank');
    await gone('about-sheet');
    open.mockRestore();
  });

  it('opens the blocked-notifications sheet above the notifications sheet', async () => {
    (device as MemoryNotifications).setPermission('denied', false);
    await openSignedIn();
    fireEvent.click(row('Notificações'));
    fireEvent.click(sheet('notifications-sheet').getByRole('switch', { name: 'Resumo semanal' }));
    const blocked = await screen.findByTestId('notifications-blocked-sheet');
    // Both are shown; the later one lies over the earlier.
    expect(screen.getByTestId('notifications-sheet').compareDocumentPosition(blocked) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(sheet('notifications-sheet').getByRole('switch', { name: 'Resumo semanal' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(blocked).getByRole('button', { name: 'Agora não' }));
    await gone('notifications-blocked-sheet');
    expect(screen.getByTestId('notifications-sheet')).toBeTruthy();
  });

  it('deletes the account only with the exact word, and removes nothing while the backend refuses', async () => {
    await openSignedIn();
    fireEvent.click(screen.getByRole('button', { name: 'Excluir conta' }));
    const field = screen.getByTestId('delete-account-input');
    const confirm = () => sheet('delete-account-sheet').getByRole('button', { name: 'Excluir minha conta' });
    for (const text of ['excluir', ' EXCLUIR', 'EXCLUIR ']) {
      fireEvent.change(field, { target: { value: text } });
      expect(confirm().getAttribute('aria-disabled')).toBe('true');
    }
    fireEvent.change(field, { target: { value: 'EXCLUIR' } });
    expect(confirm().getAttribute('aria-disabled')).not.toBe('true');

    await backend.db.query('revoke execute on function public.delete_user_account_cascade() from authenticated');
    try {
      fireEvent.click(confirm());
      await sheet('delete-account-sheet').findByText('Não foi possível concluir a operação. Verifique sua conexão e tente novamente.', undefined, SLOW);
    } finally {
      await backend.db.query('grant execute on function public.delete_user_account_cascade() to authenticated');
    }
    expect((screen.getByTestId('delete-account-input') as HTMLInputElement).value).toBe('EXCLUIR');
    expect(confirm().getAttribute('aria-disabled')).not.toBe('true');
    expect(await storedAvatars()).toHaveLength(1);
    expect(historyCleared).toEqual([]);
    expect(auth.user?.id).toBe(userId);

    // Cancelling forgets the word and the error.
    fireEvent.click(sheet('delete-account-sheet').getByRole('button', { name: 'Cancelar' }));
    await gone('delete-account-sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Excluir conta' }));
    expect((screen.getByTestId('delete-account-input') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('Não foi possível concluir a operação. Verifique sua conexão e tente novamente.')).toBeNull();

    fireEvent.change(screen.getByTestId('delete-account-input'), { target: { value: 'EXCLUIR' } });
    fireEvent.click(confirm());
    await screen.findByText('Conta excluída com sucesso', undefined, SLOW);
    expect(auth.user).toBeNull();
    expect((await backend.db.query('select id from auth.users where id = $1', [userId])).rows).toEqual([]);
    expect(await storedAvatars()).toEqual([]);
    expect(historyCleared).toEqual([userId]);
  });
});
