/*
 * Shows the avatar, name and, when there is one, the email inside a card that is a single button.
 * The whole row dims while pressed and calls onEdit. Name and email are each cut to one line, and
 * the text column may shrink, so long values do not push the chevron out.
 */
import { Pressable, View } from 'react-native';

import { Avatar, Card, Icon, Text } from '../../../ui';
import { layout } from '../../../ui/core/tokens';
import type { ProfileSummary } from './profileSummary';

/**
 * The summary's fields are props of their own, so the screen can spread its summary straight in.
 */
export type ProfileHeaderProps = ProfileSummary & { onEdit: () => void };

const AVATAR_SIZE = layout.shortcutSize + 8;

/** Who is signed in; a press opens the profile editor. */
export function ProfileHeader({ name, email, initials, avatarUrl, onEdit }: ProfileHeaderProps) {
  return (
    <Card level={2}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Editar perfil"
        onPress={onEdit}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: 16, opacity: pressed ? 0.7 : 1 })}
        testID="settings-profile-header"
      >
        <Avatar uri={avatarUrl} initials={initials} size={AVATAR_SIZE} accessibilityLabel={`Foto de ${name}`} testID="settings-avatar" />
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text variant="headline" numberOfLines={1}>
            {name}
          </Text>
          {email ? (
            <Text variant="callout" tone="muted" numberOfLines={1}>
              {email}
            </Text>
          ) : null}
        </View>
        <Icon icon="chevron-right" size="sm" tone="muted" />
      </Pressable>
    </Card>
  );
}
