/*
 * Runs the health card, its monthly trend, the balance and free-to-spend sheets and the cashflow
 * forecast over stores fed by a local backend. The date is frozen both in the browser and in the
 * database, because the expected day counts and periods depend on it. Tests that need their own
 * data first call signInWithSpace, which unmounts when done, and then mount what they examine.
 * `Loaded` publishes the current stores after each of its renders and the `stores` proxy reads
 * them, so test code outside React can wait on store state and call store methods. The backend and
 * browser storage are shared by all the tests, which use different emails.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { freezeToday, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AssistantStores, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import { SettingsProvider } from '../../data/SettingsProvider';
import { isUsableSpaceId } from '../../data/spaces';
import { draft } from '../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { useSheetFollowUp } from '../../ui';
import { useMoneySnapshot } from '../home/useMoneySnapshot';
import { bridgeOf, cycleOf, expense } from './cycle/balanceTesting';
import { BalanceSheet, type BalanceActions } from './cycle/BalanceSheet';
import { ASK_NEGATIVE } from './cycle/balanceTexts';
import { buildCycleBalance } from './cycle/cycleBalance';
import { useCashflowForecast, type CashflowForecastValue } from './cycle/useCashflowForecast';
import { useCycleBalance } from './cycle/useCycleBalance';
import { FreeToSpendSheet } from './free/FreeToSpendSheet';
import { buildFreeSheetModel } from './free/freeSheetModel';
import { monthStartKey } from './health/healthTrend';
import { HomeHealthBlock } from './healthView/HomeHealthBlock';
import { useHealthTrend } from './healthView/useHealthTrend';

// The local backend answers slowly when many test files run at once.
configure({ asyncUtilTimeout: 15_000 });

// Tuesday 14 April 2026.
const TODAY = '2026-04-14';
let backend: TestBackend;
/** The stores of the latest render, reported after it. */
const seen: { stores?: ReturnType<typeof useAssistantStores> } = {};
/**
 * Looks up `seen.stores` on every property access, so a test gets the latest render's values
 * rather than an old snapshot. It throws if read before a `Loaded` has rendered, and after cleanup
 * it still returns the last values seen.
 */
const stores = new Proxy({} as ReturnType<typeof useAssistantStores>, { get: (_target, key) => seen.stores![key as keyof ReturnType<typeof useAssistantStores>] });

beforeAll(async () => {
  // The address and local storage are reset before anything mounts, so no earlier session or route
  // leaks into the first test.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  // Only Date is replaced. Faking timers as well would stall waitFor and the backend calls, which
  // need real time to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 3 is April. The database is set to the same day below, once the
  // backend exists.
  vi.setSystemTime(new Date(2026, 3, 14, 10, 0));
  backend = await startDataBackend();
  await freezeToday(backend.db, TODAY);
});
afterEach(cleanup);
afterAll(async () => {
  await backend.stop();
  vi.useRealTimers();
});

/** Draws its children once the signed-in user's space and stores have loaded. */
function Loaded({ children }: { children: ReactNode }) {
  // Since mount(null) also goes through here, a test can load the stores without drawing any
  // screen.
  const now = useAssistantStores();
  // With no dependency list the effect runs after every render, also while children are held back.
  // That lets signInWithSpace watch the loading flags before a space exists.
  useEffect(() => {
    seen.stores = now;
  });
  const ready = isUsableSpaceId(now.space.activeSpace.id) && !now.accounts.isAccountsLoading && !now.transactions.isTransactionsLoading && !now.goals.isGoalsLoading;
  return ready ? <>{children}</> : null;
}

/**
 * Wraps children in the providers the screens need. A rerender must repeat this same tree, or
 * React would remount the children and lose their state.
 */
function mount(children: ReactNode) {
  return render(
    <AssistantStores>
      <PrivacyProvider>
        <SettingsProvider>
          <Loaded>{children}</Loaded>
        </SettingsProvider>
      </PrivacyProvider>
    </AssistantStores>,
  );
}

/**
 * Signs a user in through the stores, creates a space and returns its id. The session outlives the
 * unmount: callers mount again without signing in and find the new space.
 */
async function signInWithSpace(email: string): Promise<string> {
  await backend.signedIn(email);
  mount(null);
  // Signing in waits for the first session check to end, so that its result cannot overwrite the
  // new session.
  await waitFor(() => expect(stores.auth.isInitializing).toBe(false));
  await act(() => stores.auth.signIn(email, TEST_PASSWORD));
  // The space list must be loaded before a space is added to it.
  await waitFor(() => expect(stores.space.isSpacesLoading).toBe(false));
  let id = '';
  await act(async () => {
    id = (await stores.space.createSpace('Casa')).id;
  });
  // Unmounts the helper tree so that the caller's mount is the only one on the page.
  cleanup();
  return id;
}

