/*
 * Replaces the profile photo in an order that keeps the profile pointing at an existing file: the
 * new file is stored, its address recorded, and only then the old file removed. Callers get an
 * outcome to display, or undefined when there is nothing to report. Failures along the way become
 * a readable message instead of a rejection.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { supabase, type BackendClient } from '../../../data/backendClient';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { base64ToBytes, files } from '../../../platform/files';
import { mediaPicker } from '../../../platform/mediaPicker';
import { AVATARS_BUCKET, avatarFileName, ownAvatarFile } from './avatarFiles';

export type ProfileOutcome = { ok: boolean; message: string };

const PERMISSION_MESSAGE = 'Permissão para acessar a galeria é necessária para alterar a foto.';
const DONE_MESSAGE = 'Foto de perfil atualizada com sucesso.';

/** The change of profile photo: pick, upload, record, then remove the user's previous file. One at a time. */
export function useAvatarUpload(client: BackendClient = supabase) {
  const { user, profile, updateProfile } = useAuth();
  const currentUrl = profile?.avatar_url;
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, whereas state waits for a render, so a second call made in between is
  // still refused.
  const running = useRef(false);

  const pick = useCallback(async (): Promise<ProfileOutcome | undefined> => {
    if (!user || running.current) return undefined;
    running.current = true;
    try {
      if (!(await mediaPicker.requestPermission('gallery'))) return { ok: false, message: PERMISSION_MESSAGE };
      const result = await mediaPicker.pick('gallery', { quality: 0.7, allowsEditing: true, aspect: [1, 1] });
      const picked = result.canceled ? null : result.assets[0];
      if (!picked?.uri) return undefined;
      // Set only after a photo is chosen, so no progress shows while the library is open.
      setUploading(true);
      // Null when the current address names no file of this user, in which case nothing is removed
      // later.
      const previous = ownAvatarFile(currentUrl, user.id);
      const bytes = base64ToBytes(await files.readAsBase64(picked.uri));
      const mimeType = picked.mimeType || 'image/jpeg';
      const name = avatarFileName(user.id, mimeType, Date.now());
      const bucket = client.storage.from(AVATARS_BUCKET);
      const { error } = await bucket.upload(name, bytes, { contentType: mimeType, upsert: true });
      // The storage client returns its error instead of throwing it; rethrowing stops the profile
      // update and reaches the shared catch.
      if (error) throw error;
      await updateProfile({ avatar_url: bucket.getPublicUrl(name).data.publicUrl });
      // Equal names would mean the upload had overwritten the old file, and removing it would
      // delete the new photo.
      if (previous && previous !== name) {
        // Not awaited: the new photo is in place; a file left behind costs only space.
        void bucket.remove([previous]).catch(() => undefined);
      }
      return { ok: true, message: DONE_MESSAGE };
    } catch (error) {
      // The profile keeps its previous photo.
      return { ok: false, message: getFriendlyErrorMessage(error) };
    } finally {
      // Early returns pass through here too, so a refused permission or a cancelled pick leaves
      // the hook ready for another try.
      running.current = false;
      setUploading(false);
    }
  }, [client, currentUrl, updateProfile, user]);

  return { uploading, pick };
}
