export { ProfileEditScreen } from './ProfileEditScreen';
export { NameSheet, type NameSheetProps } from './NameSheet';
export { EmailChangeModal, type EmailChangeModalProps } from './EmailChangeModal';
export { PasswordResetModal, type PasswordResetModalProps } from './PasswordResetModal';
export { useAvatarUpload, type ProfileOutcome } from './useAvatarUpload';
export { AVATARS_BUCKET, avatarFileName, ownAvatarFile } from './avatarFiles';
