-- Card invoices: who may act on them, their creation (one per card and due month), their
-- stored totals and statuses, the re-dating after a card's days change, and the triggers
-- that keep totals current and refuse a client's direct delete of a bound payment.

create index transactions_card_id_idx on public.transactions (card_id) where card_id is not null;

-- Access ---------------------------------------------------------------------------------
create or replace function private.require_any_flag(p_space_id uuid, p_flags text[], p_refusal text) returns void
language plpgsql stable
set search_path = ''
as $$
begin
  if not exists (select 1 from unnest(p_flags) f where private.has_flag(p_space_id, f)) then
    perform private.refuse(p_refusal);
  end if;
end
$$;

-- Binding purchases needs the right to write transactions; running a card's invoices (its
-- days, payments, agreements and their reversal) needs the "accounts" flag, "Cria, edita e
-- apaga contas, cartões e faturas".
create or replace function private.refusal_for_flags(p_flags text[]) returns text
language sql immutable
set search_path = ''
as $$
  select case when p_flags = array['accounts']
    then 'Você não tem permissão para mexer em cartões e faturas neste espaço.'
    else 'Você não tem permissão para lançar neste espaço.' end
$$;

-- The caller's card, refused when unknown, of another space or not a credit card.
create or replace function private.card_for_caller(p_card_id uuid, p_flags text[]) returns public.accounts
language plpgsql stable
set search_path = ''
as $$
declare
  card public.accounts;
begin
  perform private.require_caller();
  select * into card from public.accounts a where a.id = p_card_id;
  if not found or not private.is_member(card.space_id) then
    raise exception using message = 'Cartão não encontrado.', errcode = 'P0002';
  end if;
  if card.type <> 'credit_card' then
    raise exception using message = 'A conta informada não é um cartão de crédito.', errcode = '22023';
  end if;
  perform private.require_any_flag(card.space_id, p_flags, private.refusal_for_flags(p_flags));
  return card;
end
$$;

-- The caller's invoice, refused when unknown or of another space.
create or replace function private.invoice_for_caller(p_invoice_id uuid, p_flags text[]) returns public.invoices
language plpgsql stable
set search_path = ''
as $$
declare
  inv public.invoices;
begin
  perform private.require_caller();
  select * into inv from public.invoices i where i.id = p_invoice_id;
  if not found or not private.is_member(inv.space_id) then
    raise exception using message = 'Fatura não encontrada.', errcode = 'P0002';
  end if;
  perform private.require_any_flag(inv.space_id, p_flags, private.refusal_for_flags(p_flags));
  return inv;
end
$$;

-- Work on one card cycle is serialised: first this lock, then the invoice rows, always in
-- that order (and later months after earlier ones), so two procedures never wait on each
-- other in a circle.
create or replace function private.lock_card_cycle(p_card_id uuid, p_month text) returns void
language sql
set search_path = ''
as $$ select pg_advisory_xact_lock(hashtextextended('card_cycle:' || p_card_id::text || ':' || p_month, 0)) $$;

-- The invoice under the lock of its cycle, as it stands once locked.
create or replace function private.lock_invoice(p_invoice public.invoices) returns public.invoices
language plpgsql
set search_path = ''
as $$
declare
  inv public.invoices;
begin
  perform private.lock_card_cycle(p_invoice.card_id, p_invoice.month_year);
  select * into inv from public.invoices i where i.id = p_invoice.id for update;
  return inv;
end
$$;

-- Creation ---------------------------------------------------------------------------------
-- The card's invoice of the due month, created when missing with the dates of the cycle
-- that falls due then. Safe under concurrent calls: the loser of the insert reads the
-- winner's row.
create or replace function private.ensure_invoice(p_card public.accounts, p_month text,
  out invoice public.invoices, out created boolean)
language plpgsql
set search_path = ''
as $$
declare
  cd integer := private.card_closing_day(p_card);
  dd integer := private.card_due_day(p_card);
  closing date := private.closing_date_of_due_month(cd, dd, p_month);
