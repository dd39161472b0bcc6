// The manage sheet's model: the member list, removal and permission edits through the space store, and the invite code.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useSpace, type SpaceMember, type SpacePermissions } from '../../../data/spaces';
import { clipboard } from '../../../platform/clipboard';
import { share } from '../../../platform/share';
import { useConfirm } from '../../../ui/core/confirm';
import type { ManagedSpace } from './spaceFlags';
import { memberDisplayName, SHARE_INVITE_PREFIX } from './spaceTexts';

/**
 * In milliseconds, counted from the latest successful copy.
 */
export const COPIED_MS = 2000;

/**
 * `visible` and the id of `space` drive the member load: it runs when the sheet is shown and again
 * when the id changes while it is shown.
 */
export type ManageSpaceInput = {
  visible: boolean;
  onClose: () => void;
  space: ManagedSpace;
  isSingleSpace: boolean;
  onLeaveSpace: () => void | Promise<void>;
};

/**
 * A failed load sets `membersError` and leaves `members` as it was, so the error has to be looked
 * at before the list.
 */
export type ManageSpaceViewModel = {
  copied: boolean;
  members: readonly SpaceMember[];
  membersLoading: boolean;
  membersError: string | null;
  removingUserId: string | null;
  joinModalVisible: boolean;
  editingMember: SpaceMember | null;
  savingPermissions: boolean;
  canInvite: boolean;
  setJoinModalVisible(visible: boolean): void;
  setEditingMember(member: SpaceMember | null): void;
  savePermissions(permissions: SpacePermissions): Promise<void>;
  copyInviteCode(): Promise<void>;
  shareInviteCode(): Promise<void>;
  handleInvitePress(): void;
  handleLeaveSpaceWithConfirm(): void;
  confirmRemoveMember(member: SpaceMember): Promise<void>;
  avatarUrlOf(member: SpaceMember): string | null;
};

