/*
 * Renders the onboarding screen over the app's stores and a test database, then checks both the
 * texts shown and the rows left in `accounts`. `Capture` publishes the current store values in
 * `latest`, so a test can read them and sign in from outside React. Each test signs its own user
 * in first, then walks the steps in order, waiting for each heading before the next click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';

import { TEST_PASSWORD } from '../../../test/support/localBackend';
import { AssistantStores, backendForFile, useAssistantStores, type StoreValues } from '../../../test/support/assistantStoresTesting';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import { SettingsProvider } from '../../data/SettingsProvider';
import { OnboardingScreen } from './OnboardingScreen';

const backend = backendForFile();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const latest: { stores: StoreValues | null } = { stores: null };

afterEach(cleanup);

function Capture({ children }: { children: ReactNode }) {
  const stores = useAssistantStores();
  // Without a dependency list the effect runs after each render of `Capture`, so `latest` follows
  // the stores instead of keeping the values of the first mount.
  useEffect(() => {
    latest.stores = stores;
  });
  return <>{children}</>;
}

/** The app's stores with `email` signed in and no space yet; the screen mounts once they have loaded. */
async function signedInWithoutSpace(email: string) {
  const { userId } = await backend().signedIn(email);
  function Gate() {
    const stores = useAssistantStores();
    // Mounting earlier would run the screen against stores that have no user yet or are still
    // loading the spaces or the profile.
    const loaded = stores.auth.user !== null && !stores.space.isSpacesLoading && !stores.auth.isProfileLoading;
    return loaded ? <OnboardingScreen /> : null;
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AssistantStores>
        <PrivacyProvider>
          <SettingsProvider>
            <Capture>
              <Gate />
            </Capture>
          </SettingsProvider>
        </PrivacyProvider>
      </AssistantStores>
    </SafeAreaProvider>,
  );
  // `latest.stores` is null until the first effect has run; the optional chaining turns that into
  // a failed expectation that `waitFor` retries. The non-null assertion on the next line relies on
  // this wait.
  await waitFor(() => expect(latest.stores?.auth.isInitializing).toBe(false));
  await act(() => latest.stores!.auth.signIn(email, TEST_PASSWORD));
  return userId;
}

async function accountsOf(userId: string) {
  const { rows } = await backend().db.query<{ name: string; type: string; balance: string; custom_icon: string | null }>(
    'select name, type, balance::text as balance, custom_icon from public.accounts where created_by = $1 order by created_at',
    [userId],
  );
  // The query casts the balance to text, so it is turned back into a number here and the tests can
  // compare it with 0.
  return rows.map((row) => ({ ...row, balance: Number(row.balance) }));
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('OnboardingScreen', () => {
  it('greets a user without a name, and two quick taps on "Continuar" create one account; finishing adds none', async () => {
    const userId = await signedInWithoutSpace('sem.nome@exemplo.com');
    await screen.findByText('Oi. Eu sou o Orvik e vou te ajudar a saber quanto dá para gastar.', undefined, { timeout: 10_000 });
    expect(latest.stores!.space.spaces.map((space) => space.name)).toEqual(['Minhas finanças']);
    click('Começar');
    await screen.findByText('Orvik · 1/3');
    // Both clicks fire with no await between them, so the second arrives before any awaited work
    // of the first can settle. The single row expected below shows that it created nothing.
    click('Continuar');
    click('Continuar');
    await screen.findByText('Orvik · 2/3', undefined, { timeout: 10_000 });
    expect(await accountsOf(userId)).toEqual([{ name: 'Conta corrente', type: 'checking', balance: 0, custom_icon: null }]);

    click('Fazer depois');
    await screen.findByText('Orvik · 3/3');
    const before = latest.stores!.prefs.moneyPrefs;
    click('Pular');
    // `toBe` compares identity: skipping the month step must leave the very same preferences
    // object, not an equal copy.
    expect(latest.stores!.prefs.moneyPrefs).toBe(before);
    await screen.findByText('Tudo pronto para começar');
    await act(async () => click('Ir para a Início'));
    await waitFor(() => expect(latest.stores!.space.onboardingDone).toBe(true));
    expect(await accountsOf(userId)).toHaveLength(1);
  });

  it('after a failed space, "Tentar de novo" prepares it; "Fazer depois" makes the one "Carteira"', async () => {
    // Taking the insert right away in the database makes preparing the space fail for real. The
    // `finally` gives it back even when an expectation fails, since both tests use the same
    // `backend`.
    await backend().db.query('revoke insert on public.spaces from authenticated');
    let userId: string;
    try {
      userId = await signedInWithoutSpace('tentar.de.novo@exemplo.com');
      await screen.findByRole('button', { name: 'Tentar de novo' }, { timeout: 10_000 });
      expect(screen.getByText('Preparando seu espaço…')).toBeTruthy();
      expect(latest.stores!.space.onboardingDone).toBe(false);
    } finally {
      await backend().db.query('grant insert on public.spaces to authenticated');
    }
    click('Tentar de novo');
    await screen.findByRole('button', { name: 'Começar' }, { timeout: 10_000 });
    click('Começar');
    await screen.findByText('Orvik · 1/3');
    click('Fazer depois');
    await screen.findByText('Orvik · 2/3', undefined, { timeout: 10_000 });
    // Skipping still leaves one account, but a cash one with the wallet icon, unlike the checking
    // account that "Continuar" creates in the first test.
    expect(await accountsOf(userId)).toEqual([{ name: 'Carteira', type: 'cash', balance: 0, custom_icon: 'wallet' }]);
  });
});