begin
  insert into public.invoices (space_id, card_id, month_year, closing_date, due_date, status)
  values (p_card.space_id, p_card.id, p_month, closing, private.due_date_of_due_month(cd, dd, p_month),
    private.derived_invoice_status('open', 0, 0, closing, private.today()))
  on conflict on constraint invoices_card_month_key do nothing
  returning * into invoice;
  created := found;
  if not created then
    select * into invoice from public.invoices i where i.card_id = p_card.id and i.month_year = p_month;
  end if;
end
$$;

-- Totals -------------------------------------------------------------------------------------
-- A stored row that skips one occurrence of a series.
create or replace function private.is_skip_marker(p_row public.transactions) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_row.recurrence = 'once' and coalesce(p_row.is_recurring, false) and p_row.group_id is not null
    and p_row.ignore_in_totals and p_row.status = 'pending' and p_row.amount = 0
$$;

-- Whether a stored row of a series sits in its anchor's own first slot, so that the anchor
-- itself does not count.
create or replace function private.first_slot_taken(p_anchor public.transactions) returns boolean
language sql stable
set search_path = ''
as $$
  select p_anchor.recurrence = 'fixed' and exists (
    select 1 from public.transactions g
    where g.group_id = p_anchor.id and g.id <> p_anchor.id
      and case
        when private.is_skip_marker(g) then
          case when p_anchor.card_id is not null or p_anchor.invoice_card_id is not null
              or coalesce(p_anchor.recurrence_interval, 'monthly') not in ('weekly', 'yearly')
            then private.month_key(g.date) = private.month_key(p_anchor.date)
            else g.date = p_anchor.date end
        when g.occurrence_date is null then false
        when p_anchor.card_id is not null or p_anchor.invoice_card_id is not null
            or coalesce(p_anchor.recurrence_interval, 'monthly') not in ('weekly', 'yearly')
            or p_anchor.ignore_in_totals
          then private.month_key(g.occurrence_date) = private.month_key(p_anchor.date)
        else g.occurrence_date = p_anchor.date
      end)
$$;

-- The invoice's total as the device rebuilds it from the stored rows: the expenses bound to
-- it (payments and rows ignored in totals left out), plus the card's other expenses of its
-- cycle, plus the balance carried in. Occurrences of fixed series count once stored
-- (ensure_recurring_transactions_* stores them).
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
  where t.invoice_id = p_invoice.id and t.type = 'expense'
    and t.category_name is distinct from 'Pagamento de Fatura' and not t.ignore_in_totals;

  select * into card from public.accounts a where a.id = p_invoice.card_id;
  if found and p_invoice.closing_date is not null then
    cd := private.card_closing_day(card);
    dd := private.card_due_day(card);
    closing_month := private.closing_month_of(cd, p_invoice.closing_date);
    period := private.cycle_period(cd, closing_month);
    cycle_key := private.purchase_month(cd, dd, period.close_date);
    select coalesce(sum(t.amount), 0) into cycle
    from public.transactions t
    where t.card_id = card.id and t.type = 'expense' and not t.ignore_in_totals
      and t.invoice_id is distinct from p_invoice.id
      and case
        when t.category_name = 'Saldo Fatura Anterior' then t.invoice_month = private.month_key(closing_month)
        when t.invoice_month is not null then t.invoice_month = cycle_key
        else t.date between period.open_date and period.close_date
      end
      and not private.first_slot_taken(t);
  end if;
  return round(linked + cycle + coalesce(p_invoice.carried_over_amount, 0), 2);
end
$$;

-- Stores the invoice's total and brings its status up to date.
create or replace function private.recalculate_invoice(p_invoice_id uuid) returns public.invoices
language plpgsql
set search_path = ''
as $$
declare
  inv public.invoices;
  total numeric;
