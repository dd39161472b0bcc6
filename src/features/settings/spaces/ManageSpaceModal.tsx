/*
 * Draws the management sheet of one space together with two further sheets, one for the invite
 * code and one for a member's permissions. The view model loads the members and holds the state of
 * both extra sheets, while visibility and the space itself come from the parent. Renaming and
 * deleting are handed back to the parent through optional callbacks, whose presence also decides
 * whether their controls appear. Leaving goes through the view model, which receives the parent's
 * callback for it.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { SPACE_PROFILES } from '../../../data/spaces';
import { Badge, Button, FormList, FormRow, Sheet, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { InviteCodeSheet } from './InviteCodeSheet';
import { InvitePill } from './InvitePill';
import { PermissionsSheet } from './PermissionsSheet';
import type { ManagedSpace } from './spaceFlags';
import { SpaceMemberRow } from './SpaceMemberRow';
import { exitNote, memberCountLabel, memberDisplayName, OWNER_ROLE_LABEL } from './spaceTexts';
import { useManageSpaceViewModel } from './useManageSpaceViewModel';

export type ManageSpaceModalProps = {
  visible: boolean;
  onClose: () => void;
  space: ManagedSpace;
  /** Leaving is blocked. */
  isSingleSpace: boolean;
  /**
   * May be synchronous or return a promise. It is not called from this component but passed to the
   * view model.
   */
  onLeaveSpace: () => void | Promise<void>;
  /** Only when the user may rename. */
  onRename?: () => void;
  /** Only when the user may delete. */
  onDeleteSpace?: () => void;
};

// Looked up when drawn, not when the module loads.
const viewOnly = () => SPACE_PROFILES.find((profile) => profile.key === 'view')!.permissions;

/** "Gerenciar espaço": the active space, its members and invite code, and the ways out. */
export function ManageSpaceModal({ visible, onClose, space, isSingleSpace, onLeaveSpace, onRename, onDeleteSpace }: ManageSpaceModalProps) {
  const { tokens } = useAppTheme();
  // Gets `visible` and `onClose` as well as the space, so its work can follow the sheet's opening
  // and it can close the sheet itself.
  const vm = useManageSpaceViewModel({ visible, onClose, space, isSingleSpace, onLeaveSpace });
  // The note goes with the exit buttons below. In a single space that may be deleted, only
  // "Excluir espaço" is drawn; in a single space that may not, "Sair do espaço" stays visible but
  // disabled; with more than one space, leaving is enabled.
  const note = exitNote({ isSingleSpace, canDelete: !!onDeleteSpace, memberCount: space.memberCount, isOwner: space.isOwner });
  // The member whose permissions are being edited, or null. This one value opens the permissions
  // sheet, fills its title and supplies its starting permissions; while it is null the view-only
  // profile stands in, so `initial` always has a value.
  const editing = vm.editingMember;

  // The order of the branches matters: loading is tested first and the error second, so an empty
  // list reads as "no members" only once neither applies. In the list itself, rows are keyed by
  // the membership's `id`, while the removal in progress is matched by `userId`.
  let members;
  if (vm.membersLoading) members = <ActivityIndicator color={tokens.accent} style={{ paddingVertical: 16 }} />;
  else if (vm.membersError)
    members = (
      <Text tone="expense" align="center">
        {vm.membersError}
      </Text>
    );
  else if (vm.members.length === 0)
    members = (
      <Text tone="muted" align="center">
        Nenhum membro encontrado neste espaço.
      </Text>
    );
  else
    members = (
      <ScrollView style={{ maxHeight: 256 }} nestedScrollEnabled testID="member-list">
        {vm.members.map((member, index) => (
          <SpaceMemberRow
            key={member.id}
            member={member}
            isFirst={index === 0}
            isOwnerView={space.isOwner}
            isRemoving={vm.removingUserId === member.userId}
            avatarUrl={vm.avatarUrlOf(member)}
            onRemove={() => void vm.confirmRemoveMember(member)}
            onEditPermissions={() => vm.setEditingMember(member)}
          />
        ))}
      </ScrollView>
    );

  // The three sheets are siblings, not nested, so the invite and permissions sheets are controlled
  // by their own flags and not by `visible`. Both the pill and the invite sheet read the same
  // `copied` value, so a copy made in one is confirmed in both.
  return (
    <>
      <Sheet visible={visible} onClose={onClose} title="Gerenciar espaço" snap="auto" testID="manage-space-sheet">
        <View style={{ gap: 16, paddingBottom: 8 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ flex: 1, minWidth: 0, gap: 4 }}>
              <Text variant="title1" numberOfLines={1}>
                {space.name}
              </Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Badge label={space.isOwner ? OWNER_ROLE_LABEL : 'Membro'} tone="neutral" />
                <Text variant="caption" tone="muted">
                  {memberCountLabel(space.memberCount)}
                </Text>
              </View>
            </View>
            {vm.canInvite ? <InvitePill copied={vm.copied} code={space.code} onCopy={() => void vm.copyInviteCode()} /> : null}
          </View>

          {onRename || vm.canInvite ? (
            <FormList>
              {onRename ? (
                <FormRow
                  icon="pencil"
                  label="Renomear espaço"
                  onPress={() => {
                    // Closing is requested before renaming, so that whatever the parent opens for
                    // the new name need not share the screen with this sheet.
                    onClose();
                    onRename();
                  }}
                />
              ) : null}
              {vm.canInvite ? <FormRow icon="user-plus" label="Convidar membro" onPress={vm.handleInvitePress} /> : null}
            </FormList>
          ) : null}

          <View style={{ gap: 8 }}>
            <Text variant="caption" tone="muted" accessibilityRole="header">
              Membros
            </Text>
            {members}
          </View>

          <View style={{ gap: 8 }}>
            {isSingleSpace && onDeleteSpace ? null : (
              <Button label="Sair do espaço" variant="ghostDanger" onPress={vm.handleLeaveSpaceWithConfirm} disabled={isSingleSpace} />
            )}
            {note ? (
              <Text variant="caption" tone="muted" align="center">
                {note}
              </Text>
            ) : null}
            {onDeleteSpace ? (
              <Button
                label="Excluir espaço"
                variant="ghostDanger"
                onPress={() => {
                  // The same order as for renaming. No question is asked at this point: the press
                  // leads straight to the parent's callback, so any confirmation belongs there.
                  onClose();
                  onDeleteSpace();
                }}
              />
            ) : null}
          </View>
        </View>
      </Sheet>
      <InviteCodeSheet
        visible={vm.joinModalVisible}
        code={space.code}
        copied={vm.copied}
        onClose={() => vm.setJoinModalVisible(false)}
        onCopy={() => void vm.copyInviteCode()}
        onShare={() => void vm.shareInviteCode()}
      />
      <PermissionsSheet
        visible={editing !== null}
        onClose={() => vm.setEditingMember(null)}
        title={editing ? `Permissões de ${memberDisplayName(editing)}` : ''}
        subtitle="O que essa pessoa pode fazer neste espaço."
        initial={editing?.permissions ?? viewOnly()}
        confirmLabel="Salvar"
        busy={vm.savingPermissions}
        onConfirm={(permissions) => void vm.savePermissions(permissions)}
      />
    </>
  );
}
