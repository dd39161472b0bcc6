// Names of profile photos in the "avatars" bucket: flat at its root, each beginning with its owner's id.

export const AVATARS_BUCKET = 'avatars';

/** "avatar-<uid>-<ms>.png" or ".jpg": the media type's subtype, "jpeg" written "jpg"; none counts as JPEG. */
export function avatarFileName(userId: string, mimeType: string | null | undefined, ms: number): string {
  const type = mimeType || 'image/jpeg';
  const slash = type.indexOf('/');
  const subtype = slash >= 0 ? type.slice(slash + 1) : '';
  const extension = !subtype || subtype === 'jpeg' ? 'jpg' : subtype;
  return `avatar-${userId}-${ms}.${extension}`;
}

/** The file a photo address names, when it is one of this user's own photos; null for any other address. */
export function ownAvatarFile(avatarUrl: string | null | undefined, userId: string): string | null {
  if (!avatarUrl) return null;
  const name = avatarUrl.split('?')[0].split('/').pop() ?? '';
  return name.startsWith(`avatar-${userId}-`) ? decodeURIComponent(name) : null;
}
