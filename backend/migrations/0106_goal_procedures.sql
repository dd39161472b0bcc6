-- Goal money: deposits, withdrawals and the spending of a goal, their edit and reversal,
-- and the give-back of a deleted goal expense. A goal belongs to its user; the accounts the
-- money sits in belong to spaces, where the caller must hold "goals_move".
--
-- No balance is stored: money that moves between two accounts is written as an internal
-- transfer (a paid expense on one account, its paid income leg on the other); money set
-- aside in the account it already is in is only a goal movement.

-- The transfer legs written for a goal movement, so that an edit or a reversal takes the
-- same money back.
create table private.goal_movement_legs (
  movement_id uuid not null references public.goal_transactions (id) on delete cascade,
  transaction_id uuid not null references public.transactions (id) on delete cascade,
  primary key (movement_id, transaction_id)
);
create index goal_movement_legs_transaction_idx on private.goal_movement_legs (transaction_id);
alter table private.goal_movement_legs enable row level security;
revoke all on private.goal_movement_legs from public, anon, authenticated, service_role;

-- Balances --------------------------------------------------------------------------------
-- A row that belongs to a credit card and so never moves a bank balance directly.
create or replace function private.is_card_row(p_row public.transactions) returns boolean
language sql stable
set search_path = ''
as $$
  select case
    when p_row.category_name = 'Pagamento de Fatura' then false
    when exists (select 1 from public.accounts a where a.id = coalesce(p_row.card_id, p_row.invoice_card_id))
      then exists (select 1 from public.accounts a
        where a.id = coalesce(p_row.card_id, p_row.invoice_card_id) and a.type = 'credit_card')
    when p_row.payment_method = 'credit' then true
    else exists (select 1 from public.accounts a where a.id::text = p_row.account_id and a.type = 'credit_card')
  end
$$;

-- The opening balance plus the account's paid, counted, non-card rows, as the device
-- computes it (an anchor whose first occurrence is stored apart counts once).
create or replace function private.account_balance(p_account_id uuid) returns numeric
language sql stable
set search_path = ''
as $$
  select coalesce(a.balance, 0) + coalesce((
    select sum(case when t.type = 'income' then t.amount else -t.amount end)
    from public.transactions t
    where t.account_id = p_account_id::text and t.status = 'paid' and not t.ignore_in_totals
      and not private.is_card_row(t) and not private.first_slot_taken(t)
  ), 0)
  from public.accounts a
  where a.id = p_account_id
$$;

-- Whether a given user holds a permission flag in a space (the owner holds all seven).
create or replace function private.user_has_flag(p_user_id uuid, p_space_id uuid, p_flag text) returns boolean
language sql stable
set search_path = ''
as $$
  select exists (
    select 1 from public.space_members m
    where m.space_id = p_space_id and m.user_id = p_user_id
      and (m.role = 'owner' or coalesce(m.permissions -> p_flag = 'true'::jsonb, false))
  )
$$;

-- Access ----------------------------------------------------------------------------------
create or replace function private.goal_for_caller(p_goal_id uuid) returns public.goals
language plpgsql
set search_path = ''
as $$
declare
  goal public.goals;
begin
  select * into goal from public.goals g where g.id = p_goal_id and g.user_id = private.require_caller() for update;
  if not found then
    raise exception using message = 'Objetivo não encontrado.', errcode = 'P0002';
  end if;
  return goal;
end
$$;

-- An account that goal money may sit in or move through: a bank account of a space where
-- the caller holds "goals_move".
create or replace function private.goal_account_for_caller(p_account_id uuid) returns public.accounts
language plpgsql stable
set search_path = ''
as $$
declare
  account public.accounts;
begin
  if p_account_id is null then
    raise exception using message = 'Escolha a conta do objetivo.', errcode = '22023';
  end if;
  select * into account from public.accounts a where a.id = p_account_id;
  if not found or not private.is_member(account.space_id) then
    raise exception using message = 'Conta não encontrada.', errcode = 'P0002';
  end if;
  if not private.has_flag(account.space_id, 'goals_move') then
    perform private.refuse('Você não tem permissão para movimentar objetivos nas contas deste espaço.');
  end if;
  if account.type = 'credit_card' then
    raise exception using message = 'O dinheiro de um objetivo fica numa conta bancária, não num cartão de crédito.',
      errcode = '22023';
  end if;
  return account;
