/*
 * Shows the account's photo and details and coordinates their changes. One state value says which
 * sheet is open, so two can never show at once, and one banner reports the outcome of a name or
 * photo change. The name is saved here through the auth context, the photo goes through the upload
 * hook, and the e-mail and password sheets run their own flows and only report that they closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { getInitials } from '../../../ledger/money';
import { AlertBanner, Avatar, FormList, FormRow, ScreenHeader, ScreenWrapper, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { EmailChangeModal } from './EmailChangeModal';
import { NameSheet } from './NameSheet';
import { PasswordResetModal } from './PasswordResetModal';
import { useAvatarUpload, type ProfileOutcome } from './useAvatarUpload';

/**
 * Null means that no sheet is open.
 */
type OpenSheet = 'name' | 'email' | 'password' | null;

/**
 * Sizes both the avatar and the box that the upload overlay fills; half of it, 48, rounds the
 * overlay into a circle.
 */
const AVATAR_SIZE = 96;

/** "Editar perfil": the photo, the name, the e-mail and the password, each changed in its own sheet. */
export function ProfileEditScreen() {
  const navigation = useNavigation();
  const { tokens } = useAppTheme();
  const { user, profile, updateProfile } = useAuth();
  const { uploading, pick } = useAvatarUpload();
  const [banner, setBanner] = useState<ProfileOutcome | null>(null);
  const [open, setOpen] = useState<OpenSheet>(null);

  // The profile's address wins over the session user's. Using || rather than ?? lets an empty
  // string fall through to the next source as well.
  const email = profile?.email || user?.email || '';
  // Trimmed so that it compares evenly with the trimmed name the sheet hands over; a missing name
  // becomes ''.
  const currentName = profile?.full_name?.trim() ?? '';
  const close = () => setOpen(null);

  // Keeps the contract of the name sheet: a failure is returned as text, not thrown, and the early
  // return leaves the sheet open with the draft intact.
  const saveName = async (name: string): Promise<string | undefined> => {
    try {
      // An unchanged name skips the write but still closes the sheet and shows the success banner.
      if (name !== currentName) await updateProfile({ full_name: name });
    } catch (error) {
      return getFriendlyErrorMessage(error);
    }
    setOpen(null);
    setBanner({ ok: true, message: 'Nome atualizado com sucesso.' });
    return undefined;
  };
  // A cancelled pick yields no outcome, so whatever banner was showing stays.
  const changePhoto = async () => {
    // This flag turns true only once a photo has been chosen; while the library is still open, the
    // hook's own guard turns a second press away.
    if (uploading) return;
    const outcome = await pick();
    if (outcome) setBanner(outcome);
  };

  // The sheets sit beside the scrolling wrapper and stay mounted while hidden, so their state
  // outlives a close and each has to handle reopening through its visible prop.
  return (
    <View style={{ flex: 1, backgroundColor: tokens.canvas }}>
      <ScreenWrapper style={{ backgroundColor: tokens.canvas }} contentContainerStyle={{ paddingHorizontal: 0 }} testID="profile-edit-screen">
        <ScreenHeader title="Editar perfil" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <View style={{ paddingHorizontal: 20, paddingBottom: 24, gap: 20 }}>
          {banner ? (
            <AlertBanner tone={banner.ok ? 'success' : 'danger'} testID="profile-edit-banner">
              {banner.message}
            </AlertBanner>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Trocar foto"
            accessibilityState={{ busy: uploading }}
            onPress={() => void changePhoto()}
            style={{ alignSelf: 'center', alignItems: 'center', gap: 8 }}
          >
            <View style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
              <Avatar uri={profile?.avatar_url} initials={getInitials(profile?.full_name ?? null, email || null)} size={AVATAR_SIZE} testID="profile-edit-avatar" />
              {uploading ? (
                <View
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: AVATAR_SIZE / 2,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: 'rgba(0,0,0,0.35)',
                  }}
                >
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
            </View>
            <Text variant="bodyStrong" tone="accent">
              Trocar foto
            </Text>
          </Pressable>
          <FormList roomy>
            <FormRow icon="user" label="Nome" value={currentName || undefined} placeholder="Seu nome completo" onPress={() => setOpen('name')} testID="profile-row-name" />
            <FormRow icon="mail" label="E-mail" value={email} onPress={() => setOpen('email')} testID="profile-row-email" />
            <FormRow icon="key" label="Senha" value="••••••••" onPress={() => setOpen('password')} testID="profile-row-password" />
          </FormList>
        </View>
      </ScreenWrapper>
      <NameSheet visible={open === 'name'} current={currentName} onClose={close} onSave={saveName} />
      <EmailChangeModal visible={open === 'email'} onClose={close} />
      <PasswordResetModal visible={open === 'password'} onClose={close} />
    </View>
  );
}
