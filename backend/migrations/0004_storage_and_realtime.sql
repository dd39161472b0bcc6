-- File buckets with their access rules, and the change feed of the realtime tables.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('transaction-receipts', 'transaction-receipts', false, 5242880, null),
  ('avatars', 'avatars', true, 5242880, array['image/*']),
  ('bug-screenshots', 'bug-screenshots', false, 5242880, array['image/*'])
on conflict (id) do nothing;

create or replace function private.uuid_or_null(p_text text) returns uuid
language sql immutable
set search_path = ''
as $$
  select case when p_text ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
    then p_text::uuid end
$$;

-- No empty, "." or ".." segment, no leading slash, no backslash or control character.
create or replace function private.safe_object_name(p_name text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_name is not null and p_name <> '' and p_name !~ '[\\[:cntrl:]]'
    and not exists (select 1 from unnest(string_to_array(p_name, '/')) s where s in ('', '.', '..'))
$$;

-- Receipts live under "{space id}/": members read them, writers of the space add and remove them.
create policy receipts_select on storage.objects for select to authenticated
  using (bucket_id = 'transaction-receipts'
    and private.is_member(private.uuid_or_null((storage.foldername(name))[1])));
create policy receipts_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'transaction-receipts' and private.safe_object_name(name)
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'));
create policy receipts_update on storage.objects for update to authenticated
  using (bucket_id = 'transaction-receipts'
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'))
  with check (bucket_id = 'transaction-receipts' and private.safe_object_name(name)
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'));
create policy receipts_delete on storage.objects for delete to authenticated
  using (bucket_id = 'transaction-receipts'
    and (private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own')
      or private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_others')));

-- Avatars sit at the bucket root as "avatar-{user id}-{ms}.{ext}"; anyone may read them.
create policy avatars_select on storage.objects for select to anon, authenticated
  using (bucket_id = 'avatars');
create policy avatars_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars' and private.safe_object_name(name) and position('/' in name) = 0
    and starts_with(name, 'avatar-' || (select auth.uid())::text || '-'));
create policy avatars_update on storage.objects for update to authenticated
  using (bucket_id = 'avatars' and starts_with(name, 'avatar-' || (select auth.uid())::text || '-'))
  with check (bucket_id = 'avatars' and private.safe_object_name(name) and position('/' in name) = 0
    and starts_with(name, 'avatar-' || (select auth.uid())::text || '-'));
create policy avatars_delete on storage.objects for delete to authenticated
  using (bucket_id = 'avatars' and starts_with(name, 'avatar-' || (select auth.uid())::text || '-'));

-- Bug screenshots under "{user id}/", private to their author (support reads them server-side).
create policy bug_screenshots_select on storage.objects for select to authenticated
  using (bucket_id = 'bug-screenshots' and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy bug_screenshots_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'bug-screenshots' and private.safe_object_name(name)
    and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy bug_screenshots_delete on storage.objects for delete to authenticated
  using (bucket_id = 'bug-screenshots' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy buckets_select on storage.buckets for select to anon, authenticated using (true);

-- Change feed --------------------------------------------------------------------
-- Every change of a realtime table is announced on channel "fenro_changes" as
-- {schema, table, type, record, old_record, commit_timestamp}, records as to_jsonb(row).
-- A payload past the notification limit (8000 bytes) carries only the key and routing
-- columns (id, space_id, user_id) of each record and "truncated": true; the listener reads
-- the full row again by id.
create or replace function private.routing_columns(p_record jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select case when p_record is null then null else jsonb_strip_nulls(jsonb_build_object(
    'id', p_record -> 'id', 'space_id', p_record -> 'space_id', 'user_id', p_record -> 'user_id')) end
$$;

create or replace function private.broadcast_change() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  rec jsonb := case when tg_op = 'DELETE' then null else to_jsonb(new) end;
  old_rec jsonb := case when tg_op = 'INSERT' then null else to_jsonb(old) end;
  payload text;
begin
  payload := jsonb_build_object(
    'schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op,
    'record', rec, 'old_record', old_rec, 'commit_timestamp', to_jsonb(now()))::text;
  if octet_length(payload) > 7900 then
    payload := jsonb_build_object(
      'schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op,
      'record', private.routing_columns(rec), 'old_record', private.routing_columns(old_rec),
      'commit_timestamp', to_jsonb(now()), 'truncated', true)::text;
  end if;
  perform pg_notify('fenro_changes', payload);
  return null;
end
$$;

create trigger transactions_broadcast after insert or update or delete on public.transactions
  for each row execute function private.broadcast_change();
create trigger accounts_broadcast after insert or update or delete on public.accounts
  for each row execute function private.broadcast_change();
create trigger categories_broadcast after insert or update or delete on public.categories
  for each row execute function private.broadcast_change();
create trigger budgets_broadcast after insert or update or delete on public.budgets
  for each row execute function private.broadcast_change();
create trigger goals_broadcast after insert or update or delete on public.goals
  for each row execute function private.broadcast_change();
create trigger space_members_broadcast after insert or update or delete on public.space_members
  for each row execute function private.broadcast_change();
create trigger space_join_requests_broadcast after insert or update or delete on public.space_join_requests
  for each row execute function private.broadcast_change();

-- Whether the caller may read a changed row, for the realtime server to ask as each
-- subscriber (deleted rows can no longer be selected). Mirrors the select policies.
create or replace function private.can_read_change(p_table text, p_record jsonb) returns boolean
language plpgsql stable
set search_path = ''
as $$
declare
  space_id uuid := private.uuid_or_null(p_record ->> 'space_id');
  user_id uuid := private.uuid_or_null(p_record ->> 'user_id');
begin
  if (select auth.uid()) is null or p_record is null then
    return false;
  end if;
  return case p_table
    when 'transactions' then private.is_member(space_id)
    when 'accounts' then private.is_member(space_id)
    when 'categories' then private.is_member(space_id)
    when 'budgets' then private.is_member(space_id)
    when 'space_members' then private.is_member(space_id) or user_id = (select auth.uid())
    when 'space_join_requests' then user_id = (select auth.uid()) or private.is_owner(space_id)
    when 'goals' then user_id = (select auth.uid())
    else false
  end;
end
$$;