end
$$;

-- Writing -----------------------------------------------------------------------------------
-- An internal transfer of goal money: the outgoing leg on the source account, the incoming
-- leg on the destination pointing back at it. Auto-save rules do not feed on these legs.
create or replace function private.insert_goal_transfer(p_source public.accounts, p_destination public.accounts,
  p_amount numeric, p_day date, p_author uuid)
returns uuid[]
language plpgsql
set search_path = ''
as $$
declare
  out_leg uuid;
  in_leg uuid;
begin
  perform set_config('fenro.goal_transfer', 'on', true);
  insert into public.transactions (space_id, created_by, name, category_name, category_color, date, amount, type,
    status, account_id, recurrence, is_recurring, ignore_in_totals)
  values (p_source.space_id, p_author, 'Transferência para ' || p_destination.name, 'Transferência Interna', '#64748B',
    p_day, p_amount, 'expense', 'paid', p_source.id::text, 'once', false, false)
  returning id into out_leg;
  insert into public.transactions (space_id, created_by, name, category_name, category_color, date, amount, type,
    status, account_id, recurrence, is_recurring, ignore_in_totals, source_payment_id)
  values (p_destination.space_id, p_author, 'Transferência de ' || p_source.name, 'Transferência Interna', '#64748B',
    p_day, p_amount, 'income', 'paid', p_destination.id::text, 'once', false, false, out_leg)
  returning id into in_leg;
  perform set_config('fenro.goal_transfer', '', true);
  return array[out_leg, in_leg];
end
$$;

create or replace function private.link_goal_legs(p_movement_id uuid, p_legs uuid[]) returns void
language sql
set search_path = ''
as $$
  insert into private.goal_movement_legs (movement_id, transaction_id)
  select p_movement_id, leg from unnest(p_legs) leg where leg is not null
$$;

-- Takes back the money a movement moved between accounts: its transfer legs go.
create or replace function private.drop_goal_legs(p_movement_id uuid) returns void
language sql
set search_path = ''
as $$
  delete from public.transactions t
  where t.id in (select l.transaction_id from private.goal_movement_legs l where l.movement_id = p_movement_id)
$$;

-- Stores the goal's saved amount. Money put in (or a deposit changed) makes the status
-- follow the target: reached, the goal is completed; a completed one below it is active
-- again; a paused goal stays paused until it completes. Money taken out or spent leaves
-- the status as it is (a completed goal hands out its money and stays completed).
create or replace function private.set_goal_amount(p_goal public.goals, p_current numeric, p_follow_target boolean)
returns public.goals
language plpgsql
set search_path = ''
as $$
declare
  goal public.goals;
begin
  update public.goals g
  set current_amount = greatest(0, round(p_current, 2)),
      status = case
        when not p_follow_target then g.status
        when coalesce(g.target_amount, 0) > 0 and round(p_current, 2) >= g.target_amount then 'completed'
        when g.status = 'completed' and round(p_current, 2) < coalesce(g.target_amount, 0) then 'active'
        else g.status end,
      updated_at = now()
  where g.id = p_goal.id
  returning * into goal;
  return goal;
end
$$;

create or replace function private.goal_answer(p_goal public.goals, p_source uuid, p_destination uuid) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object('goal', to_jsonb(p_goal),
    'source_balance', private.account_balance(p_source),
    'destination_balance', case when p_destination is null then null else private.account_balance(p_destination) end)
$$;

-- The movement of a goal that the caller names, refused when it belongs to another goal.
create or replace function private.goal_movement(p_goal public.goals, p_movement_id uuid) returns public.goal_transactions
language plpgsql
set search_path = ''
as $$
declare
  movement public.goal_transactions;
begin
  select * into movement from public.goal_transactions m where m.id = p_movement_id and m.goal_id = p_goal.id for update;
  if not found then
    raise exception using message = 'Movimentação não encontrada neste objetivo.', errcode = 'P0002';
  end if;
  if movement.type <> 'deposit' then
    raise exception using message = 'Só um aporte pode ser alterado ou estornado.', errcode = '22023';
  end if;
  -- Money that moved between accounts goes back through them.
  if movement.source_account_id is distinct from movement.destination_account_id
     and exists (select 1 from private.goal_movement_legs l where l.movement_id = movement.id) then
    perform private.goal_account_for_caller(movement.source_account_id);
    perform private.goal_account_for_caller(movement.destination_account_id);
  end if;
  return movement;
