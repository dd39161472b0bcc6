-- Every deleted user is announced after commit, so that the local server stops honouring that user's tokens at
-- once (an account deletion runs in SQL). Idempotent: it runs on every open.

create or replace function auth.notify_user_deleted() returns trigger
language plpgsql
as $$
begin
  perform pg_notify('fenro_user_deleted', old.id::text);
  return null;
end
$$;

drop trigger if exists users_notify_deleted on auth.users;
create trigger users_notify_deleted after delete on auth.users
  for each row execute function auth.notify_user_deleted();
