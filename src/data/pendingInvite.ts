import { keyValueStorage } from '../platform/keyValueStorage';
import { captureException } from './crashReporting';

export const PENDING_INVITE_STORAGE_KEY = '@fenro/pending_invite_code';

/** Keeps an invite code that arrived while nobody was signed in; true when stored. */
export async function savePendingInviteCode(code: string): Promise<boolean> {
  try {
    await keyValueStorage.setItem(PENDING_INVITE_STORAGE_KEY, code);
    return true;
  } catch (error) {
    captureException(error, { deepLink: 'invite', motivo: 'falha ao guardar convite pendente' });
    return false;
  }
}

/** The kept invite code, removed on read; none when nothing is kept or the device fails. */
export async function takePendingInviteCode(): Promise<string | null> {
  try {
    const code = await keyValueStorage.getItem(PENDING_INVITE_STORAGE_KEY);
    if (code === null) return null;
    await keyValueStorage.removeItem(PENDING_INVITE_STORAGE_KEY);
    return code;
  } catch (error) {
    captureException(error, { deepLink: 'invite', motivo: 'falha ao ler convite pendente' });
    return null;
  }
}
