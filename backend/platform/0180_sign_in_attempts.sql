-- Password attempts not yet cleared by a right password, per address and the client address they came from. Kept in
-- the database so that a restart does not hand a guesser a fresh count. Idempotent: it runs on every open.
create table if not exists auth.sign_in_attempts (
  id bigserial primary key,
  email text not null,
  client text not null,
  attempted_at timestamptz not null
);
create index if not exists sign_in_attempts_email_idx on auth.sign_in_attempts (email, client);
create index if not exists sign_in_attempts_attempted_at_idx on auth.sign_in_attempts (attempted_at);

revoke all on auth.sign_in_attempts from public, anon, authenticated;
revoke all on sequence auth.sign_in_attempts_id_seq from public, anon, authenticated;
