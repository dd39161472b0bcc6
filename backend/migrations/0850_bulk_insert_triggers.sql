-- Inserting many transactions at once (a statement import, a restored backup) costs per
-- statement, not per row, wherever the outcome allows it:
-- * the change feed of inserted rows goes out once per statement, its rows packed into as
--   few notifications as fit the notification limit (the realtime server still hands each
--   subscriber one event per row, in the rows' order);
-- * the auto-save rules run, row by row and in order, only for rows of an account that has
--   an active rule; a rule's own events still come before the event of the row it fed on;
-- * the reference checks ask nothing about a column left empty;
-- * an invoice's total reads only the card rows that can fall in its cycle, and asks the
--   series question only of series anchors.
-- Updates and deletes keep their row triggers.

-- Reference checks ---------------------------------------------------------------------
-- Unchanged refusals: an empty column names nothing foreign, and on an insert a card already
-- checked as the row's account, or as its card, is not asked about again.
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
  if ((tg_op = 'INSERT' or new.card_id is distinct from old.card_id) and new.card_id is not null
        and not (tg_op = 'INSERT' and new.card_id::text = new.account_id)
        and private.is_foreign_account(new.card_id))
     or ((tg_op = 'INSERT' or new.invoice_card_id is distinct from old.invoice_card_id) and new.invoice_card_id is not null
        and not (tg_op = 'INSERT' and (new.invoice_card_id::text = new.account_id or new.invoice_card_id = new.card_id))
        and private.is_foreign_account(new.invoice_card_id)) then
    perform private.refuse('O cartão informado não pertence a um espaço do qual você participa.');
  end if;
  if (tg_op = 'INSERT' or new.goal_id is distinct from old.goal_id)
     and new.goal_id is not null and private.is_foreign_goal(new.goal_id) then
    perform private.refuse('O objetivo informado pertence a outro usuário.');
  end if;
  return new;
end
$$;

-- Auto-save rules ------------------------------------------------------------------------
-- One paid outflow fed to the rules of its account (the body of the row trigger before).
create or replace function private.apply_goal_rules_to(p_row public.transactions) returns void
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
  -- The legs of goal money moves and of the rules' own transfers are not outflows to feed on.
  if coalesce(current_setting('fenro.goal_transfer', true), '') = 'on' or not private.is_savable_outflow(p_row) then
    return;
  end if;
  select * into watched from public.accounts a where a.id = private.uuid_or_null(p_row.account_id);
  if not found or watched.space_id is distinct from p_row.space_id then
    return;
  end if;

  for rule in
    select * from public.goal_rules r
    where r.account_id = watched.id and coalesce(r.active, false)
      and p_row.date >= private.rule_start_day(r.created_at)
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
    cents := private.cents_to_save(rule.mode, rule.value, p_row.amount);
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

    insert into private.goal_rule_applications (rule_id, transaction_id) values (rule.id, p_row.id)
    on conflict do nothing;
    continue when not found;

    legs := null;
    if transfers then
      legs := private.insert_goal_transfer(watched, destination, saved, p_row.date, rule.user_id);
    end if;
    if goal.id is not null then
      insert into public.goal_transactions (goal_id, source_account_id, destination_account_id, type, amount, notes,
        source_transaction_id, rule_id)
      values (goal.id, watched.id, coalesce(destination.id, watched.id), 'deposit', saved, 'Guardar automático',
        p_row.id, rule.id)
      on conflict on constraint goal_transactions_rule_source_key do nothing
      returning id into movement_id;
      if movement_id is not null then
        perform private.link_goal_legs(movement_id, legs);
        perform private.set_goal_amount(goal, goal.current_amount + saved, true);
      end if;
    end if;
  end loop;
end
$$;

-- A row turning paid still feeds the rules as it is updated.
create or replace function private.apply_goal_rules() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and old.status = 'paid' then
    return null;
  end if;
  perform private.apply_goal_rules_to(new);
  return null;
end
$$;

drop trigger transactions_apply_goal_rules on public.transactions;
create trigger transactions_apply_goal_rules after update of status on public.transactions
  for each row when (new.status = 'paid' and new.type = 'expense')
  execute function private.apply_goal_rules();

-- Change feed of inserted rows ----------------------------------------------------------
-- Notifications of {schema, table, type: "INSERT", records: [...], commit_timestamp}, each
-- under the notification limit; a row too large for one alone goes by itself with only its
-- routing columns and "truncated": true, as a single row's announcement did.
create or replace function private.announce_inserted(p_table text, p_records text[]) returns void
language sql
set search_path = ''
as $$
  select pg_notify('fenro_changes', '{"schema": "public", "table": ' || to_jsonb(p_table)::text
    || ', "type": "INSERT", "commit_timestamp": ' || to_jsonb(now())::text
    || ', "records": [' || array_to_string(p_records, ', ') || ']}')
  where cardinality(p_records) > 0
$$;

create or replace function private.transactions_inserted() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  -- Room left for the rows in one notification, under its 8000-byte limit.
  room constant integer := 7600;
  saving uuid[];
  inserted public.transactions;
  record_text text;
  pending text[] := '{}';
  pending_bytes integer := 0;
begin
  -- The accounts some inserted paid outflow may feed a rule of.
  select coalesce(array_agg(distinct r.account_id), '{}') into saving
  from public.goal_rules r
  where coalesce(r.active, false)
    and r.account_id in (select private.uuid_or_null(n.account_id) from new_rows n
                         where n.status = 'paid' and n.type = 'expense');

  for inserted in select * from new_rows loop
    if cardinality(saving) > 0 and inserted.status = 'paid' and inserted.type = 'expense'
       and private.uuid_or_null(inserted.account_id) = any (saving) then
      -- What the rules write is announced after the rows before this one, and before it.
      perform private.announce_inserted(tg_table_name, pending);
      pending := '{}';
      pending_bytes := 0;
      perform private.apply_goal_rules_to(inserted);
    end if;
    record_text := to_jsonb(inserted)::text;
    if octet_length(record_text) > room then
      perform private.announce_inserted(tg_table_name, pending);
      pending := '{}';
      pending_bytes := 0;
      perform pg_notify('fenro_changes', jsonb_build_object(
        'schema', tg_table_schema, 'table', tg_table_name, 'type', 'INSERT',
        'records', jsonb_build_array(private.routing_columns(record_text::jsonb)),
        'commit_timestamp', to_jsonb(now()), 'truncated', true)::text);
      continue;
    end if;
    if pending_bytes + octet_length(record_text) + 2 > room then
      perform private.announce_inserted(tg_table_name, pending);
      pending := '{}';
      pending_bytes := 0;
    end if;
    pending := pending || record_text;
    pending_bytes := pending_bytes + octet_length(record_text) + 2;
  end loop;
  perform private.announce_inserted(tg_table_name, pending);
  return null;
end
$$;

drop trigger transactions_broadcast on public.transactions;
create trigger transactions_broadcast after update or delete on public.transactions
  for each row execute function private.broadcast_change();
-- Named to run before the invoice recalculation, as the row triggers it replaces did.
create trigger transactions_inserted after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.transactions_inserted();

revoke execute on function private.apply_goal_rules_to(public.transactions), private.transactions_inserted(),
  private.announce_inserted(text, text[]) from public, anon, authenticated;

-- Invoice totals -------------------------------------------------------------------------
-- The card rows of a cycle are found through the card's months and days; the series
-- question is asked only of rows that can be series anchors (its answer is false for any
-- other recurrence).
create index transactions_card_month_idx on public.transactions (card_id, invoice_month) where card_id is not null;
create index transactions_card_day_idx on public.transactions (card_id, date)
  where card_id is not null and invoice_month is null;

create or replace function private.invoice_total(p_invoice public.invoices) returns numeric
language plpgsql stable
set search_path = ''
as $$
declare
  card public.accounts;
  cd integer;
  dd integer;
  closing_month date;
  period record;
  cycle_key text;
  linked numeric;
  cycle numeric := 0;
begin
  select coalesce(sum(t.amount), 0) into linked
  from public.transactions t
  where t.invoice_id = p_invoice.id and t.space_id = p_invoice.space_id and t.type = 'expense'
    and t.category_name is distinct from 'Pagamento de Fatura' and not t.ignore_in_totals;

  select * into card from public.accounts a where a.id = p_invoice.card_id;
  if found and p_invoice.closing_date is not null then
    cd := private.card_closing_day(card);
    dd := private.card_due_day(card);
    closing_month := private.closing_month_of(cd, p_invoice.closing_date);
    period := private.cycle_period(cd, closing_month);
    cycle_key := private.purchase_month(cd, dd, period.close_date);
    -- The rows the case below can keep, looked up through the card's months and days: a row with
    -- a month names one of the two months, a row without one lies in the cycle's days.
    select coalesce(sum(t.amount), 0) into cycle
    from (
      select c.* from public.transactions c
      where c.card_id = card.id and c.invoice_month = any (array[cycle_key, private.month_key(closing_month)])
      union all
      select c.* from public.transactions c
      where c.card_id = card.id and c.invoice_month is null and c.date between period.open_date and period.close_date
    ) t
    where t.space_id = p_invoice.space_id and t.type = 'expense' and not t.ignore_in_totals
      and t.invoice_id is distinct from p_invoice.id
      and case
        when t.category_name = 'Saldo Fatura Anterior' then t.invoice_month = private.month_key(closing_month)
        when t.invoice_month is not null then t.invoice_month = cycle_key
        else t.date between period.open_date and period.close_date
      end
      and ((t.recurrence is not null and t.recurrence <> 'fixed') or not private.first_slot_taken(t::public.transactions));
  end if;
  return round(linked + cycle + coalesce(p_invoice.carried_over_amount, 0), 2);
end
$$;