begin
  select * into inv from public.invoices i where i.id = p_invoice_id for update;
  if not found then
    return null;
  end if;
  total := private.invoice_total(inv);
  update public.invoices i
  set total_amount = total,
      status = private.derived_invoice_status(i.status, i.paid_amount, total, i.closing_date, private.today()),
      updated_at = now()
  where i.id = p_invoice_id
  returning * into inv;
  return inv;
end
$$;

-- Procedures -------------------------------------------------------------------------------
create or replace function public.get_or_create_invoice(p_card_id uuid, p_month_year text)
returns public.invoices
language plpgsql security definer
set search_path = ''
as $$
declare
  card public.accounts;
  outcome record;
begin
  perform private.require_month_key(p_month_year, 'Ciclo de fatura');
  card := private.card_for_caller(p_card_id, array['tx_own', 'accounts']);
  outcome := private.ensure_invoice(card, p_month_year);
  return outcome.invoice;
end
$$;

create or replace function public.recalculate_invoice_atomic(p_invoice_id uuid)
returns public.invoices
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.invoice_for_caller(p_invoice_id, array['tx_own', 'accounts']);
  return private.recalculate_invoice(p_invoice_id);
end
$$;

create or replace function public.refresh_invoice_statuses(p_space_id uuid)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  changed integer;
begin
  perform private.require_caller();
  if not private.is_member(p_space_id) then
    perform private.refuse('Você não participa deste espaço.');
  end if;
  update public.invoices i
  set status = private.derived_invoice_status(i.status, i.paid_amount, i.total_amount, i.closing_date, private.today()),
      updated_at = now()
  where i.space_id = p_space_id
    and i.status is distinct from
      private.derived_invoice_status(i.status, i.paid_amount, i.total_amount, i.closing_date, private.today());
  get diagnostics changed = row_count;
  return jsonb_build_object('rederived', changed);
end
$$;

-- Stores the card's new days and moves the dates of its invoices still open; the client
-- then moves the purchases that change cycle.
create or replace function public.redate_open_card_invoices(p_card_id uuid, p_closing_day integer, p_due_day integer)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  card public.accounts;
  inv record;
  closing date;
  due date;
  redated integer := 0;
begin
  card := private.card_for_caller(p_card_id, array['accounts']);
  if p_closing_day is null or p_closing_day not between 1 and 31 then
    raise exception using message = 'Dia de fechamento inválido.', errcode = '22023';
  end if;
  if p_due_day is null or p_due_day not between 1 and 31 then
    raise exception using message = 'Dia de vencimento inválido.', errcode = '22023';
  end if;
  update public.accounts a set closing_day = p_closing_day, due_day = p_due_day where a.id = card.id;

  for inv in
    select i.id, i.month_year, i.closing_date, i.due_date from public.invoices i
    where i.card_id = card.id and i.status = 'open'
      and (i.closing_date is null or i.closing_date >= private.today())
    order by i.month_year
    for update
  loop
    closing := private.closing_date_of_due_month(p_closing_day, p_due_day, inv.month_year);
    due := private.due_date_of_due_month(p_closing_day, p_due_day, inv.month_year);
    if closing is distinct from inv.closing_date or due is distinct from inv.due_date then
      update public.invoices i set closing_date = closing, due_date = due where i.id = inv.id;
      perform private.recalculate_invoice(inv.id);
      redated := redated + 1;
    end if;
  end loop;
  return jsonb_build_object('redated_invoices', redated);
end
$$;

-- Triggers -----------------------------------------------------------------------------------
-- The invoices a changed row can count in: the one it is bound to, and, for a card row, the
-- card's invoice of its cycle.
create or replace function private.invoices_touched_by(p_rows jsonb) returns setof uuid
language sql stable
set search_path = ''
as $$
  select (r ->> 'invoice_id')::uuid from jsonb_array_elements(p_rows) r where r ->> 'invoice_id' is not null
  union
  select i.id
  from jsonb_array_elements(p_rows) r
  join public.accounts a on a.id = (r ->> 'card_id')::uuid
  join public.invoices i on i.card_id = a.id
    and i.month_year = coalesce(r ->> 'invoice_month',
      private.purchase_month(private.card_closing_day(a), private.card_due_day(a), (r ->> 'date')::date))
  where r ->> 'card_id' is not null
