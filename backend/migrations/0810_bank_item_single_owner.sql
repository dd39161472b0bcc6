-- A bank item (the aggregator's id of one linked bank) belongs to the user it was connected for. The client writes
-- the row and may name any item id; a second user's row naming an item that another user has already linked is
-- refused, while the connect flow's upsert of the same user's item again keeps working. Rows stored before this
-- check stay: the functions ask the aggregator whose item it is before they import or revoke anything.

create or replace function private.refuse_item_of_another() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and new.pluggy_item_id = old.pluggy_item_id and new.user_id = old.user_id then
    return new;
  end if;
  -- Two users linking one item at once: the second waits for the first and then sees its row.
  perform pg_advisory_xact_lock(hashtextextended('bank_item:' || new.pluggy_item_id, 0));
  if exists (select 1 from public.bank_connections c where c.pluggy_item_id = new.pluggy_item_id and c.user_id <> new.user_id)
     and not exists (select 1 from public.bank_connections c where c.pluggy_item_id = new.pluggy_item_id and c.user_id = new.user_id) then
    perform private.refuse('Esta conexão bancária pertence a outra conta.');
  end if;
  return new;
end
$$;
revoke execute on function private.refuse_item_of_another() from public, anon, authenticated, service_role;

create trigger bank_connections_single_owner before insert or update of pluggy_item_id, user_id on public.bank_connections
  for each row execute function private.refuse_item_of_another();
