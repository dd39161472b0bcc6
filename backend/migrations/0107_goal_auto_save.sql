-- Goal auto-save ("Guardar automático"): when an outflow a rule watches is paid, by any member
-- of its space, the backend sets the rule's amount aside for the rule's owner: a goal
-- movement with the outflow as its source transaction, and, for a rule that sends the money
-- to another account, the transfer itself, capped by what the source account holds.

-- Each rule feeds on an outflow once, whatever happens to the outflow's status later.
create table private.goal_rule_applications (
  rule_id uuid not null references public.goal_rules (id) on delete cascade,
  transaction_id uuid not null references public.transactions (id) on delete cascade,
  applied_at timestamptz not null default now(),
  primary key (rule_id, transaction_id)
);
create index goal_rule_applications_transaction_idx on private.goal_rule_applications (transaction_id);
alter table private.goal_rule_applications enable row level security;
revoke all on private.goal_rule_applications from public, anon, authenticated, service_role;

-- A correction of an account's balance to what the bank shows.
create or replace function private.is_balance_adjustment(p_row public.transactions) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(p_row.category_name like 'Ajuste de Saldo%', false)
    or coalesce(btrim(p_row.name) ~* '^ajuste de saldo\M', false)
$$;

-- A row that moves real money: not bookkeeping of invoices, goals, transfers or balances
-- (invoice agreement installments and goal expenses are real).
create or replace function private.is_real_flow(p_row public.transactions) returns boolean
language sql immutable
set search_path = ''
as $$
  select case
    when p_row.ignore_in_totals or private.is_balance_adjustment(p_row) then false
    when p_row.type = 'expense' and p_row.goal_id is not null then true
    else p_row.category_name = 'Parcelamento de Fatura' or not private.is_system_category(p_row.category_name)
  end
$$;

-- A paid outflow of a bank account that rules feed on: an invoice payment, the outgoing leg
-- of an internal transfer, or a real expense not paid by credit card. Card purchases and
-- money already moving for a goal never count.
create or replace function private.is_savable_outflow(p_row public.transactions) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_row.type = 'expense' and p_row.status = 'paid' and p_row.card_id is null and p_row.goal_id is null
    and (
      (not p_row.ignore_in_totals and p_row.category_name in ('Pagamento de Fatura', 'Transferência Interna'))
      or (p_row.payment_method is distinct from 'credit' and private.is_real_flow(p_row)))
$$;

-- The cents one outflow saves under a rule: a fixed amount, a percentage of the outflow, or
-- the round-up to the next whole real.
create or replace function private.cents_to_save(p_mode text, p_value numeric, p_amount numeric) returns integer
language sql immutable
set search_path = ''
as $$
  select case
    when round(coalesce(p_amount, 0) * 100) <= 0 then 0
    when p_mode = 'fixed' then greatest(0, round(coalesce(p_value, 0) * 100))::integer
    when p_mode = 'percent' then
      round(round(p_amount * 100) * least(100, greatest(0, coalesce(p_value, 0))) / 100)::integer
    else ((100 - (round(p_amount * 100)::bigint % 100)) % 100)::integer
  end
$$;

create or replace function private.apply_goal_rules() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  watched public.accounts;
  destination public.accounts;
  rule public.goal_rules;
  goal public.goals;
  cents integer;
  saved numeric;
  transfers boolean;
  legs uuid[];
  movement_id uuid;
begin
  if tg_op = 'UPDATE' and old.status = 'paid' then
    return null;
  end if;
  -- The legs of goal money moves and of the rules' own transfers are not outflows to feed on.
  if coalesce(current_setting('fenro.goal_transfer', true), '') = 'on' or not private.is_savable_outflow(new) then
    return null;
  end if;
  select * into watched from public.accounts a where a.id = private.uuid_or_null(new.account_id);
  if not found or watched.space_id is distinct from new.space_id then
    return null;
  end if;

  for rule in
    select * from public.goal_rules r
    where r.account_id = watched.id and coalesce(r.active, false)
      and new.date >= (r.created_at at time zone 'America/Sao_Paulo')::date
    order by r.created_at, r.id
  loop
    -- The rule moves its owner's goal money: the owner must still hold "goals_move" there.
    continue when not private.user_has_flag(rule.user_id, watched.space_id, 'goals_move');
    goal := null;
    if rule.goal_id is not null then
      select * into goal from public.goals g
      where g.id = rule.goal_id and g.user_id = rule.user_id and g.status = 'active'
      for update;
      continue when not found;
    end if;
    cents := private.cents_to_save(rule.mode, rule.value, new.amount);
    continue when cents <= 0;
    saved := cents / 100.0;

    destination := null;
    transfers := rule.destination_account_id is not null and coalesce(rule.auto_confirm, true);
    if transfers then
      select * into destination from public.accounts a where a.id = rule.destination_account_id;
      continue when not found or destination.type = 'credit_card'
        or not private.user_has_flag(rule.user_id, destination.space_id, 'goals_move');
      -- Never more than the source account holds.
      continue when private.account_balance(watched.id) < saved;
    else
      continue when rule.goal_id is null;
    end if;

    insert into private.goal_rule_applications (rule_id, transaction_id) values (rule.id, new.id)
    on conflict do nothing;
    continue when not found;

    legs := null;
    if transfers then
      legs := private.insert_goal_transfer(watched, destination, saved, new.date, rule.user_id);
    end if;
    if goal.id is not null then
      insert into public.goal_transactions (goal_id, source_account_id, destination_account_id, type, amount, notes,
        source_transaction_id, rule_id)
      values (goal.id, watched.id, coalesce(destination.id, watched.id), 'deposit', saved, 'Guardar automático',
        new.id, rule.id)
      on conflict on constraint goal_transactions_rule_source_key do nothing
      returning id into movement_id;
      if movement_id is not null then
        perform private.link_goal_legs(movement_id, legs);
        perform private.set_goal_amount(goal, goal.current_amount + saved, true);
      end if;
    end if;
  end loop;
  return null;
end
$$;

create trigger transactions_apply_goal_rules after insert or update of status on public.transactions
  for each row when (new.status = 'paid' and new.type = 'expense')
  execute function private.apply_goal_rules();

revoke execute on function private.apply_goal_rules() from public, anon, authenticated;
