// Auth users: the rows, the JSON the client library reads, and the small lookups the flows share.

import type { DbTx } from '../../db';

export type UserRow = {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  email_change: string | null;
  email_change_sent_at: string | null;
  reauthentication_sent_at: string | null;
  raw_user_meta_data: Record<string, unknown> | null;
  raw_app_meta_data: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
};

type IdentityRow = {
  id: string;
  user_id: string;
  provider: string;
  provider_id: string;
  identity_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
};

const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at, email_change,
  email_change_sent_at, reauthentication_sent_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at, last_sign_in_at`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Addresses are compared and stored trimmed and lower-cased. No stored address holds a NUL (text cannot), and the
 * database refuses one even in a lookup.
 */
export function normalizeEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) && !email.includes('\u0000') ? email : null;
}

// Characters a reader does not see or that are not text: controls, format characters (zero-width spaces and
// joiners, direction marks, the byte-order mark) and every kind of space. Co-members are shown the address, so
// "a\u200b@b.com" would read as someone else's "a@b.com".
const UNSEEN = /[\p{Cc}\p{Cf}\p{Z}]/u;
const DOMAIN_LABEL = /^[\p{L}\p{N}-]+$/u;

/**
 * Whether a normalized address may be given to an account: nothing unseen in it, and a domain of host-name labels
 * (none empty, as in "b..com"; no address literal such as "[127.0.0.1]", nor a bare IP address).
 */
export function isAccountEmail(email: string): boolean {
  if (UNSEEN.test(email)) return false;
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const labels = email.slice(at + 1).split('.');
  if (local === '' || local.includes('@') || local.length > 64) return false;
  if (labels.length < 2 || !labels.every((label) => DOMAIN_LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

export function iso(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return new Date(value).toISOString();
}

export async function userById(tx: DbTx, id: string): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  return r.rows[0] ?? null;
}

export async function userByEmail(tx: DbTx, email: string, lock = false): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email) = $1${lock ? ' for update' : ''}`, [email]);
  return r.rows[0] ?? null;
}

/** The user whose e-mail change waits for this address. */
export async function userByPendingEmail(tx: DbTx, email: string): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email_change) = $1 order by email_change_sent_at desc limit 1`, [email]);
  return r.rows[0] ?? null;
}

export async function insertUser(
  tx: DbTx,
  user: { email: string; passwordHash: string | null; metadata: Record<string, unknown>; provider: string; now: string; confirmed: boolean },
): Promise<UserRow> {
  const r = await tx.query<UserRow>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
     values ($1, $2, $3, $4::jsonb, $5::jsonb, $6, $6) returning ${USER_COLUMNS}`,
    [
      user.email,
      user.passwordHash,
      user.confirmed ? user.now : null,
      JSON.stringify(user.metadata),
      JSON.stringify({ provider: user.provider, providers: [user.provider] }),
      user.now,
    ],
  );
  return r.rows[0];
}

export async function addIdentity(
  tx: DbTx,
  user: UserRow,
  identity: { provider: string; providerId: string; data: Record<string, unknown>; now: string },
): Promise<void> {
  await tx.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data, created_at, updated_at, last_sign_in_at)
     values ($1, $2, $3, $4::jsonb, $5, $5, $5)
     on conflict (provider, provider_id) do update set last_sign_in_at = excluded.last_sign_in_at, updated_at = excluded.updated_at`,
    [user.id, identity.provider, identity.providerId, JSON.stringify(identity.data), identity.now],
  );
  await tx.query(
    `update auth.users set raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'::jsonb), '{providers}',
       (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from (
          select jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb)) as p union select $2) as ps))
     where id = $1`,
    [user.id, identity.provider],
  );
}

export async function identitiesOf(tx: DbTx, userId: string): Promise<IdentityRow[]> {
  const r = await tx.query<IdentityRow>(
    `select id, user_id, provider, provider_id, identity_data, created_at, updated_at, last_sign_in_at
     from auth.identities where user_id = $1 order by created_at, id`,
    [userId],
  );
  return r.rows;
}

/** The user as the client library reads it (`lib/types.ts → User`). */
export function userJson(user: UserRow, identities: IdentityRow[]): Record<string, unknown> {
  const appMetadata = user.raw_app_meta_data ?? {};
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    confirmed_at: iso(user.email_confirmed_at),
    confirmation_sent_at: iso(user.confirmation_sent_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    ...(user.email_change ? { new_email: user.email_change, email_change_sent_at: iso(user.email_change_sent_at) } : {}),
    phone: '',
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: appMetadata,
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      email: typeof i.identity_data.email === 'string' ? i.identity_data.email : user.email,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

export async function userResponse(tx: DbTx, user: UserRow): Promise<Record<string, unknown>> {
  return userJson(user, await identitiesOf(tx, user.id));
}
