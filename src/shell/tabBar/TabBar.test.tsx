import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MemoryHaptics } from '../../platform/haptics/testing';
import { ConfirmProvider, createConfirmController } from '../../ui/core/confirm';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';

vi.mock('../../platform/haptics', async () => ({ haptics: (await import('../../platform/haptics/testing')).createMemoryHaptics() }));
/**
 * Hoisted because vi.mock factories run before the ordinary constants of the module exist. It is
 * an object, so a test can change the field and the mocked hook reads the new value at its next
 * call.
 */
const permissions = vi.hoisted(() => ({ txOwn: true }));
vi.mock('../../data/spaces', () => ({ useSpaceCan: (key: string) => (key === 'tx_own' ? permissions.txOwn : true) }));
// Hold-to-talk reads the accounts and the signed-in user.
vi.mock('../../data/accounts', () => ({ useAccounts: () => ({ visibleAccounts: [] }) }));
vi.mock('../../data/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));
// The new-entry screen reads the ledger stores; the bar only needs the route to open.
vi.mock('../../features/entry/NewTransactionRoute', () => ({ NewTransactionRoute: () => null }));
// So does the wallet tab.
vi.mock('../../features/wallet/walletScreen/WalletScreen', () => ({ WalletScreen: () => null }));
// So do the Home tab's screen and its controller.
vi.mock('../../features/home/HomeScreen', () => ({ HomeScreen: () => null }));
// The Plan tab's screen refuses its tab press while the test asks it to.
const refusing = vi.hoisted(() => ({ on: false }));
vi.mock('../../features/analytics', async (original) => {
  const { useNavigation } = await import('@react-navigation/native');
  const { useEffect } = await import('react');
  function PlanScreen() {
    const navigation = useNavigation();
    // The switch is read when the event arrives, not when the listener is added, so a test can
    // turn refusal on after the screen has mounted.
    useEffect(() => navigation.addListener('tabPress' as never, (event: { preventDefault(): void }) => refusing.on && event.preventDefault()), [navigation]);
    return null;
  }
  return { ...(await original<object>()), PlanScreen };
});
/**
 * Imported after the mocks are declared, so this is the recording instance made by the factory
 * above, with its played list and clear().
 */
const { haptics } = (await import('../../platform/haptics')) as unknown as { haptics: MemoryHaptics };

// The haptics record and both switches live for the whole module; without this reset one test's
// presses and refusals would leak into the next.
afterEach(() => {
  cleanup();
  haptics.clear();
  permissions.txOwn = true;
  refusing.on = false;
});

function drawStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <ConfirmProvider controller={createConfirmController()}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </ConfirmProvider>,
  );
  return ref;
}

/** The hold-to-talk host answers the touch system, not clicks. */
const tap = (node: HTMLElement) => {
  fireEvent.mouseDown(node);
  fireEvent.mouseUp(node);
};

const route = (ref: ReturnType<typeof drawStack>) => ref.getCurrentRoute()?.name;

describe('the tab bar', () => {
  // Home is focused at the start, so its press leaves the record empty; the press on Carteira adds
  // a single 'selection'.
  it('a tab plays the selection haptic before navigating; the focused tab does nothing', async () => {
    const ref = drawStack();
    await screen.findByRole('tab', { name: 'Início' });
    fireEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect([haptics.played, route(ref)]).toEqual([[], 'Home']);
    fireEvent.click(screen.getByRole('tab', { name: 'Carteira' }));
    expect([haptics.played, route(ref)]).toEqual([['selection'], 'Accounts']);
  });

  // Planejar is opened first so that its screen is mounted and listening for tabPress; the two
  // moves leave two 'selection' entries, cleared before the refused press.
  it('a tab press its screen cancels plays no haptic and stays', async () => {
    const ref = drawStack();
    fireEvent.click(await screen.findByRole('tab', { name: 'Planejar' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect([haptics.played, route(ref)]).toEqual([['selection', 'selection'], 'Home']);
    haptics.clear();
    refusing.on = true;
    fireEvent.click(screen.getByRole('tab', { name: 'Planejar' }));
    expect([haptics.played, route(ref)]).toEqual([[], 'Home']);
  });

  it('the plus opens the new entry with a light haptic and turns while it is on top', async () => {
    const ref = drawStack();
    const plus = await screen.findByRole('button', { name: 'Novo lançamento' });
    expect(plus.getAttribute('aria-disabled')).not.toBe('true');
    tap(plus);
    expect([haptics.played, route(ref), ref.getCurrentRoute()?.params]).toEqual([['impactLight'], 'NewTransaction', undefined]);
    // The icon turns over an animation, so the end angle is waited for rather than read at once.
    await vi.waitFor(() => expect(screen.getByTestId('tab-plus-icon').style.transform).toContain('rotate(45deg)'));
    act(() => ref.goBack());
    await vi.waitFor(() => expect(screen.getByTestId('tab-plus-icon').style.transform).toContain('rotate(0deg)'));
  });

  it('without the right to add entries the plus is dimmed and a tap opens nothing', async () => {
    // Set before drawing, because the bar reads the right while it renders.
    permissions.txOwn = false;
    const ref = drawStack();
    const plus = await screen.findByRole('button', { name: 'Novo lançamento' });
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('tab-plus-face').style.opacity).toBe('0.4');
    tap(plus);
    expect([haptics.played, route(ref)]).toEqual([[], 'Home']);
  });
});