end
$$;

create or replace function private.refuse_negative_goal(p_current numeric) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if p_current < -0.005 then
    raise exception using errcode = '22023', message =
      'Operação bloqueada: este aporte já foi parcialmente ou totalmente resgatado. O saldo do objetivo ficaria negativo.';
  end if;
end
$$;

-- Procedures --------------------------------------------------------------------------------
create or replace function public.rpc_process_goal_transaction(
  p_goal_id uuid,
  p_type text,
  p_amount numeric,
  p_source_account_id uuid,
  p_destination_account_id uuid default null,
  p_notes text default null,
  p_date date default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  goal public.goals := private.goal_for_caller(p_goal_id);
  moved numeric := private.checked_amount(p_amount, 'Informe um valor maior que zero.');
  source public.accounts;
  destination public.accounts;
  day date := private.checked_settlement_day(coalesce(p_date, private.today()), 'Data inválida.');
  movement_id uuid;
  expense_id uuid;
  legs uuid[];
begin
  if p_type is null or p_type not in ('deposit', 'withdraw', 'expense') then
    raise exception using message = format('Tipo de movimentação inválido: "%s".', coalesce(p_type, '')), errcode = '22023';
  end if;
  source := private.goal_account_for_caller(p_source_account_id);
  if p_type <> 'expense' then
    destination := private.goal_account_for_caller(coalesce(p_destination_account_id, p_source_account_id));
  end if;
  if p_type <> 'deposit' and moved > goal.current_amount + 0.005 then
    raise exception using message = 'O valor passa do que está guardado no objetivo.', errcode = '22023';
  end if;

  if p_type = 'expense' then
    insert into public.transactions (space_id, name, category_name, category_color, date, amount, type, status,
      account_id, recurrence, is_recurring, goal_id, ignore_in_totals)
    values (source.space_id, goal.title, 'Realização de Objetivo', '#10B981', day, moved, 'expense', 'paid',
      source.id::text, 'once', false, goal.id, false)
    returning id into expense_id;
  elsif destination.id <> source.id then
    legs := private.insert_goal_transfer(source, destination, moved, day, (select auth.uid()));
  end if;

  insert into public.goal_transactions (goal_id, source_account_id, destination_account_id, type, amount, notes,
    source_transaction_id)
  values (goal.id, source.id, destination.id, p_type, moved, p_notes, expense_id)
  returning id into movement_id;
  perform private.link_goal_legs(movement_id, legs);

  goal := private.set_goal_amount(goal,
    goal.current_amount + case when p_type = 'deposit' then moved else -moved end, p_type = 'deposit');
  return private.goal_answer(goal, source.id, destination.id) || jsonb_build_object('transaction_id', expense_id);
end
$$;

create or replace function public.rpc_amend_goal_deposit(p_goal_id uuid, p_movement_id uuid, p_amount numeric,
  p_source_account_id uuid, p_destination_account_id uuid)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  goal public.goals := private.goal_for_caller(p_goal_id);
  movement public.goal_transactions := private.goal_movement(goal, p_movement_id);
  new_amount numeric := private.checked_amount(p_amount, 'Informe um valor maior que zero.');
  source public.accounts := private.goal_account_for_caller(p_source_account_id);
  destination public.accounts := private.goal_account_for_caller(coalesce(p_destination_account_id, p_source_account_id));
  legs uuid[];
begin
  perform private.refuse_negative_goal(goal.current_amount - movement.amount + new_amount);
  perform private.drop_goal_legs(movement.id);
  if destination.id <> source.id then
    legs := private.insert_goal_transfer(source, destination, new_amount, private.today(), (select auth.uid()));
    perform private.link_goal_legs(movement.id, legs);
  end if;
  update public.goal_transactions m
  set amount = new_amount, source_account_id = source.id, destination_account_id = destination.id
  where m.id = movement.id;
  goal := private.set_goal_amount(goal, goal.current_amount - movement.amount + new_amount, true);
  return private.goal_answer(goal, source.id, destination.id);
end
$$;

-- The device keeps the goal's cancelled deposit months itself; the month named must be
-- well formed.
create or replace function public.rpc_reverse_goal_deposit(p_goal_id uuid, p_movement_id uuid, p_deposit_month text)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  goal public.goals := private.goal_for_caller(p_goal_id);
  movement public.goal_transactions;
begin
  perform private.require_month_key(p_deposit_month, 'Mês do aporte');
  movement := private.goal_movement(goal, p_movement_id);
  perform private.refuse_negative_goal(goal.current_amount - movement.amount);
  perform private.drop_goal_legs(movement.id);
  delete from public.goal_transactions m where m.id = movement.id;
  goal := private.set_goal_amount(goal, goal.current_amount - movement.amount, true);
  return private.goal_answer(goal, movement.source_account_id, movement.destination_account_id);
end
$$;

-- Puts back into the goal what a goal expense took out. With the expense row's id, that row
-- goes too; without it (the row is already gone), the goal's expense movement whose row no
-- longer exists is the one given back, so a second call gives nothing twice.
create or replace function public.rpc_restore_goal_withdrawal(p_goal_id uuid, p_amount numeric default null,
  p_realization_tx_id uuid default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  goal public.goals := private.goal_for_caller(p_goal_id);
  realization public.transactions;
  movement public.goal_transactions;
  given_back numeric;
begin
  if p_amount is not null then
    given_back := private.checked_amount(p_amount, 'Informe um valor maior que zero.');
  end if;
  if p_realization_tx_id is not null then
    select * into realization from public.transactions t where t.id = p_realization_tx_id and t.goal_id = goal.id;
    if not found or not private.is_member(realization.space_id) then
      raise exception using message = 'Realização não encontrada neste objetivo.', errcode = 'P0002';
    end if;
    if not private.has_flag(realization.space_id, 'goals_move')
       or not private.can_write_transaction(realization.space_id, realization.created_by) then
      perform private.refuse('Você não tem permissão para estornar esta realização.');
    end if;
    select * into movement from public.goal_transactions m
    where m.goal_id = goal.id and m.type = 'expense' and m.source_transaction_id = realization.id
    order by m.created_at desc, m.id limit 1;
    given_back := coalesce(given_back, movement.amount, realization.amount);
    delete from public.transactions t where t.id = realization.id;
  else
    if given_back is null then
      raise exception using message = 'Informe o valor a devolver ao objetivo.', errcode = '22023';
    end if;
    select * into movement from public.goal_transactions m
    where m.goal_id = goal.id and m.type = 'expense' and abs(m.amount - given_back) <= 0.005
      and not exists (select 1 from public.transactions t where t.id = m.source_transaction_id)
    order by m.created_at desc, m.id limit 1;
    if not found then
      raise exception using message = 'Não há uma realização deste objetivo para devolver.', errcode = 'P0002';
    end if;
    if movement.source_account_id is not null
       and exists (select 1 from public.accounts a where a.id = movement.source_account_id) then
      perform private.goal_account_for_caller(movement.source_account_id);
    end if;
  end if;
  if movement.id is not null then
    delete from public.goal_transactions m where m.id = movement.id;
  end if;

  update public.goals g set current_amount = g.current_amount + given_back, status = 'active', updated_at = now()
  where g.id = goal.id
  returning * into goal;
  return jsonb_build_object('goal', to_jsonb(goal), 'amount', given_back);
end
$$;

revoke execute on function
  private.goal_for_caller(uuid), private.insert_goal_transfer(public.accounts, public.accounts, numeric, date, uuid),
  private.link_goal_legs(uuid, uuid[]), private.drop_goal_legs(uuid), private.set_goal_amount(public.goals, numeric, boolean),
  private.goal_movement(public.goals, uuid)
  from public, anon, authenticated;
revoke execute on function
  public.rpc_process_goal_transaction(uuid, text, numeric, uuid, uuid, text, date),
  public.rpc_amend_goal_deposit(uuid, uuid, numeric, uuid, uuid),
  public.rpc_reverse_goal_deposit(uuid, uuid, text),
  public.rpc_restore_goal_withdrawal(uuid, numeric, uuid)
  from public, anon;
grant execute on function
  public.rpc_process_goal_transaction(uuid, text, numeric, uuid, uuid, text, date),
  public.rpc_amend_goal_deposit(uuid, uuid, numeric, uuid, uuid),
  public.rpc_reverse_goal_deposit(uuid, uuid, text),
  public.rpc_restore_goal_withdrawal(uuid, numeric, uuid)
  to authenticated, service_role;
