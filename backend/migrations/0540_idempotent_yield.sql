-- Yield automation runs on every device where the home screen is open, and on every member's device of a
-- shared space. Two steps make it safe to run twice: posting a period's credit together with the account's
-- accrual marker, only from the marker the device saw; and refusing a goal deposit that would earmark a
-- yield row beyond its amount.

-- Adds a credit to the period's yield row (creating it when missing) and moves `yield_since` to the
-- credit's end, in one transaction. Writes nothing and answers false when the marker is no longer the
-- one the caller computed from: another device posted meanwhile. Credits below a cent move only the marker.
create or replace function public.post_yield_credit(
  p_account_id uuid,
  p_period text,
  p_amount numeric,
  p_date date,
  p_through date,
  p_seen_since date,
  p_name text,
  p_category_name text,
  p_category_color text,
  p_category_id uuid default null)
returns boolean
language plpgsql security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_caller();
  account public.accounts;
  row_id uuid;
  credit numeric := round(coalesce(p_amount, 0), 2);
begin
  if p_period is null or btrim(p_period) = '' or p_date is null or p_through is null then
    raise exception using message = 'Crédito de rendimento inválido.', errcode = '22023';
  end if;
  if credit = 'NaN'::numeric or credit < 0 or credit > 99999999.99 then
    raise exception using message = 'Valor de rendimento inválido.', errcode = '22023';
  end if;
  select * into account from public.accounts a where a.id = p_account_id for update;
  if not found or not private.is_member(account.space_id) then
    raise exception using message = 'Conta não encontrada.', errcode = 'P0002';
  end if;
  if not private.has_flag(account.space_id, 'tx_own') then
    perform private.refuse('Você não tem permissão para lançar neste espaço.');
  end if;
  if account.type = 'credit_card' then
    raise exception using message = 'Cartões de crédito não rendem.', errcode = '22023';
  end if;
  if account.yield_since is distinct from p_seen_since then
    return false;
  end if;

  if credit >= 0.01 then
    select t.id into row_id from public.transactions t
      where t.account_id = account.id::text and t.is_yield and t.yield_period = p_period
      for update;
    if found then
      update public.transactions set amount = round(amount + credit, 2), date = p_date,
        category_id = coalesce(category_id, p_category_id)
        where id = row_id;
    else
      insert into public.transactions (space_id, created_by, name, category_name, category_color, category_id, date,
        amount, type, status, account_id, recurrence, is_recurring, ignore_in_totals, is_yield, yield_period)
      values (account.space_id, caller, p_name, p_category_name, p_category_color, p_category_id, p_date,
        credit, 'income', 'paid', account.id::text, 'once', false, false, true, p_period);
    end if;
  end if;
  update public.accounts set yield_since = p_through where id = account.id;
  return true;
end
$$;

revoke execute on function public.post_yield_credit(uuid, text, numeric, date, date, date, text, text, text, uuid) from public, anon;
grant execute on function public.post_yield_credit(uuid, text, numeric, date, date, date, text, text, text, uuid)
  to authenticated, service_role;

-- A deposit that earmarks a yield row names the row in its note and keeps the money in the row's account.
-- The goal's row is locked by the movement procedures, so two devices earmarking the same row take turns,
-- and the second sees the first one's deposit.
create or replace function private.refuse_yield_over_earmark() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  row_total numeric;
  already numeric;
begin
  if new.type <> 'deposit' or new.notes is null or new.destination_account_id is null
     or new.source_account_id is distinct from new.destination_account_id then
    return new;
  end if;
  select sum(t.amount) into row_total from public.transactions t
    where t.account_id = new.destination_account_id::text and t.is_yield and t.name = new.notes;
  if row_total is null then
    return new;
  end if;
  select coalesce(sum(g.amount), 0) into already from public.goal_transactions g
    where g.goal_id = new.goal_id and g.type = 'deposit' and g.notes = new.notes;
  if already + new.amount > row_total + 0.005 then
    raise exception using message = 'Este rendimento já foi guardado no objetivo.', errcode = '22023';
  end if;
  return new;
end
$$;

revoke execute on function private.refuse_yield_over_earmark() from public, anon, authenticated;

create trigger goal_transactions_yield_earmark
  before insert on public.goal_transactions
  for each row execute function private.refuse_yield_over_earmark();