describe('the Home health card over the stores', () => {
  it('a new user sees the forming ring, the four unlock lines and no trend; the sheet explains organisation', async () => {
    const space = await signInWithSpace('nova@exemplo.com');
    const storage = createMemoryKeyValueStorage();
    const routes: string[] = [];
    // Each navigation call only records a name, so the empty `routes` at the end proves that
    // opening, expanding and closing the sheet led nowhere.
    const controller = {
      nav: { openNewGoal: () => routes.push('goals'), openReserve: () => routes.push('reserve'), openTransactions: (f: string) => routes.push(`tx ${f}`), openBudgets: () => routes.push('budgets'), openAccounts: () => routes.push('accounts') },
      editor: { openNewTx: () => routes.push('new') },
      notify: (message: string) => routes.push(message),
    } as unknown as Parameters<typeof HomeHealthBlock>[0]['controller'];
    mount(<HomeHealthBlock controller={controller} storage={storage} />);
    const card = await screen.findByTestId('home-health-card');
    expect(within(card).getByLabelText('Nota em formação')).toBeTruthy();
    // Organisation has data even for a new user, which makes it the one pillar evaluated; the
    // other four each get an unlock line.
    expect(within(card).getByText('1 de 5 pilares avaliados · a nota sai com 2')).toBeTruthy();
    const unlocks = ['Equilíbrio', 'Pontualidade', 'Controle', 'Reserva'].map((label) => within(card).getByText(new RegExp(`^${label}: `)));
    // The position mask is non-zero when the second node comes after the first, so this loop
    // checks the order of the four lines on the page.
    for (let i = 1; i < unlocks.length; i++) expect(unlocks[i - 1].compareDocumentPosition(unlocks[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId('health-trend')).toBeNull();
    expect(screen.queryByTestId('health-orvik-tip')).toBeNull();
    // With no score yet, no base for the month may be stored; otherwise a later first score would
    // be compared with a value that never existed.
    expect(await storage.getItem(monthStartKey(space))).toBeNull();

    fireEvent.click(card);
    const sheet = await screen.findByTestId('health-sheet');
    // The score follows the user's entries through the day: the subtitle promises no daily update.
    expect(within(sheet).getByText('Cinco pilares somam 100 pontos.')).toBeTruthy();
    expect(within(sheet).queryByText(/uma vez por dia/)).toBeNull();
    // Five items rather than six, because this user has no credit card and the invoice item does
    // not apply.
    fireEvent.click(within(sheet).getByLabelText('Organização, 0 de 10'));
    expect(within(sheet).getByText('0 de 5 itens no lugar.')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('Entendi'));
    await waitFor(() => expect(screen.queryByTestId('health-sheet')).toBeNull());
    expect(routes).toEqual([]);
  });
});

/**
 * Hosts both sheets over one real snapshot and reports each step in the order it runs, so a test
 * can see whether a link acted before or after the sheet closed.
 */
function BalanceHost({ onStep }: { onStep: (step: string) => void }) {
  // The sheet's end of exit is recorded as a step of its own, so the order shows what ran after it.
  const { snapshot } = useMoneySnapshot('inicio');
  const [visible, setVisible] = useState(true);
  // Leaving through the follow-up hides the sheet with this callback and holds the chosen step
  // until onDismissed is called.
  const followUp = useSheetFollowUp(() => setVisible(false));
  const model = useCycleBalance(visible, snapshot.cycle, snapshot.bridge);
  // Returns a handler instead of running at once. Actions without arguments use it directly; those
  // with one build the handler with the argument in its name and call it straight away.
  const step = (name: string) => () => followUp.leave(() => onStep(name));
  const actions: BalanceActions = {
    openTransactions: (filter) => step(`Transactions ${filter}`)(),
    seeAnalysis: step('Analytics'),
    seeForecast: step('CashflowForecast'),
    saveToGoal: (id) => step(`deposit ${id}`)(),
    askOrvik: (question) => step(`Copilot ${question}`)(),
    openGoals: step('Goals'),
  };
  return (
    <>
      <BalanceSheet
        visible={visible}
        model={model}
        cycle={snapshot.cycle}
        periodLabel="Abril"
        actions={actions}
        onClose={() => setVisible(false)}
        onDismissed={() => {
          // Recorded before the follow-up runs, so a link gives 'dismissed' first and its own name
          // second.
          onStep('dismissed');
          followUp.onDismissed();
        }}
      />
      <FreeToSpendSheet visible model={buildFreeSheetModel(snapshot.free, snapshot.bridge)} onClose={() => undefined} onAskOrvik={() => undefined} />
    </>
  );
}

describe('useHealthTrend over the device storage', () => {
  it('replaces last month\'s base with this month\'s first score, and retries a failed write with the next score', async () => {
    await signInWithSpace('tendencia@exemplo.com');
    // The storage key depends on the space, so a short mount reads the active id and is removed
    // before the trend itself is mounted.
    mount(null);
    await waitFor(() => expect(isUsableSpaceId(stores.space.activeSpace.id)).toBe(true));
    const key = monthStartKey(stores.space.activeSpace.id);
    cleanup();
    // A base from March with a score of 72 is out of date in April, so it must be replaced and not
    // compared against.
    const base = createMemoryKeyValueStorage({ [key]: JSON.stringify({ month: '2026-03', score: 72 }) });
    let failing = true;
    // `failing` is read at each call, so writes can start working midway while the storage object
    // given to the hook stays the same.
    const storage = { ...base, setItem: (k: string, v: string) => (failing ? withFailingOperations(base, ['setItem']).setItem(k, v) : base.setItem(k, v)) };
    const labels: (string | null)[] = [];
    function Probe({ score }: { score: number | null }) {
      labels.push(useHealthTrend(score, storage));
      return null;
    }
    const view = mount(<Probe score={65} />);
    // The first score of the month is its own base, so the label reads as unchanged even though
    // the write failed and March is still stored.
    await waitFor(() => expect(labels.at(-1)).toBe('Igual ao início do mês'));
    expect(JSON.parse((await base.getItem(key))!)).toEqual({ month: '2026-03', score: 72 });
    failing = false;
    // Repeats the whole tree that mount built, so Probe keeps its hook state and the new score
    // arrives as an update, not as a first render.
    view.rerender(
      <AssistantStores>
        <PrivacyProvider>
          <SettingsProvider>
            <Loaded>
              <Probe score={66} />
            </Loaded>
          </SettingsProvider>
        </PrivacyProvider>
      </AssistantStores>,
    );
    // The retry saves the score present at that moment: 66 becomes April's base, not the 65 whose
    // write failed.
    await waitFor(async () => expect(JSON.parse((await base.getItem(key))!)).toEqual({ month: '2026-04', score: 66 }));
    expect(labels.at(-1)).toBe('Igual ao início do mês');
  });
});

describe('the balance and free-to-spend sheets over the stores', () => {
  it('show this cycle\'s expense and bill; a link leads on only once the sheet has closed', async () => {
    const space = await signInWithSpace('caixa@exemplo.com');
    mount(null);
    // A fresh mount loads the spaces again, so the test waits until the new one is active before
    // it adds anything to it.
    await waitFor(() => expect(stores.space.activeSpace.id).toBe(space));
    const bank = await act(() =>
      stores.accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 3000, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    // The new space's categories are seeded after it is made: wait for them rather than read a list still empty.
    await waitFor(() => expect(stores.categories.spaceCategories.map((category) => category.name)).toContain('Alimentação & Mercado'));
    const food = stores.categories.spaceCategories.find((category) => category.name === 'Alimentação & Mercado')!;
    // Paid and dated before today, this counts as the cycle's spending; the next one, pending on
    // the 20th, is the upcoming bill.
    await act(() => stores.transactions.addTransaction(draft(space, { name: 'Mercado', amount: 200, date: '2026-04-10', accountId: bank.id, status: 'paid', paymentMethod: 'pix', category: food.name, category_id: food.id })));
    await act(() => stores.transactions.addTransaction(draft(space, { name: 'Internet', amount: 100, date: '2026-04-20', accountId: bank.id, status: 'pending', paymentMethod: 'pix' })));
    cleanup();

    const steps: string[] = [];
    mount(<BalanceHost onStep={(name) => steps.push(name)} />);
    const sheet = await screen.findByTestId('balance-sheet');
    expect(within(sheet).getByText('Balanço de abril')).toBeTruthy();
    expect(within(sheet).getByText('Alimentação & Mercado')).toBeTruthy();
    const upcoming = within(sheet).getByTestId('balance-upcoming');
    expect(within(upcoming).getByText('Internet')).toBeTruthy();
    expect(within(upcoming).getByText('1 conta ou fatura até o fim do ciclo')).toBeTruthy();

    const free = screen.getByTestId('free-sheet');
    expect(within(free).getByText('1 conta')).toBeTruthy();
    // Today counts as a day: from 14 to 30 April inclusive is 30 − 14 + 1 = 17.
    expect(within(free).getByText('÷ 17 dias =')).toBeTruthy();
    expect(within(free).getByText('O que você tem até o dia 30')).toBeTruthy();

    fireEvent.click(within(sheet).getByText('Análise completa'));
    // The exact list proves both the order and that the link ran once.
    await waitFor(() => expect(steps).toEqual(['dismissed', 'Analytics']));
  });

  // This test and the next do not sign in. `Loaded` still needs a usable space, so they run on the
  // session left by the earlier tests.
  it('the forecast comes once the screen settles, over 30 days, and takes only the offered horizons', async () => {
    const latest: { value?: CashflowForecastValue } = {};
    // Created outside Probe so that each render passes the same Date object to the hook.
    const from = new Date(2026, 3, 14, 10, 0);
    function Probe() {
      const value = useCashflowForecast(from);
      useEffect(() => {
        latest.value = value;
      });
      return null;
    }
    mount(<Probe />);
    // A horizon of 30 days has 31 points because today is one of them; 90 days has 91 for the same
    // reason.
    await waitFor(() => expect(latest.value?.forecast?.points).toHaveLength(31));
    act(() => latest.value!.selectHorizon(90));
    await waitFor(() => expect(latest.value!.forecast?.points).toHaveLength(91));
    // 60 is not an offered horizon, so the call changes nothing and 90 stays.
    act(() => latest.value!.selectHorizon(60));
    expect(latest.value!.horizonDays).toBe(90);
    // An opening balance is not income: with none earlier or now there is no tight threshold.
    expect(latest.value!.forecast?.thresholdCents).toBe(0);
  });

  it('a negative hero asks how to close the cycle, after the sheet is gone; a plain close runs nothing', async () => {
    // The cycle and the bridge are built by hand, because the case needs a negative forecast, here
    // −12000 cents, without creating entries that lead to it.
    const cycle = cycleOf({ period: { startIso: '2026-04-01', endIso: '2026-04-30', key: '2026-04', mode: 'calendar' }, entries: [expense('b', '2026-04-20', 5000)] });
    const model = buildCycleBalance({
      cycle,
      bridge: bridgeOf({ forecastCents: -12000, seal: 'off_pace', daysLeft: 17 }),
      todayIso: TODAY,
      categoryMeta: new Map(),
      limits: [],
      goals: [],
      movements: [],
      titleOf: () => 'Luz',
      money: (amount) => String(amount),
    });
    // Declared outside Host so that it survives the second mount; the last check therefore lists
    // the steps of both rounds.
    const steps: string[] = [];
    function Host() {
      const [visible, setVisible] = useState(true);
      const followUp = useSheetFollowUp(() => setVisible(false));
      const leave = (name: string) => followUp.leave(() => steps.push(name));
      const actions: BalanceActions = {
        openTransactions: () => leave('tx'),
        seeAnalysis: () => leave('Analytics'),
        seeForecast: () => leave('CashflowForecast'),
        saveToGoal: () => leave('deposit'),
        askOrvik: (question) => leave(`Copilot ${question}`),
        openGoals: () => leave('Goals'),
      };
      const onDismissed = () => {
        steps.push('dismissed');
        followUp.onDismissed();
      };
      // A null label is passed on purpose to check the title with no month in it.
      return <BalanceSheet visible={visible} model={model} cycle={cycle} periodLabel={null} actions={actions} onClose={() => setVisible(false)} onDismissed={onDismissed} />;
    }
    mount(<Host />);
    const sheet = await screen.findByTestId('balance-sheet');
    // The title without a label: "Balanço de " with nothing after it.
    expect(within(sheet).getByText('Balanço de')).toBeTruthy();
    fireEvent.click(within(sheet).getByLabelText('Perguntar ao Orvik'));
    await waitFor(() => expect(steps).toEqual(['dismissed', `Copilot ${ASK_NEGATIVE}`]));
    // Mounting Host again gives it fresh state, so the sheet starts open for the plain close.
    cleanup();

    mount(<Host />);
    const again = await screen.findByTestId('balance-sheet');
    fireEvent.click(within(again).getByLabelText('Fechar'));
    await waitFor(() => expect(screen.queryByTestId('balance-sheet')).toBeNull());
    // Closing adds only 'dismissed': no link was chosen this time, and the question from the first
    // round does not run again.
    expect(steps).toEqual(['dismissed', `Copilot ${ASK_NEGATIVE}`, 'dismissed']);
  });
});
