-- A yield credit lies in its account's own space. A row may name an account of any space its writer belongs to
-- (0850, 0910), and so a member of a shared space could file, in a space of his own, a row marked as the shared
-- account's yield of a period: the period's key was the account and the period in every space, so the credit that
-- `post_yield_credit` (running as its owner) posted next landed in that row, in his space, the shared space kept no
-- yield row, and the account's marker moved on as if the month were posted. Leaving the shared space changed
-- nothing: the row and its key stayed his.
--
-- Now a yield row written elsewhere than its account's space is refused, the key counts rows of one space only (a
-- row of another space already stored no longer takes it), and the procedure looks the period's row up, and
-- writes it, in the account's space alone.

-- A row that names no account, or an account that no longer exists, takes no account's key and passes.
create or replace function private.guard_yield_space() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  account_space uuid;
begin
  if tg_op = 'UPDATE' and new.is_yield is not distinct from old.is_yield and new.account_id is not distinct from old.account_id
     and new.space_id is not distinct from old.space_id then
    return new;
  end if;
  account_space := private.space_of_account(private.uuid_or_null(new.account_id));
  if account_space is not null and account_space <> new.space_id then
    perform private.refuse('A conta informada não pertence a este espaço.');
  end if;
  return new;
end
$$;

revoke execute on function private.guard_yield_space() from public, anon, authenticated;

-- Named to run after the references guard, whose refusal of another space's account comes first.
create trigger transactions_yield_in_account_space before insert or update on public.transactions
  for each row when (new.is_yield) execute function private.guard_yield_space();

drop index public.transactions_yield_period_key;
-- Yield posting keeps one row per account and period in the account's space.
create unique index transactions_yield_period_key on public.transactions (space_id, account_id, yield_period)
  where is_yield and yield_period is not null;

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
  if p_category_id is not null and private.names_foreign_category(array[account.space_id], array[p_category_id], '{}') then
    perform private.refuse('A categoria informada não pertence a um espaço do qual você participa.');
  end if;
  if account.type = 'credit_card' then
    raise exception using message = 'Cartões de crédito não rendem.', errcode = '22023';
  end if;
  if account.yield_since is distinct from p_seen_since then
    return false;
  end if;

  if credit >= 0.01 then
    select t.id into row_id from public.transactions t
      where t.space_id = account.space_id and t.account_id = account.id::text and t.is_yield and t.yield_period = p_period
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
