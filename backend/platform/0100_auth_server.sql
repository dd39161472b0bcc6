-- The local auth service's own state: what the hosted auth service keeps beside its users table.
-- Idempotent: it runs on every open, after the roles and the auth schema exist.
-- Only the database owner (the server) reads these tables; no request role is granted anything here.

alter table auth.users add column if not exists confirmation_sent_at timestamptz;
alter table auth.users add column if not exists recovery_sent_at timestamptz;
-- The address an e-mail change waits to confirm.
alter table auth.users add column if not exists email_change text;
alter table auth.users add column if not exists email_change_sent_at timestamptz;
alter table auth.users add column if not exists reauthentication_sent_at timestamptz;

-- Addresses are stored lower-cased; this keeps two spellings of one address from becoming two accounts.
create unique index if not exists users_email_lower_key on auth.users (lower(email));
create index if not exists users_email_change_idx on auth.users (lower(email_change)) where email_change is not null;

create table if not exists auth.identities (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  provider text not null,
  provider_id text not null,
  identity_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  last_sign_in_at timestamptz,
  unique (provider, provider_id)
);
create index if not exists identities_user_id_idx on auth.identities (user_id);

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null,
  refreshed_at timestamptz,
  amr jsonb not null default '[]'::jsonb,
  -- Opened by a recovery code or link: it may set a new password.
  recovery boolean not null default false,
  -- When an e-mail code or link (or the current password) last proved the user on this session.
  verified_at timestamptz
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- Only hashes are kept: a copy of the database does not hand out live refresh tokens.
create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_hash text,
  created_at timestamptz not null,
  revoked_at timestamptz
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- One live code per user and purpose; a new one replaces the old (the earlier code no longer counts).
create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  purpose text not null check (purpose in ('signup', 'magiclink', 'recovery', 'email_change', 'reauthentication')),
  email text not null,
  code_hash text not null,
  link_hash text not null unique,
  code_challenge text,
  code_challenge_method text,
  redirect_to text,
  failed_attempts integer not null default 0,
  created_at timestamptz not null,
  expires_at timestamptz not null,
  unique (user_id, purpose)
);

-- Codes of the PKCE flow, handed out by e-mail links and the sign-in page, redeemed once with the verifier.
create table if not exists auth.flow_state (
  auth_code_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  code_challenge text not null,
  code_challenge_method text not null,
  authentication_method text not null,
  created_at timestamptz not null,
  expires_at timestamptz not null
);
create index if not exists flow_state_user_id_idx on auth.flow_state (user_id);

-- The mails the service would have sent; developers and tests read codes and links here.
create table if not exists auth.outbox (
  id bigserial primary key,
  to_email text not null,
  subject text not null,
  body text not null,
  code text,
  link text,
  created_at timestamptz not null
);
create index if not exists outbox_to_email_idx on auth.outbox (lower(to_email), id);

revoke all on auth.identities, auth.sessions, auth.refresh_tokens, auth.one_time_tokens, auth.flow_state, auth.outbox
  from public, anon, authenticated;
