-- Goal auto-save, brought in line with the device's rule arithmetic:
-- * an outflow without a category that is paid by "credit" is no outflow of the account
--   (the category test answered null there, and the trigger read null as "savable");
-- * the cents of one outflow are counted in numeric, so large outflows and rule values never
--   overflow an integer and fail the payment of whoever paid from the watched account; a
--   rule value that is not a finite number saves nothing, as on the device;
-- * a rule starts on the day the app reads from its creation stamp: the first ten
--   characters of the UTC text the backend hands out.

create or replace function private.is_savable_outflow(p_row public.transactions) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(p_row.type = 'expense' and p_row.status = 'paid' and p_row.card_id is null and p_row.goal_id is null
    and (
      (not p_row.ignore_in_totals
        and coalesce(p_row.category_name in ('Pagamento de Fatura', 'Transferência Interna'), false))
      or (p_row.payment_method is distinct from 'credit' and private.is_real_flow(p_row))), false)
$$;

-- A stored number, or 0 when it is not a finite one.
create or replace function private.finite_or_zero(p_value numeric) returns numeric
language sql immutable
set search_path = ''
as $$
  select case when p_value is null or p_value in ('NaN', 'Infinity', '-Infinity') then 0 else p_value end
$$;

drop function private.cents_to_save(text, numeric, numeric);

-- The whole cents one outflow saves under a rule: a fixed amount, a percentage of the
-- outflow (half a cent up), or the round-up to the next whole real.
create function private.cents_to_save(p_mode text, p_value numeric, p_amount numeric) returns numeric
language sql immutable
set search_path = ''
as $$
  select case
    when round(private.finite_or_zero(p_amount) * 100) <= 0 then 0
    when p_mode = 'fixed' then greatest(0, round(private.finite_or_zero(p_value) * 100))
    when p_mode = 'percent' then
      round(round(p_amount * 100) * least(100, greatest(0, private.finite_or_zero(p_value))) / 100)
    else mod(100 - mod(round(p_amount * 100), 100), 100)
  end
$$;

-- The day a rule starts, as the app reads it from the rule's creation stamp.
create or replace function private.rule_start_day(p_created_at timestamptz) returns date
language sql immutable
set search_path = ''
as $$ select (p_created_at at time zone 'UTC')::date $$;

create or replace function private.apply_goal_rules() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  watched public.accounts;
  destination public.accounts;
  rule public.goal_rules;
  goal public.goals;
  cents numeric;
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
      and new.date >= private.rule_start_day(r.created_at)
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
    saved := cents / 100;
    -- Nothing to save, or more than any amount the app lets one type: no movement could hold it.
    continue when cents <= 0 or saved > 99999999.99;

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

revoke execute on function private.apply_goal_rules() from public, anon, authenticated;