export function useManageSpaceViewModel({ visible, onClose, space, isSingleSpace, onLeaveSpace }: ManageSpaceInput): ManageSpaceViewModel {
  const { fetchSpaceMembers, removeMember, updateMemberPermissions, can } = useSpace();
  const { user, profile } = useAuth();
  const { confirm } = useConfirm();
  const [copied, setCopied] = useState(false);
  const [members, setMembers] = useState<readonly SpaceMember[]>([]);
  const [membersLoading, setMembersLoading] = useState(true);
  const [membersError, setMembersError] = useState<string | null>(null);
  const [removingUserId, setRemovingUserId] = useState<string | null>(null);
  const [joinModalVisible, setJoinModalVisible] = useState(false);
  const [editingMember, setEditingMember] = useState<SpaceMember | null>(null);
  const [savingPermissions, setSavingPermissions] = useState(false);
  // These refs back up the busy states below the render cycle: a ref changes at once, while a
  // callback sees the state of its own render. A second press before the next render is therefore
  // still turned away.
  const removing = useRef(false);
  const saving = useRef(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each load takes a number; only the newest one, for a sheet still shown on that space, may write.
  const loadTurn = useRef(0);
  const spaceId = space.id;

  // Opening (or a new space while open) shows the busy state in the same render, before the load starts.
  const opening = visible ? spaceId : null;
  // The space id of the opening already handled, or null while hidden. It starts as null so that a
  // sheet mounted visible counts as an opening too.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // Setting state during render makes React run this render again at once; the comparison then
  // finds both values equal, which ends the loop. Closing passes through null, so `s1`, hidden,
  // `s1` again counts as two openings.
  if (opening !== shownFor) {
    setShownFor(opening);
    if (opening !== null) {
      setMembersLoading(true);
      setMembersError(null);
    }
  }

  // The turn comes in as an argument because `loadTurn` can move on during the wait: if turn 4
  // starts before turn 3 answers, turn 3 writes neither list nor error. Failures end in
  // `membersError` and are not thrown, so callers need no catch for them.
  const runLoad = useCallback(
    async (turn: number) => {
      try {
        const list = await fetchSpaceMembers(spaceId);
        if (turn === loadTurn.current) setMembers(list);
      } catch (error) {
        if (turn === loadTurn.current) setMembersError(getFriendlyErrorMessage(error));
      } finally {
        // An outdated load must not end the busy state that the newest one still needs.
        if (turn === loadTurn.current) setMembersLoading(false);
      }
    },
    [fetchSpaceMembers, spaceId],
  );
  // The reload after a change to the members. The sheet is already open then, so the reset during
  // render does not run and the busy state has to be set here.
  const loadMembers = useCallback(() => {
    loadTurn.current += 1;
    setMembersLoading(true);
    setMembersError(null);
    return runLoad(loadTurn.current);
  }, [runLoad]);

  // Every opening loads again; hiding, or another space, drops the load under way.
  useEffect(() => {
    // `runLoad` is rebuilt when the space id changes, which is how a switch of space while the
    // sheet is open gets here.
    loadTurn.current += 1;
    if (visible) void runLoad(loadTurn.current);
  }, [visible, runLoad]);

  useEffect(
    () => () => {
      // On unmount the raised number makes a late answer outdated, so it writes nothing.
      loadTurn.current += 1;
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  const confirmRemoveMember = useCallback(
    async (member: SpaceMember) => {
      const name = memberDisplayName(member);
      const yes = await confirm({
        title: 'Remover Membro',
        message: `Tem certeza que deseja remover ${name} deste espaço financeiro?`,
        cancelLabel: 'Cancelar',
        confirmLabel: 'Remover',
        destructive: true,
      });
      // Checked after the question, not before it, because another removal may have begun while
      // the dialog was open.
      if (!yes || removing.current) return;
      removing.current = true;
      setRemovingUserId(member.userId);
      try {
        await removeMember(spaceId, member.userId);
        // Waiting for the reload keeps the member marked as being removed until the new list is
        // in. A failed reload shows as `membersError`, so the catch below speaks for the removal
        // alone.
        await loadMembers();
      } catch (error) {
        await confirm({ title: 'Não foi possível remover o membro', message: getFriendlyErrorMessage(error), confirmLabel: 'OK' });
      } finally {
        removing.current = false;
        setRemovingUserId(null);
      }
    },
    [confirm, removeMember, spaceId, loadMembers],
  );

  const savePermissions = useCallback(
    async (permissions: SpacePermissions) => {
      // Without a member being edited there is no one to save for, and a save under way blocks a
      // second one until its reload has ended.
      if (!editingMember || saving.current) return;
      saving.current = true;
      setSavingPermissions(true);
      try {
        await updateMemberPermissions(spaceId, editingMember.userId, permissions);
        // Cleared only once the store has accepted the change; after a failure the member stays
        // selected and the edit can be tried again.
        setEditingMember(null);
        await loadMembers();
      } catch (error) {
        await confirm({ title: 'Não foi possível salvar', message: getFriendlyErrorMessage(error), confirmLabel: 'OK' });
      } finally {
        saving.current = false;
        setSavingPermissions(false);
      }
    },
    [editingMember, updateMemberPermissions, spaceId, loadMembers, confirm],
  );

  const copyInviteCode = useCallback(async () => {
    try {
      await clipboard.setString(space.code);
    } catch {
      // A refused write shows nothing: the pill simply does not change.
      return;
    }
    // With copies at 0 s and 1 s, the first timer would switch the mark off at 2 s. Clearing it
    // lets the mark last until 3 s.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    setCopied(true);
    copyTimer.current = setTimeout(() => {
      copyTimer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, [space.code]);

  const shareInviteCode = useCallback(async () => {
    try {
      await share.shareText(SHARE_INVITE_PREFIX + space.code);
    } catch {
      // A cancelled or failed share needs no message.
    }
  }, [space.code]);

  const handleInvitePress = useCallback(() => setJoinModalVisible(true), []);

  const handleLeaveSpaceWithConfirm = useCallback(() => {
    // The only space cannot be left from here, and the sheet stays open as well.
    if (isSingleSpace) return;
    // The store asks to confirm; this sheet gets out of the way first.
    void onLeaveSpace();
    onClose();
  }, [isSingleSpace, onLeaveSpace, onClose]);

  // The signed-in user's own row prefers the picture in their profile and falls back to the one in
  // the member list when the profile has none.
  const avatarUrlOf = useCallback(
    (member: SpaceMember) => (member.userId === user?.id && profile?.avatar_url ? profile.avatar_url : member.avatarUrl),
    [user?.id, profile],
  );

  return {
    copied,
    members,
    membersLoading,
    membersError,
    removingUserId,
    joinModalVisible,
    editingMember,
    savingPermissions,
    canInvite: space.isOwner || can('invite'),
    setJoinModalVisible,
    setEditingMember,
    savePermissions,
    copyInviteCode,
    shareInviteCode,
    handleInvitePress,
    handleLeaveSpaceWithConfirm,
    confirmRemoveMember,
    avatarUrlOf,
  };
}
