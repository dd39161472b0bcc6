/*
 * Checks who sees which controls when managing a space: the badge and buttons of a member row, and
 * the leave and delete buttons of the manage modal. Both are rendered for real inside the
 * providers they need, with an offline auth store in place of a backend. Queries go by visible
 * text and accessible role, so the Portuguese labels are part of what is tested.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthProvider } from '../../../data/AuthProvider';
import { createOfflineAuthStore } from '../../../data/authTesting';
import { SpaceProvider, type SpaceMember } from '../../../data/spaces';
import { SPACE_PROFILES } from '../../../data/spaces/permissions';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { ManageSpaceModal, type ManageSpaceModalProps } from './ManageSpaceModal';
import { SpaceMemberRow } from './SpaceMemberRow';
import { ConfirmDialogs } from '../../../../test/support/confirmDialogs';

// No one signed in: the member list loads empty without a backend call.
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <AuthProvider store={createOfflineAuthStore()}>
        <ConfirmDialogs>
          <SpaceProvider>{children}</SpaceProvider>
        </ConfirmDialogs>
      </AuthProvider>
    </ThemeModeProvider>
  </SafeAreaInsetsContext.Provider>
);

// Unmounts after each case; a leftover row would make `getByText` find two matches and throw.
afterEach(cleanup);

/**
 * Builds a member with the "Lançar" preset unless told otherwise. The email is fixed, so a null
 * `fullName` shows as "bia", the part before the @.
 */
const member = (role: string, fullName: string | null, permissions = SPACE_PROFILES[1].permissions): SpaceMember => ({
  id: `m-${fullName}`,
  userId: `u-${fullName}`,
  spaceId: 's1',
  role,
  fullName,
  email: 'bia@exemplo.com',
  avatarUrl: null,
  permissions,
});

describe('SpaceMemberRow', () => {
  // Columns: case name, whether the viewer is the owner, the member, the expected badge, and
  // whether both buttons should be there. The last case adds `invite` to the "Só ver" preset, a
  // mix equal to no preset, and also has no name.
  it.each([
    ['the owner viewing the owner row', true, member('owner', 'Ana'), 'Proprietário', false],
    ['the owner viewing a member', true, member('member', 'Bia'), 'Lançar', true],
    ['a member viewing a member', false, member('member', 'Bia'), 'Lançar', false],
    ['any mix that matches no preset', true, member('member', null, { ...SPACE_PROFILES[2].permissions, invite: true }), 'Personalizado', true],
  ])('%s', (_case, isOwnerView, row, badge, buttons) => {
    render(
      <Frame>
        <SpaceMemberRow member={row} isFirst isOwnerView={isOwnerView} isRemoving={false} avatarUrl={null} onRemove={() => undefined} onEditPermissions={() => undefined} />
      </Frame>,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    // Mirrors the fallback to the email, and is needed again below because the button labels
    // contain the name.
    const name = row.fullName ?? 'bia';
    expect(screen.getByText(name)).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both the present
    // and the absent case.
    expect(screen.queryByRole('button', { name: `Permissões de ${name}` }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: `Remover ${name} do espaço` }) !== null).toBe(buttons);
  });
});

/**
 * The base case is an owner alone in the space; tests override what differs.
 */
const SPACE = { id: 's1', name: 'Casa', code: 'QJ-CASA01', isOwner: true, memberCount: 1 };

/**
 * `props` is spread last, so it can replace any default. Delete has no default handler: a test has
 * to pass `onDeleteSpace` to get that button.
 */
function mount(props: Partial<ManageSpaceModalProps>) {
  render(
    <Frame>
      <ManageSpaceModal visible onClose={() => undefined} space={SPACE} isSingleSpace={false} onLeaveSpace={() => undefined} {...props} />
    </Frame>,
  );
}

describe('ManageSpaceModal exit controls', () => {
  it('leaving blocked in the only space: disabled, with the note', async () => {
    mount({ isSingleSpace: true, space: { ...SPACE, isOwner: false, memberCount: 2 } });
    // Waits for the member list to finish loading, so the checks below see the settled modal and
    // no state update lands after the test.
    await screen.findByText('Nenhum membro encontrado neste espaço.');
    // The button is still rendered when leaving is blocked; only its disabled state and the note
    // change.
    expect(screen.getByRole('button', { name: 'Sair do espaço' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Este é o seu único espaço. Crie outro ou entre com um código de convite para poder sair.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Excluir espaço' })).toBeNull();
  });

  it('an owner of several spaces alone in this one: no leave button, no note, "Excluir espaço"', async () => {
    // Despite its name, `isSingleSpace` is also true here for someone with several spaces: the
    // screen fills it from `leaveBlocked`, which `spaceFlags` sets too when `memberCount` is 1 or
    // less.
    mount({ isSingleSpace: true, onDeleteSpace: () => undefined });
    await screen.findByText('Nenhum membro encontrado neste espaço.');
    expect(screen.queryByRole('button', { name: 'Sair do espaço' })).toBeNull();
    // Matches on the end of the note, so this fails if the note shows up with other wording before
    // it.
    expect(screen.queryByText(/para poder sair/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Excluir espaço' })).toBeTruthy();
  });
});
