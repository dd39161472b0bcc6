-- The space's default account in one step: clearing the old default and flagging the new
-- one happen together, so a failure never leaves the space without its default.
-- Runs with the caller's rights: the row filters and the accounts guard apply as to any
-- write of accounts; the checks below only give the refusal first and in plain words.
create or replace function public.set_default_account(p_space_id uuid, p_account_id uuid default null)
returns void
language plpgsql security invoker
set search_path = ''
as $$
begin
  perform private.require_caller();
  if not private.has_flag(p_space_id, 'accounts') then
    perform private.refuse('Você não tem permissão para alterar contas e cartões neste espaço.');
  end if;
  if p_account_id is not null
     and not exists (select 1 from public.accounts a where a.id = p_account_id and a.space_id = p_space_id) then
    raise exception using message = 'Conta não encontrada neste espaço.', errcode = 'P0002';
  end if;

  -- Two choices made at once end with one default: the second waits for the first.
  perform pg_advisory_xact_lock(hashtextextended('default_account:' || p_space_id::text, 0));
  -- Only rows whose flag changes are written, so members' channels hear one change per row.
  update public.accounts a set is_default = false
  where a.space_id = p_space_id and a.is_default and a.id is distinct from p_account_id;
  if p_account_id is not null then
    update public.accounts a set is_default = true
    where a.id = p_account_id and a.is_default is not true;
  end if;
end
$$;

revoke execute on function public.set_default_account(uuid, uuid) from public, anon;
grant execute on function public.set_default_account(uuid, uuid) to authenticated, service_role;
