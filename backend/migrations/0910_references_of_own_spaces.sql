-- What a transaction names lies in a space its writer belongs to: its account and cards (0850), and now also its
-- category and the row it derives from. Past that check until now:
-- * a row with another space's card as `invoice_card_id` and no `card_id` was taken: the skip of a card already
--   checked compared `invoice_card_id = card_id`, which is NULL, not false, when `card_id` is NULL;
-- * `category_id` and `source_payment_id` were not checked at all: a row took another space's category or
--   transaction, whatever the id, and kept it after its owner deleted the category.
--
-- The rule is "a space the writer belongs to", not "the row's own space": a goal's reminder anchor, in whichever
-- of its user's spaces it lies, takes the goals category of the space the user has open. Still taken: an id that
-- names nothing (rows keep a deleted category's id, and an undo writes it back), and a category that a row of the
-- same space already carries (a co-member who is not in the category's space pays such an anchor's occurrence).
-- The procedures of goals and invoices run as their owner and pass, as before (a goal transfer's income leg
-- names its expense leg in another space); the batch update runs as its caller and is checked. The categories of
-- an insert are asked about once for the whole statement: a statement import of 1,000 rows asked once a row took
-- about a tenth longer on the embedded database.

-- Whether one of the rows (their spaces and categories, side by side) names a category of a space the caller does
-- not belong to that no other row of the row's space carries. A category of the row's own space passes at once:
-- the row filters let only its members write there.
create or replace function private.names_foreign_category(p_spaces uuid[], p_categories uuid[], p_rows uuid[]) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from unnest(p_spaces, p_categories) as r (space_id, category_id)
    join public.categories c on c.id = r.category_id
    where c.space_id <> r.space_id and not private.is_member(c.space_id)
      and not exists (
        select 1 from public.transactions t
        where t.space_id = r.space_id and t.category_id = r.category_id and t.id <> all (p_rows)
      )
  )
$$;

-- A transaction of a space the caller does not belong to (one of the row's own space passes at once).
create or replace function private.is_foreign_transaction(p_space uuid, p_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.transactions t
    where t.id = p_id and t.space_id <> p_space and not private.is_member(t.space_id)
  )
$$;

revoke execute on function private.names_foreign_category(uuid[], uuid[], uuid[]), private.is_foreign_transaction(uuid, uuid) from public, anon;
grant execute on function private.names_foreign_category(uuid[], uuid[], uuid[]), private.is_foreign_transaction(uuid, uuid) to authenticated, service_role;

-- Asked only when a foreign category shows up: which rows of a space carry a category.
create index transactions_space_category_id_idx on public.transactions (space_id, category_id) where category_id is not null;

create or replace function private.guard_transaction_references() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return new;
  end if;
  if (tg_op = 'INSERT' or new.account_id is distinct from old.account_id)
     and new.account_id <> '' and private.is_foreign_account(private.uuid_or_null(new.account_id)) then
    perform private.refuse('A conta informada não pertence a um espaço do qual você participa.');
  end if;
  -- On an insert a card that is the row's account, or its card, was checked just above.
  if ((tg_op = 'INSERT' or new.card_id is distinct from old.card_id) and new.card_id is not null
        and not (tg_op = 'INSERT' and new.card_id::text is not distinct from new.account_id)
        and private.is_foreign_account(new.card_id))
     or ((tg_op = 'INSERT' or new.invoice_card_id is distinct from old.invoice_card_id) and new.invoice_card_id is not null
        and not (tg_op = 'INSERT' and (new.invoice_card_id::text is not distinct from new.account_id
                                       or new.invoice_card_id is not distinct from new.card_id))
        and private.is_foreign_account(new.invoice_card_id)) then
    perform private.refuse('O cartão informado não pertence a um espaço do qual você participa.');
  end if;
  -- An insert's categories are checked once for the whole statement (below).
  if tg_op = 'UPDATE' and new.category_id is distinct from old.category_id and new.category_id is not null
     and private.names_foreign_category(array[new.space_id], array[new.category_id], array[new.id]) then
    perform private.refuse('A categoria informada não pertence a um espaço do qual você participa.');
  end if;
  if (tg_op = 'INSERT' or new.source_payment_id is distinct from old.source_payment_id)
     and new.source_payment_id is not null and private.is_foreign_transaction(new.space_id, new.source_payment_id) then
    perform private.refuse('O lançamento de origem não pertence a um espaço do qual você participa.');
  end if;
  if (tg_op = 'INSERT' or new.goal_id is distinct from old.goal_id)
     and new.goal_id is not null and private.is_foreign_goal(new.goal_id) then
    perform private.refuse('O objetivo informado pertence a outro usuário.');
  end if;
  return new;
end
$$;

-- The categories of every row a request inserts, in one question (the inserted rows carry nothing yet).
create or replace function private.guard_inserted_categories() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  spaces uuid[];
  categories uuid[];
  ids uuid[];
begin
  if not private.is_request_role() then
    return null;
  end if;
  select array_agg(n.space_id), array_agg(n.category_id), array_agg(n.id) into spaces, categories, ids
  from new_rows n where n.category_id is not null;
  if private.names_foreign_category(spaces, categories, ids) then
    perform private.refuse('A categoria informada não pertence a um espaço do qual você participa.');
  end if;
  return null;
end
$$;

-- Named to run before the statement trigger of 0850: a refused insert feeds no auto-save rule and announces nothing.
create trigger transactions_categories_inserted after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.guard_inserted_categories();

-- The yield credit runs as its owner, past the guard: it checks the category it is handed itself.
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
