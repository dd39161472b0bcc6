/*
 * Draws one member of a space: picture or initial, name, a role badge and, for the owner, the
 * buttons to edit permissions or remove the member. It holds no state; the parent owns the removal
 * progress and both actions.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { profileLabel, type SpaceMember } from '../../../data/spaces';
import { Avatar, Badge, Icon, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { memberDisplayName, memberInitial, OWNER_ROLE_LABEL } from './spaceTexts';

export type SpaceMemberRowProps = {
  member: SpaceMember;
  /**
   * Drops the top border, so lines appear only between rows.
   */
  isFirst: boolean;
  /** The viewer owns the space. */
  isOwnerView: boolean;
  /**
   * Swaps the remove button for a spinner, so a second removal can't be started from this row; the
   * permissions button stays pressable.
   */
  isRemoving: boolean;
  /**
   * The picture comes from this prop, not from `member.avatarUrl`; with null the row draws the
   * member's initial in a disc of the same 36 points.
   */
  avatarUrl: string | null;
  onRemove: () => void;
  onEditPermissions: () => void;
};

export function SpaceMemberRow({ member, isFirst, isOwnerView, isRemoving, avatarUrl, onRemove, onEditPermissions }: SpaceMemberRowProps) {
  const { tokens } = useAppTheme();
  // Also goes into the button labels, so a screen reader hears which member each button acts on.
  const name = memberDisplayName(member);
  // Ownership wins over the flags: the owner's badge ignores `permissions`, and the owner's row
  // has no buttons even when the owner is the one looking.
  const isOwner = member.role === 'owner';
  // One circle for both buttons and the spinner, so the row keeps its width when a removal starts.
  // With `hitSlop` 8 on each side, a 32-point button answers to touches over 32 + 8 + 8 = 48
  // points. `as const` keeps the alignment values as literals, which the style types require.
  const round = (background: string) => ({ width: 32, height: 32, borderRadius: 16, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: background });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderTopWidth: isFirst ? 0 : 1, borderTopColor: tokens.line }}>
      {avatarUrl ? (
        <Avatar uri={avatarUrl} initials={memberInitial(member)} size={36} accessibilityLabel={name} />
      ) : (
        <View style={{ width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.accentSoft }}>
          <Text variant="bodyStrong" tone="accent">
            {memberInitial(member)}
          </Text>
        </View>
      )}
      <View style={{ flex: 1, minWidth: 0, gap: 2, alignItems: 'flex-start' }}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {name}
        </Text>
        <Badge label={isOwner ? OWNER_ROLE_LABEL : profileLabel(member.permissions)} tone="neutral" />
      </View>
      {isOwnerView && !isOwner ? (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Pressable onPress={onEditPermissions} accessibilityRole="button" accessibilityLabel={`Permissões de ${name}`} hitSlop={8} style={round(tokens.accentSoft)}>
            <Icon icon="shield" size="sm" tone="accent" />
          </Pressable>
          {isRemoving ? (
            <View style={round(tokens.expenseSoft)}>
              <ActivityIndicator size="small" color={tokens.expense} />
            </View>
          ) : (
            <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remover ${name} do espaço`} hitSlop={8} style={round(tokens.expenseSoft)}>
              <Icon icon="user-minus" size="sm" tone="expense" />
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}
