/*
 * Runs the spaces and manage hooks inside their real providers against a local backend. The first
 * test is one long story, in which each step builds on the spaces, requests and notice ids left by
 * the step before, so its order matters. The second follows the member load of the manage sheet
 * through a failure and a later success. Backend calls are recorded to show what was sent, and
 * dialogs are answered through a controller instead of clicks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type BackendCall, recordBackendCalls, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { AuthProvider, useAuth } from '../../../data/AuthProvider';
import { getBackendClient } from '../../../data/backendClient';
import { SpaceProvider } from '../../../data/spaces';
import { createConfirmController } from '../../../ui/core/confirm';
import { INITIAL_SPACE_FORM, INVALID_CODE_TEXT } from './spaceForms';
import { useManageSpaceViewModel } from './useManageSpaceViewModel';
import { useSpacesViewModel } from './useSpacesViewModel';
import { ConfirmDialogs } from '../../../../test/support/confirmDialogs';

let backend: TestBackend;
/**
 * Grows over the whole file, so a check has to look at the tail or at the calls after a noted
 * length.
 */
let calls: BackendCall[] = [];
/**
 * Created outside the tree so that the tests can read the open question and answer it.
 */
const confirms = createConfirmController();

beforeAll(async () => {
  // Address and storage are reset before the backend starts, so that nothing left in the window
  // reaches the providers.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
  calls = recordBackendCalls(getBackendClient());
});
afterAll(() => backend.stop());

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs controller={confirms}>
      <SpaceProvider>{children}</SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

/** Another person's space, made through that person's own client; the backend draws the code it keeps. */
async function othersSpace(email: string, name: string): Promise<string> {
  const { client, userId } = await backend.signedIn(email);
  const made = await client.from('spaces').insert({ name, code: 'QJ-AAAAAA', created_by: userId, owner_id: userId }).select('id, code').single<{ id: string; code: string }>();
  if (made.error) throw made.error;
  const member = await client.from('space_members').insert({ space_id: made.data.id, user_id: userId, role: 'owner' });
  if (member.error) throw member.error;
  // The kept code has to be read back, since the one sent in the insert is not the one that joins
  // this space.
  return made.data.code;
}

// Each attempt signs up its own people, so that a rerun on a loaded machine starts afresh instead of meeting the
// accounts the first attempt made.
const person = (name: string) => `${name}.${crypto.randomUUID().slice(0, 8)}@exemplo.com`;

