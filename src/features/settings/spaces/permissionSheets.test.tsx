/*
 * Tests the two sheets that edit permissions: the one deciding on a join request and the general
 * one beneath a save button. They press real chips and switches, then look at what the callback
 * receives. The main concerns are that complete flag sets are sent, that choices survive a failure
 * or a new stored value, and that a decision is sent only once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { IncomingJoinRequest, SpacePermissions } from '../../../data/spaces';
import { SPACE_PROFILES } from '../../../data/spaces/permissions';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { JoinRequestSheet } from './JoinRequestSheet';
import { PermissionsSheet } from './PermissionsSheet';

const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{children}</ThemeModeProvider>
  </SafeAreaInsetsContext.Provider>
);

/**
 * The name is only spaces, so the sheet has to treat it as missing and say "Alguém".
 */
const REQUEST: IncomingJoinRequest = {
  id: 'r1',
  spaceId: 's1',
  spaceName: 'Casa',
  status: 'pending',
  createdAt: '2026-12-01T10:00:00Z',
  userId: 'u2',
  fullName: '  ',
  avatarUrl: null,
};

/**
 * The role matters here: "Lançar" names both a switch and a preset chip, and only the role tells
 * them apart.
 */
const flag = (label: string) => screen.getByRole('switch', { name: label });
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Accepts either attribute, so the tests don't depend on which one the chip uses to expose its
 * selection.
 */
const isSelected = (label: string) => chip(label).getAttribute('aria-selected') === 'true' || chip(label).getAttribute('aria-checked') === 'true';

afterEach(cleanup);

/**
 * `onDecide` comes from the test so that it can resolve, reject or hang; the returned spies show
 * which way the sheet went.
 */
function mountRequest(onDecide: (id: string, approve: boolean, permissions: SpacePermissions | null) => Promise<void>) {
  const onError = vi.fn();
  const onClose = vi.fn();
  render(
    <Frame>
      <JoinRequestSheet request={REQUEST} onClose={onClose} onDecide={onDecide} onError={onError} />
    </Frame>,
  );
  return { onError, onClose };
}

