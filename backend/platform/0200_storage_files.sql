-- What the local storage server keeps beside the platform's storage schema (the buckets and
-- their policies come with the migrations). Idempotent: it runs on every open.

-- Which stored bytes an object row points to: the storage server names each file by it.
alter table storage.objects add column if not exists version text;

-- Bytes whose row went (a removal, an upsert that replaced them, an account deletion done in
-- SQL) are announced after commit, so the storage server deletes exactly those files.
create or replace function storage.notify_version_released() returns trigger
language plpgsql
as $$
begin
  if old.version is not null and (tg_op = 'DELETE' or new.version is distinct from old.version) then
    perform pg_notify('fenro_storage_released',
      json_build_object('bucket_id', old.bucket_id, 'version', old.version)::text);
  end if;
  return null;
end
$$;

drop trigger if exists objects_release_version on storage.objects;
create trigger objects_release_version after update or delete on storage.objects
  for each row execute function storage.notify_version_released();
