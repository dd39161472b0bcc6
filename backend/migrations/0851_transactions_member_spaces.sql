-- The row filters of transactions ask for the caller's spaces once per statement instead of
-- once per row: reading a page of a long ledger (or writing a statement import) no longer
-- runs a membership lookup for every row it passes. The spaces are the same ones the
-- membership test answered for (private.is_member).

create or replace function private.member_spaces() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select m.space_id from public.space_members m where m.user_id = (select auth.uid())
$$;

drop policy transactions_select on public.transactions;
create policy transactions_select on public.transactions for select to authenticated
  using (space_id in (select private.member_spaces()));
drop policy transactions_insert on public.transactions;
create policy transactions_insert on public.transactions for insert to authenticated
  with check (space_id in (select private.member_spaces()));
drop policy transactions_update on public.transactions;
create policy transactions_update on public.transactions for update to authenticated
  using (space_id in (select private.member_spaces()))
  with check (space_id in (select private.member_spaces()));
drop policy transactions_delete on public.transactions;
create policy transactions_delete on public.transactions for delete to authenticated
  using (space_id in (select private.member_spaces()));

grant execute on function private.member_spaces() to authenticated, service_role;
