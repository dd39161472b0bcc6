-- Paying a card invoice from a bank account. A payment below the balance leaves the invoice
-- "partial" and carries the rest into the following invoice as its carried_over_amount:
-- that amount is the one representation of the rest (no row stands for it), so no total
-- counts it twice. What each payment changed is kept here, so that its reversal gives back
-- exactly that.
create table private.invoice_payment_effects (
  payment_id uuid primary key references public.transactions (id) on delete cascade,
  invoice_id uuid not null references public.invoices (id) on delete cascade,
  -- What the payment added to the invoice's paid amount.
  paid_amount numeric(14,2) not null,
  -- The following invoice that received the unpaid rest, and how much.
  carried_to uuid references public.invoices (id) on delete set null,
  carried_amount numeric(14,2) not null default 0,
  -- Agreement installments charged on the invoice that the payment settled.
  settled_installments uuid[] not null default '{}',
  -- Set when the payment is an agreement's first installment, debited at once.
  agreement_group uuid
);
create index invoice_payment_effects_invoice_idx on private.invoice_payment_effects (invoice_id);
create index invoice_payment_effects_carried_idx on private.invoice_payment_effects (carried_to);
create index invoice_payment_effects_group_idx on private.invoice_payment_effects (agreement_group);
alter table private.invoice_payment_effects enable row level security;
revoke all on private.invoice_payment_effects from public, anon, authenticated, service_role;

-- Why an invoice takes no payment, in the words the card view uses.
create or replace function private.payment_blocked_reason(p_status text) returns text
language sql immutable
set search_path = ''
as $$
  select case p_status
    when 'partial' then 'Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.'
    when 'installment' then 'Fatura parcelada. Pague as parcelas na fatura do mês em que cada uma cair.'
    when 'paid' then 'Fatura já paga.'
  end
$$;

-- The active bank account of the space that money leaves from.
create or replace function private.bank_account_for(p_account_id uuid, p_space_id uuid) returns public.accounts
language plpgsql stable
set search_path = ''
as $$
declare
  bank public.accounts;
begin
  if p_account_id is null then
    raise exception using message = 'Conta bancária de origem obrigatória.', errcode = '22023';
  end if;
  select * into bank from public.accounts a where a.id = p_account_id;
  if not found or bank.space_id is distinct from p_space_id or bank.type = 'credit_card'
     or not coalesce(bank.is_active, true) then
    raise exception using message = 'A conta de origem precisa ser uma conta bancária ativa deste espaço.',
      errcode = '22023';
  end if;
  return bank;
end
$$;

-- A payment or operation day: given, and not after today.
create or replace function private.checked_settlement_day(p_day date, p_message text) returns date
language plpgsql stable
set search_path = ''
as $$
begin
  if p_day is null then
    raise exception using message = p_message, errcode = '22023';
  end if;
  if p_day > private.today() then
    raise exception using errcode = '22023', message =
      'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';
  end if;
  return p_day;
end
$$;

create or replace function private.checked_payment_method(p_method text) returns text
language plpgsql immutable
set search_path = ''
as $$
begin
  if p_method is not null and p_method not in ('pix', 'cash', 'debit', 'credit') then
    raise exception using message = format('Forma de pagamento inválida: "%s".', p_method), errcode = '22023';
  end if;
  return p_method;
end
$$;

-- The row of category "Pagamento de Fatura" that money leaving the bank account for the
-- invoice is: bound to the invoice, never a card purchase itself.
create or replace function private.insert_invoice_payment(p_invoice public.invoices, p_card public.accounts,
  p_bank public.accounts, p_amount numeric, p_day date, p_method text)
returns uuid
language plpgsql
set search_path = ''
as $$
declare
  payment_id uuid;