describe('useSpacesViewModel against the local backend', () => {
  it('forms, join answers, notices and the leave, delete and select rules', async () => {
    const lia = person('lia');
    await backend.signedIn(lia);
    // Both hooks run in one render and share the providers, so signing in through `auth` is what
    // fills `vm`.
    const { result } = renderHook(() => ({ auth: useAuth(), vm: useSpacesViewModel() }), { wrapper });
    // A function, because `result.current` is replaced on each render; a stored value would keep
    // old state and old callbacks.
    const vm = () => result.current.vm;
    await waitFor(() => expect(result.current.auth.isInitializing).toBe(false));
    await act(() => result.current.auth.signIn(lia, TEST_PASSWORD));
    await waitFor(() => expect(vm().isSpacesLoading).toBe(false));
    expect(vm()).toMatchObject({ spaces: [], hasActive: false, manageOpen: false, openRequest: null, toast: { toast: null } });

    // Only blanks: nothing reaches the backend.
    act(() => vm().create.open());
    act(() => vm().create.setValue('   '));
    // Taken after the typing, so that the slice below holds only what the submit caused.
    const before = calls.length;
    await act(() => vm().create.submit());
    expect(calls.slice(before).filter((c) => c.name === 'spaces')).toEqual([]);
    expect(vm().create.state).toEqual({ open: true, value: '   ', loading: false, error: null });

    act(() => vm().create.setValue('Minha'));
    await act(() => vm().create.submit());
    expect(vm().create.state).toEqual(INITIAL_SPACE_FORM);
    expect(vm().spaces.map((s) => s.name)).toEqual(['Minha']);
    // One space with one member: it can be renamed, but neither left nor deleted. Creating it
    // raised no notice.
    expect(vm()).toMatchObject({ hasActive: true, canRename: true, leaveBlocked: true, canDelete: false, toast: { toast: null } });

    // The code goes as typed; the store trims and upper-cases it. No such space: the error under the field.
    act(() => vm().join.open());
    act(() => vm().join.setValue('  qj-abc123 '));
    await act(() => vm().join.submit());
    expect(calls.filter((c) => c.name === 'join_space_by_code').at(-1)?.args).toEqual({ p_code: 'QJ-ABC123' });
    // The field keeps the text as typed, blanks included, although the code was sent trimmed and
    // in capitals.
    expect(vm().join.state).toEqual({ open: true, value: '  qj-abc123 ', loading: false, error: INVALID_CODE_TEXT });
    // A space that needs its owner's answer: the form closes and the notice names it.
    const code = await othersSpace(person('ze'), 'Casa');
    act(() => vm().join.setValue(`  ${code.toLowerCase()} `));
    // Typing clears the error of the previous attempt before anything is submitted.
    expect(vm().join.state.error).toBeNull();
    await act(() => vm().join.submit());
    expect(vm().join.state).toEqual(INITIAL_SPACE_FORM);
    // The id is 1 because neither the creation nor the failed join used the notice slot.
    expect(vm().toast.toast).toEqual({ id: 1, message: 'Pedido enviado para Casa. O dono precisa aprovar.' });
    await waitFor(() => expect(vm().myJoinRequests.map((r) => [r.spaceName, r.status])).toEqual([['Casa', 'pending']]));

    // The store refuses deleting the only space; its sentence is the next notice.
    await act(() => vm().deleteActive());
    // The refusal arrives as an error that the action turns into a notice, so the call resolves
    // and needs no dialog answer.
    expect(vm().toast.toast).toEqual({ id: 2, message: 'Este é o seu único espaço. Crie outro antes de excluir este.' });

    // A dismissed leave question shows nothing and changes nothing.
    const minha = vm().activeSpace;
    // The promise is kept and not awaited yet: it settles only once the question is answered, so
    // awaiting it here would hang.
    let leaving!: Promise<void>;
    act(() => {
      vm().setManageOpen(true);
      leaving = vm().leaveActive();
    });
    // The owner is alone in this space, and leaving it then asks the question titled as a
    // deletion.
    await waitFor(() => expect(confirms.getOpen()?.title).toBe('Excluir espaço'));
    act(() => confirms.answer(null));
    await act(() => leaving);
    // The toast still has id 2, which proves that the dismissal raised no notice of its own.
    expect(vm()).toMatchObject({ manageOpen: true, spaces: [minha], toast: { toast: { id: 2 } } });

    // Selecting: another space is activated first, then the sheet opens; the active one only opens it.
    act(() => vm().create.open());
    act(() => vm().create.setValue('Extra'));
    await act(() => vm().create.submit());
    expect(vm().activeSpace.name).toBe('Extra');
    // A new space becomes the active one. The second space makes deletion possible, but the owner
    // is still alone in this one, so leaving stays blocked.
    expect(vm()).toMatchObject({ leaveBlocked: true, canDelete: true });
    act(() => vm().setManageOpen(false));
    act(() => vm().selectSpace(minha.id));
    expect(vm()).toMatchObject({ manageOpen: true, activeSpace: { id: minha.id } });

    // With two spaces the owner alone in one deletes it.
    let deleting!: Promise<void>;
    act(() => {
      deleting = vm().deleteActive();
    });
    await waitFor(() => expect(confirms.getOpen()?.title).toBe('Excluir espaço'));
    // Here 0 confirms, where null dismissed the question above.
    act(() => confirms.answer(0));
    await act(() => deleting);
    // Id 3 follows 2 directly: creating and selecting in between took no notice.
    expect(vm()).toMatchObject({ manageOpen: false, toast: { toast: { id: 3, message: 'Espaço excluído.' } } });
    expect(vm().spaces.map((s) => s.name)).toEqual(['Extra']);
  });

  it('the manage model shows a failed member load in place of the list, and loads again at the next opening', async () => {
    const ruiEmail = person('rui');
    await backend.signedIn(ruiEmail);
    // Visible from the first render, so a first load starts before anyone has signed in.
    const input = { visible: true, space: { id: 'nao-e-um-id', name: 'X', code: 'QJ-XXXXXX', isOwner: true, memberCount: 1 } };
    const { result, rerender } = renderHook(
      ({ visible, space }) => ({
        auth: useAuth(),
        vm: useSpacesViewModel(),
        manage: useManageSpaceViewModel({ visible, space, onClose: () => undefined, isSingleSpace: true, onLeaveSpace: () => undefined }),
      }),
      { wrapper, initialProps: input },
    );
    await waitFor(() => expect(result.current.auth.isInitializing).toBe(false));
    await act(() => result.current.auth.signIn(ruiEmail, TEST_PASSWORD));
    await waitFor(() => expect(result.current.vm.isSpacesLoading).toBe(false));
    // Gives the user a space of their own, which the last step needs for a load that succeeds.
    act(() => result.current.vm.create.open());
    act(() => result.current.vm.create.setValue('Rui'));
    await act(() => result.current.vm.create.submit());
    const rui = result.current.vm.activeSpace;

    // Hidden, then shown on a space the backend cannot read: the failure's sentence, no list.
    rerender({ ...input, visible: false });
    // Hiding and showing the same space counts as a new opening, so the load runs again, now for
    // the signed-in user.
    rerender(input);
    await waitFor(() => expect(result.current.manage.membersLoading).toBe(false));
    // Any text will do, as the wording comes from the shared error messages and is not this test's
    // concern.
    expect(result.current.manage.membersError).toEqual(expect.any(String));
    expect(result.current.manage.members).toEqual([]);

    // The sheet stays visible and only the id changes, which must also start a load and clear the
    // earlier error.
    rerender({ visible: true, space: { ...input.space, id: rui.id } });
    await waitFor(() => expect(result.current.manage.members).toHaveLength(1));
    expect(result.current.manage).toMatchObject({ membersError: null, membersLoading: false, members: [{ role: 'owner', spaceId: rui.id }] });
  });
});
