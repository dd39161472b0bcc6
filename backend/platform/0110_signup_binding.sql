-- Sign-ups of an address not yet confirmed, each with the password and data it asked for. Whoever proves the
-- mailbox with a code or link gets the password of the sign-up that code was mailed for, not the first one's.
-- Idempotent: it runs on every open, after the auth server's tables exist.

create table if not exists auth.signups (
  -- In order of arrival: the latest sign-up is the one a resend mails again.
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  password_hash text,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null
);
create index if not exists signups_user_id_idx on auth.signups (user_id, id);

alter table auth.one_time_tokens add column if not exists signup_id bigint references auth.signups (id) on delete cascade;

-- Each pending sign-up keeps its own live code; every other purpose keeps one code per user, a new one replacing the old.
alter table auth.one_time_tokens drop constraint if exists one_time_tokens_user_id_purpose_key;
create unique index if not exists one_time_tokens_user_purpose_key on auth.one_time_tokens (user_id, purpose) where signup_id is null;
create unique index if not exists one_time_tokens_signup_key on auth.one_time_tokens (signup_id) where signup_id is not null;

revoke all on auth.signups from public, anon, authenticated;
revoke all on sequence auth.signups_id_seq from public, anon, authenticated;
