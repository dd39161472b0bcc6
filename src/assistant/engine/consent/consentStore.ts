// Where the consents live: the device, under a key per user, and the user's
// `user_preferences` row, so that the server can refuse calls without a current consent.
// Reads and saves swallow failures (a missing consent only means asking again); a revoke
// reports its failure, since the switch must show the true state.

import type { BackendClient } from '../../../data/backendClient';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import {
  captureConsentKey,
  isCaptureConsentCurrent,
  isOrvikConsentCurrent,
  ORVIK_CONSENT_VERSION,
  CAPTURE_CONSENT_VERSION,
  orvikConsentKey,
  parseOrvikConsent,
  type CaptureConsent,
  type OrvikConsent,
} from './consentRecords';

const PREFS_TABLE = 'user_preferences';
const ORVIK_COLUMN = 'orvik_consent';
const CAPTURE_COLUMN = 'captura_consent';
const REVOKED_COLUMN = 'orvik_consent_revoked_at';

export type RevokeOutcome = { ok: true } | { ok: false; message: string };
/**
 * What pushing the device's consent found: "pushed"; "off" when the assistant is off for this user (no device
 * copy, or one accepted before a revoke made elsewhere, then dropped); "failed" for anything else.
 */
export type ConsentPush = 'pushed' | 'off' | 'failed';

export type ConsentStoreDeps = {
  storage: KeyValueStorage;
  client: BackendClient;
  /** Turns a backend failure into the sentence shown to the user. */
  friendlyMessage: (error: unknown) => string;
  now?: () => Date;
};

export type ConsentStore = {
  loadOrvikConsent(userId: string): Promise<OrvikConsent | null>;
  /** The backend's record, made the device's copy: the server's word on the user's choice. */
  adoptBackendOrvikConsent(userId: string): Promise<OrvikConsent | null>;
  loadCaptureConsent(userId: string): Promise<CaptureConsent | null>;
  saveOrvikConsent(userId: string, acceptedAt?: Date, details?: boolean): Promise<OrvikConsent>;
  saveCaptureConsent(userId: string, acceptedAt?: Date): Promise<CaptureConsent>;
  revokeOrvikConsent(userId: string): Promise<RevokeOutcome>;
  pushLocalOrvikConsent(): Promise<ConsentPush>;
  pushLocalCaptureConsent(userId: string): Promise<boolean>;
};

type Place = { key: (userId: string) => string; column: string };
const ORVIK: Place = { key: orvikConsentKey, column: ORVIK_COLUMN };
const CAPTURE: Place = { key: captureConsentKey, column: CAPTURE_COLUMN };

export function createConsentStore({ storage, client, friendlyMessage, now = () => new Date() }: ConsentStoreDeps): ConsentStore {
  const readDevice = async (place: Place, userId: string) => {
    try {
      return parseOrvikConsent(await storage.getItem(place.key(userId)));
    } catch {
      return null;
    }
  };

  const writeDevice = async (place: Place, userId: string, record: OrvikConsent) => {
    try {
      await storage.setItem(place.key(userId), JSON.stringify(record));
    } catch {
      // The backend copy still holds it; the next load copies it back.
    }
  };

  /** The upsert names only the user and the consent's own columns, so the row's other columns stay. */
  const upsert = (userId: string, columns: Record<string, unknown>) =>
    client.from(PREFS_TABLE).upsert({ user_id: userId, ...columns }, { onConflict: 'user_id' });

  const writeBackend = async (place: Place, userId: string, record: OrvikConsent): Promise<boolean> => {
    try {
      const { error } = await upsert(userId, { [place.column]: record });
      return !error;
    } catch {
      return false;
    }
  };

  async function readBackend(place: Place, userId: string): Promise<OrvikConsent | null> {
    try {
      const { data, error } = await client.from(PREFS_TABLE).select(place.column).eq('user_id', userId).maybeSingle<Record<string, unknown>>();
      if (error || !data) return null;
      const remote = parseOrvikConsent(data[place.column]);
      if (remote) await writeDevice(place, userId, remote);
      return remote;
    } catch {
      return null;
    }
  }

  async function load(place: Place, userId: string): Promise<OrvikConsent | null> {
    return (await readDevice(place, userId)) ?? readBackend(place, userId);
  }

  async function save(place: Place, userId: string, record: OrvikConsent): Promise<OrvikConsent> {
    await writeDevice(place, userId, record);
    await writeBackend(place, userId, record);
    return record;
  }

  /** The last revoke of the assistant consent, or undefined when it cannot be read. */
  async function revokedAt(userId: string): Promise<number | null | undefined> {
    try {
      const { data, error } = await client.from(PREFS_TABLE).select(REVOKED_COLUMN).eq('user_id', userId).maybeSingle<Record<string, unknown>>();
      if (error) return undefined;
      const value = data?.[REVOKED_COLUMN];
      if (value === null || value === undefined) return null;
      const time = typeof value === 'string' ? Date.parse(value) : NaN;
      return Number.isNaN(time) ? undefined : time;
    } catch {
      return undefined;
    }
  }

  async function signedInUserId(): Promise<string | null> {
    try {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    } catch {
      return null;
    }
  }

  return {
    loadOrvikConsent: (userId) => load(ORVIK, userId),
    adoptBackendOrvikConsent: (userId) => readBackend(ORVIK, userId),
    loadCaptureConsent: (userId) => load(CAPTURE, userId),

    saveOrvikConsent: (userId, acceptedAt = now(), details = true) =>
      save(ORVIK, userId, {
        version: ORVIK_CONSENT_VERSION,
        acceptedAt: acceptedAt.toISOString(),
        ...(details ? {} : { details: false as const }),
      }),

    saveCaptureConsent: (userId, acceptedAt = now()) =>
      save(CAPTURE, userId, { version: CAPTURE_CONSENT_VERSION, acceptedAt: acceptedAt.toISOString() }),

    async revokeOrvikConsent(userId) {
      // The backend first: while it still holds the consent, the device keeps its copy too,
      // so a failed revoke leaves both saying the assistant is on.
      try {
        const { error } = await upsert(userId, { [ORVIK_COLUMN]: null, [REVOKED_COLUMN]: now().toISOString() });
        if (error) return { ok: false, message: friendlyMessage(error) };
      } catch (error) {
        return { ok: false, message: friendlyMessage(error) };
      }
      try {
        await storage.removeItem(orvikConsentKey(userId));
      } catch (error) {
        return { ok: false, message: friendlyMessage(error) };
      }
      return { ok: true };
    },

    async pushLocalOrvikConsent() {
      const userId = await signedInUserId();
      if (!userId) return 'failed';
      const local = await readDevice(ORVIK, userId);
      if (!local) return 'off';
      if (!isOrvikConsentCurrent(local)) return 'failed';
      const revoked = await revokedAt(userId);
      if (revoked === undefined) return 'failed';
      if (revoked !== null && Date.parse(local.acceptedAt) <= revoked) {
        // Switched off elsewhere after this device accepted: the copy is stale.
        try {
          await storage.removeItem(orvikConsentKey(userId));
        } catch {
          // The push still reports the assistant off; the next push finds the same revoke.
        }
        return 'off';
      }
      return (await writeBackend(ORVIK, userId, local)) ? 'pushed' : 'failed';
    },

    async pushLocalCaptureConsent(userId) {
      const local = await readDevice(CAPTURE, userId);
      if (!isCaptureConsentCurrent(local) || !local) return false;
      return writeBackend(CAPTURE, userId, local);
    },
  };
}