$$;

-- After rows change, every invoice they counted in, or now count in, gets its total again:
-- an edit of a bound purchase never leaves a stale total behind.
create or replace function private.recalculate_touched_invoices() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  changed_rows jsonb;
  invoice_id uuid;
begin
  if tg_op = 'INSERT' then
    select coalesce(jsonb_agg(to_jsonb(n)), '[]') into changed_rows from new_rows n
      where n.invoice_id is not null or n.card_id is not null;
  elsif tg_op = 'DELETE' then
    select coalesce(jsonb_agg(to_jsonb(o)), '[]') into changed_rows from old_rows o
      where o.invoice_id is not null or o.card_id is not null;
  else
    select coalesce(jsonb_agg(x.r), '[]') into changed_rows
    from new_rows n
    join old_rows o on o.id = n.id,
      lateral (values (to_jsonb(n)), (to_jsonb(o))) x (r)
    where (n.invoice_id is not null or n.card_id is not null or o.invoice_id is not null or o.card_id is not null)
      and (n.amount, n.type, n.category_name, n.invoice_id, n.ignore_in_totals, n.card_id, n.invoice_month, n.date,
           n.recurrence, n.group_id, n.occurrence_date)
        is distinct from
          (o.amount, o.type, o.category_name, o.invoice_id, o.ignore_in_totals, o.card_id, o.invoice_month, o.date,
           o.recurrence, o.group_id, o.occurrence_date);
  end if;
  if jsonb_array_length(changed_rows) = 0 then
    return null;
  end if;
  for invoice_id in select t.id from private.invoices_touched_by(changed_rows) t(id) order by 1 loop
    perform private.recalculate_invoice(invoice_id);
  end loop;
  return null;
end
$$;

create trigger transactions_recalculate_inserted after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.recalculate_touched_invoices();
create trigger transactions_recalculate_updated after update on public.transactions
  referencing new table as new_rows old table as old_rows
  for each statement execute function private.recalculate_touched_invoices();
create trigger transactions_recalculate_deleted after delete on public.transactions
  referencing old table as old_rows
  for each statement execute function private.recalculate_touched_invoices();

-- A bound invoice payment is undone by the reversal procedures, which also give back the
-- paid amount and the balance carried on; deleted directly, the invoice would keep a paid
-- amount no row stands for.
create or replace function private.guard_invoice_payment_delete() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_request_role() and old.category_name = 'Pagamento de Fatura' and old.invoice_id is not null then
    perform private.refuse('Pagamentos de fatura não podem ser excluídos diretamente. Estorne o pagamento pela fatura.');
  end if;
  return old;
end
$$;

create trigger transactions_guard_invoice_payment before delete on public.transactions
  for each row execute function private.guard_invoice_payment_delete();

-- Internal steps run only inside the procedures above.
revoke execute on function
  private.ensure_invoice(public.accounts, text), private.recalculate_invoice(uuid),
  private.invoice_for_caller(uuid, text[]), private.card_for_caller(uuid, text[]),
  private.lock_card_cycle(uuid, text), private.lock_invoice(public.invoices),
  private.recalculate_touched_invoices()
  from public, anon, authenticated;

revoke execute on function
  public.get_or_create_invoice(uuid, text), public.recalculate_invoice_atomic(uuid),
  public.refresh_invoice_statuses(uuid), public.redate_open_card_invoices(uuid, integer, integer)
  from public, anon;
grant execute on function
  public.get_or_create_invoice(uuid, text), public.recalculate_invoice_atomic(uuid),
  public.refresh_invoice_statuses(uuid), public.redate_open_card_invoices(uuid, integer, integer)
  to authenticated, service_role;
