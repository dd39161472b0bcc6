-- A space's receipts folder has one spelling: the space id's canonical lower-case text. The id check read
-- "6F1C…/recibo.jpg" as the space 6f1c…, so a file could be stored under a folder that the space's clean-up, which
-- lists "6f1c…/", never finds. New and renamed receipts must use the canonical folder; reading and removing files
-- already stored under another spelling keep working.
create or replace function private.receipt_folder_is_canonical(p_name text) returns boolean
language sql immutable
set search_path = ''
as $$ select coalesce((string_to_array(p_name, '/'))[1] = lower((string_to_array(p_name, '/'))[1]), false) $$;

drop policy receipts_insert on storage.objects;
create policy receipts_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'transaction-receipts' and private.safe_object_name(name)
    and private.receipt_folder_is_canonical(name)
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'));

drop policy receipts_update on storage.objects;
create policy receipts_update on storage.objects for update to authenticated
  using (bucket_id = 'transaction-receipts'
    and ((owner = (select auth.uid()) and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'))
      or private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_others')))
  with check (bucket_id = 'transaction-receipts' and private.safe_object_name(name)
    and private.receipt_folder_is_canonical(name)
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'));

grant execute on function private.receipt_folder_is_canonical(text) to anon, authenticated, service_role;