begin
  insert into public.transactions (
    space_id, name, category_name, category_color, category_id, date, amount, type, status, account_id,
    payment_method, invoice_card_id, invoice_month, invoice_id, recurrence, is_recurring, ignore_in_totals)
  values (
    p_invoice.space_id, format('Pagamento da fatura %s %s', p_card.name, private.cycle_label(p_invoice.month_year)),
    'Pagamento de Fatura', '#EF4444',
    (select c.id from public.categories c
      where c.space_id = p_invoice.space_id and c.name = 'Pagamento de Fatura' and c.type = 'expense'
      order by c.created_at limit 1),
    p_day, p_amount, 'expense', 'paid', p_bank.id::text, p_method, p_card.id, p_invoice.month_year, p_invoice.id,
    'once', false, false)
  returning id into payment_id;
  return payment_id;
end
$$;

-- Brings an invoice's cycle up to date before money is booked on it: the recurring
-- purchases the device already shows in it are stored, and its total is taken again.
create or replace function private.settle_ready_invoice(p_invoice public.invoices) returns public.invoices
language plpgsql
set search_path = ''
as $$
declare
  card public.accounts;
  inv public.invoices := private.lock_invoice(p_invoice);
begin
  if inv.status not in ('partial', 'installment', 'paid') then
    select * into card from public.accounts a where a.id = inv.card_id;
    perform private.materialize_card_cycle(card, inv.month_year);
  end if;
  return private.recalculate_invoice(inv.id);
end
$$;