describe('JoinRequestSheet', () => {
  it('opens on "Lançar"; approving with "Convidar" on sends the seven flags', async () => {
    const onDecide = vi.fn(async () => undefined);
    const { onClose } = mountRequest(onDecide);
    expect(screen.getByText('Alguém quer entrar em Casa')).toBeTruthy();
    expect(screen.getByText('Faz os próprios lançamentos')).toBeTruthy();
    expect(isSelected('Lançar')).toBe(true);

    // One switch away from the preset is enough to leave it, hence the custom hint and no selected
    // chip.
    fireEvent.click(flag('Convidar'));
    expect(screen.getByText('Personalizado: ajuste cada permissão abaixo.')).toBeTruthy();
    expect(SPACE_PROFILES.map((profile) => isSelected(profile.label))).toEqual([false, false, false]);

    // The async `act` lets the decision's promise settle, and only then can `onClose` be checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aprovar' })));
    // `tx_own` and `goals_move` come from the "Lançar" preset and `invite` from the switch; the
    // false flags must be present too.
    expect(onDecide).toHaveBeenCalledWith('r1', true, {
      tx_own: true,
      tx_others: false,
      accounts: false,
      budgets: false,
      goals_manage: false,
      goals_move: true,
      invite: true,
    });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('"Recusar" sends no permissions, whatever the switches show', async () => {
    const onDecide = vi.fn(async () => undefined);
    mountRequest(onDecide);
    // Moves the switches off their starting preset, so the null below shows that a refusal ignores
    // them.
    fireEvent.click(chip('Completo'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Recusar' })));
    expect(onDecide).toHaveBeenCalledWith('r1', false, null);
  });

  it('a failure keeps the sheet and the choices, and goes to onError', async () => {
    // A real `Error` shows its own message, while a thrown value of another kind gets the general
    // text.
    const cases: [unknown, string][] = [
      [new Error('Só o proprietário pode decidir.'), 'Só o proprietário pode decidir.'],
      ['texto solto', 'Não foi possível concluir. Tente de novo.'],
    ];
    // Each round mounts its own sheet, so it has to unmount it as well: `afterEach` runs only
    // once, after the whole loop.
    for (const [failure, text] of cases) {
      const { onError, onClose } = mountRequest(async () => {
        throw failure;
      });
      fireEvent.click(chip('Completo'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aprovar' })));
      expect(onError).toHaveBeenCalledWith(text);
      expect(onClose).not.toHaveBeenCalled();
      expect(isSelected('Completo')).toBe(true);
      cleanup();
    }
  });

  it('a second press while a decision is on its way is ignored', async () => {
    // The `!` tells TypeScript it will be assigned; that happens inside the promise, once
    // `onDecide` is first called.
    let finish!: () => void;
    const onDecide = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mountRequest(onDecide);
    fireEvent.click(screen.getByRole('button', { name: 'Aprovar' }));
    // Both buttons are tried, because the first decision has to block the opposite one as well as
    // a repeat of itself.
    fireEvent.click(screen.getByRole('button', { name: 'Recusar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Aprovar' }));
    // Ends the pending decision inside `act`, so its state updates land before the test finishes.
    await act(async () => finish());
    expect(onDecide).toHaveBeenCalledOnce();
  });
});

describe('PermissionsSheet', () => {
  it('"Completo" then "Só ver" set all seven flags, those without a switch included', () => {
    const onConfirm = vi.fn();
    render(
      <Frame>
        <PermissionsSheet visible onClose={() => undefined} title="t" subtitle="s" initial={SPACE_PROFILES[1].permissions} confirmLabel="Salvar" onConfirm={onConfirm} />
      </Frame>,
    );
    // The sheet stays open after "Salvar", so one render can confirm two presets in a row.
    fireEvent.click(chip('Completo'));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    fireEvent.click(chip('Só ver'));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Compares whole sets in order: index 0 is "Completo" and 2 is "Só ver". A flag left over from
    // the first preset would break the second match.
    expect(onConfirm.mock.calls).toEqual([[SPACE_PROFILES[0].permissions], [SPACE_PROFILES[2].permissions]]);
    expect(screen.queryByRole('button', { name: 'Recusar' })).toBeNull();
  });

  it('resets to the stored flags only when it goes from hidden to shown', () => {
    const onConfirm = vi.fn();
    const sheet = (visible: boolean, initial: SpacePermissions) => (
      <Frame>
        <PermissionsSheet visible={visible} initial={initial} onClose={() => undefined} title="t" subtitle="s" confirmLabel="Salvar" onConfirm={onConfirm} />
      </Frame>
    );
    const { rerender } = render(sheet(true, SPACE_PROFILES[2].permissions));
    const setState = ({ visible, initial }: { visible: boolean; initial: SpacePermissions }) => rerender(sheet(visible, initial));
    // Starts from "Só ver", where "Limites" is off, and turns it on as the user's choice to
    // follow.
    fireEvent.click(flag('Limites'));
    // A new stored value while shown leaves the user's choice alone.
    act(() => setState({ visible: true, initial: SPACE_PROFILES[0].permissions }));
    expect(flag('Limites').getAttribute('aria-checked')).toBe('true');
    expect(flag('Lançar').getAttribute('aria-checked')).toBe('false');
    // The hidden step is what arms the reset; going straight from shown to shown would keep
    // "Limites" on.
    act(() => setState({ visible: false, initial: SPACE_PROFILES[0].permissions }));
    act(() => setState({ visible: true, initial: SPACE_PROFILES[2].permissions }));
    // Off again, so the earlier choice is gone and the copy was taken from the `initial` given on
    // reopening, not from the one passed while hidden.
    expect(flag('Limites').getAttribute('aria-checked')).toBe('false');
    expect(isSelected('Só ver')).toBe(true);
  });
});