create or replace function public.pay_invoice_atomic(p_invoice_id uuid, p_amount numeric, p_bank_account_id uuid,
  p_payment_date date, p_payment_method text default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  inv public.invoices := private.invoice_for_caller(p_invoice_id, array['accounts']);
  amount numeric := private.checked_amount(p_amount, 'Valor do pagamento inválido.');
  day date := private.checked_settlement_day(p_payment_date, 'Data de pagamento inválida.');
  method text := private.checked_payment_method(p_payment_method);
  bank public.accounts := private.bank_account_for(p_bank_account_id, inv.space_id);
  card public.accounts;
  next_invoice public.invoices;
  rest numeric := 0;
  payment_id uuid;
  settled uuid[];
  outcome record;
begin
  inv := private.settle_ready_invoice(inv);
  if private.payment_blocked_reason(inv.status) is not null then
    raise exception using message = private.payment_blocked_reason(inv.status), errcode = '22023';
  end if;
  if inv.total_amount - inv.paid_amount <= 0.005 then
    raise exception using message = 'Esta fatura não tem saldo a pagar.', errcode = '22023';
  end if;
  select * into card from public.accounts a where a.id = inv.card_id;

  rest := greatest(0, inv.total_amount - inv.paid_amount - amount);
  if rest > 0 then
    outcome := private.ensure_invoice(card,
      private.next_valid_due_month(private.card_closing_day(card), private.card_due_day(card), inv.month_year, 1));
    select * into next_invoice from public.invoices i where i.id = (outcome.invoice).id for update;
    if next_invoice.status in ('partial', 'installment', 'paid') then
      raise exception using errcode = '22023', message = format(
        'A fatura seguinte (%s) já está liquidada e não pode receber o saldo restante. Pague o valor total desta fatura.',
        private.cycle_label(next_invoice.month_year));
    end if;
    update public.invoices i set carried_over_amount = i.carried_over_amount + rest where i.id = next_invoice.id;
    perform private.recalculate_invoice(next_invoice.id);
  end if;

  update public.invoices i
  set paid_amount = i.paid_amount + amount,
      status = case when i.paid_amount + amount >= i.total_amount then 'paid' else 'partial' end,
      updated_at = now()
  where i.id = inv.id
  returning * into inv;

  -- The installments charged on this invoice are paid with it.
  with paid as (
    update public.transactions t set status = 'paid'
    where t.invoice_id = inv.id and t.category_name = 'Parcelamento de Fatura' and t.status = 'pending'
    returning t.id
  )
  select coalesce(array_agg(paid.id order by paid.id), '{}') into settled from paid;

  payment_id := private.insert_invoice_payment(inv, card, bank, amount, day, method);
  insert into private.invoice_payment_effects (payment_id, invoice_id, paid_amount, carried_to, carried_amount,
    settled_installments)
  values (payment_id, inv.id, amount, next_invoice.id, rest, settled);

  select * into inv from public.invoices i where i.id = inv.id;
  return jsonb_build_object('transaction_id', payment_id, 'remaining', rest, 'invoice', to_jsonb(inv));
end
$$;

-- Undoes one payment: the rows it created go, the rest it carried leaves the following
-- invoice (refused once that invoice is settled), the installments it settled are pending
-- again and the invoice's paid amount drops by what the payment added. Answers the
-- agreement installments removed and the invoices whose totals changed.
create or replace function private.reverse_invoice_payment(p_payment_id uuid,
  out removed_installments integer, out touched uuid[])
language plpgsql
set search_path = ''
as $$
declare
  payment public.transactions;
  effect private.invoice_payment_effects;
  next_invoice public.invoices;
begin
  removed_installments := 0;
  touched := '{}';
  select * into payment from public.transactions t where t.id = p_payment_id;
  select * into effect from private.invoice_payment_effects e where e.payment_id = p_payment_id;

  if effect.carried_to is not null and effect.carried_amount > 0 then
    select * into next_invoice from public.invoices i where i.id = effect.carried_to for update;
    if found then
      if next_invoice.status in ('partial', 'installment', 'paid') then
        raise exception using errcode = '22023', message = format(
          'O saldo restante desta fatura já foi liquidado na fatura de %s. Estorne o pagamento daquela fatura primeiro.',
          private.cycle_label(next_invoice.month_year));
      end if;
      update public.invoices i set carried_over_amount = greatest(0, i.carried_over_amount - effect.carried_amount)
      where i.id = next_invoice.id;
      touched := touched || next_invoice.id;
    end if;
  end if;

  with gone as (
    delete from public.transactions t where t.source_payment_id = p_payment_id returning t.category_name, t.invoice_id
  )
  select count(*) filter (where gone.category_name = 'Parcelamento de Fatura'),
    touched || coalesce(array_agg(gone.invoice_id) filter (where gone.invoice_id is not null), '{}')
  into removed_installments, touched
  from gone;

  update public.transactions t set status = 'pending'
  where t.id = any (coalesce(effect.settled_installments, '{}')) and t.status = 'paid';

  update public.invoices i
  set paid_amount = greatest(0, i.paid_amount - coalesce(effect.paid_amount, payment.amount)), updated_at = now()
  where i.id = payment.invoice_id;
  delete from public.transactions t where t.id = p_payment_id;
end
$$;

-- After payments or an agreement are undone: the invoice's status follows its amounts and
-- the calendar again, and every invoice whose rows or balances moved gets its total again.
-- Answers how many invoices were reconciled.
create or replace function private.reconcile_after_reversal(p_invoice_id uuid, p_touched uuid[]) returns integer
language plpgsql
set search_path = ''
as $$
declare
  invoice_id uuid;
  reconciled integer := 0;
begin
  -- Out of the settled statuses first, so that the recalculation derives it afresh.
  update public.invoices i
  set status = case when i.installment_group_id is not null then 'installment' else 'open' end
  where i.id = p_invoice_id;
  for invoice_id in
    select distinct x from unnest(p_touched || p_invoice_id) x where x is not null order by x
  loop
    if (private.recalculate_invoice(invoice_id)).id is not null then
      reconciled := reconciled + 1;
    end if;
  end loop;
  return reconciled;
end
$$;

revoke execute on function
  private.insert_invoice_payment(public.invoices, public.accounts, public.accounts, numeric, date, text),
  private.settle_ready_invoice(public.invoices), private.reverse_invoice_payment(uuid),
  private.reconcile_after_reversal(uuid, uuid[])
  from public, anon, authenticated;
revoke execute on function public.pay_invoice_atomic(uuid, numeric, uuid, date, text) from public, anon;
grant execute on function public.pay_invoice_atomic(uuid, numeric, uuid, date, text) to authenticated, service_role;
