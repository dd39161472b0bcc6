-- An invoice's total, an account's balance, a series' stored slots and an agreement's or a
-- payment's rows are looked up among the rows of their own space only: the device loads one
-- space's rows and rebuilds its figures from them, and a member of two spaces could
-- otherwise raise another space's invoice, move its balance, hide the first occurrence of
-- its series, block the cancelling of its agreements, or have its reversals delete rows of
-- her own space, with rows that merely name its card, account, series, group or payment.
--
-- An agreement locks each invoice it charges, as payments do, before it looks at its
-- status: a payment of that invoice under way is waited for, and a settled invoice is
-- refused, instead of taking an installment its payment never saw.

create or replace function private.first_slot_taken(p_anchor public.transactions) returns boolean
language sql stable
set search_path = ''
as $$
  select p_anchor.recurrence = 'fixed' and exists (
    select 1 from public.transactions g
    where g.group_id = p_anchor.id and g.id <> p_anchor.id and g.space_id = p_anchor.space_id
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
    select coalesce(sum(t.amount), 0) into cycle
    from public.transactions t
    where t.card_id = card.id and t.space_id = p_invoice.space_id and t.type = 'expense' and not t.ignore_in_totals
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

create or replace function private.account_balance(p_account_id uuid) returns numeric
language sql stable
set search_path = ''
as $$
  select coalesce(a.balance, 0) + coalesce((
    select sum(case when t.type = 'income' then t.amount else -t.amount end)
    from public.transactions t
    where t.account_id = p_account_id::text and t.space_id = a.space_id and t.status = 'paid' and not t.ignore_in_totals
      and not private.is_card_row(t) and not private.first_slot_taken(t)
  ), 0)
  from public.accounts a
  where a.id = p_account_id
$$;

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
    delete from public.transactions t where t.source_payment_id = p_payment_id and t.space_id = payment.space_id
    returning t.category_name, t.invoice_id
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

create or replace function private.undo_agreement(p_invoice public.invoices,
  out removed_installments integer, out restored_paid numeric, out removed_payments integer, out touched uuid[])
language plpgsql
set search_path = ''
as $$
declare
  agreement_id uuid := p_invoice.installment_group_id;
  charged record;
  cash record;
  reversed record;
  removed integer;
begin
  removed_installments := 0;
  restored_paid := 0;
  removed_payments := 0;
  touched := '{}';
  if agreement_id is null then
    return;
  end if;

  select t.date, t.invoice_month into charged from public.transactions t
  where t.group_id = agreement_id and t.space_id = p_invoice.space_id and t.category_name = 'Parcelamento de Fatura'
    and t.status = 'paid' and coalesce(t.invoice_month, '') > p_invoice.month_year
  order by t.invoice_month, t.date
  limit 1;
  if found then
    raise exception using errcode = '22023', message = format(
      'Uma parcela já foi cobrada em fatura posterior%s. Estorne o pagamento daquela fatura para liberar o cancelamento.',
      case when charged.date is null then '' else format(' (%s)', private.month_key(charged.date)) end);
  end if;

  for cash in
    select e.payment_id, e.paid_amount from private.invoice_payment_effects e
    where e.agreement_group = agreement_id
    order by e.payment_id
  loop
    reversed := private.reverse_invoice_payment(cash.payment_id);
    removed_installments := removed_installments + reversed.removed_installments;
    touched := touched || reversed.touched;
    restored_paid := restored_paid + cash.paid_amount;
    removed_payments := removed_payments + 1;
  end loop;

  with gone as (
    delete from public.transactions t
    where t.group_id = agreement_id and t.space_id = p_invoice.space_id and t.category_name = 'Parcelamento de Fatura'
    returning t.invoice_id
  )
  select count(*), touched || coalesce(array_agg(gone.invoice_id) filter (where gone.invoice_id is not null), '{}')
  into removed, touched
  from gone;
  removed_installments := removed_installments + removed;

  update public.invoices i set installment_group_id = null where i.id = p_invoice.id;
end
$$;

create or replace function public.installment_invoice_atomic(
  p_invoice_id uuid,
  p_number_of_installments integer,
  p_first_installment_date date default null,
  p_operation_date date default null,
  p_unit_amount numeric default null,
  p_bank_account_id uuid default null,
  p_payment_method text default null,
  p_first_target text default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  inv public.invoices := private.invoice_for_caller(p_invoice_id, array['accounts']);
  n integer := p_number_of_installments;
  target text := coalesce(p_first_target, 'next');
  day date := private.checked_settlement_day(coalesce(p_operation_date, private.today()), 'Data da operação inválida.');
  method text := private.checked_payment_method(p_payment_method);
  card public.accounts;
  cd integer;
  dd integer;
  bank public.accounts;
  debt numeric;
  unit numeric;
  total numeric;
  agreement_id uuid := gen_random_uuid();
  first_cycle text;
  month text;
  k integer;
  charging public.invoices;
  cash_payment uuid;
  cash_moved boolean;
begin
  if n is null or n not between 2 and 24 then
    raise exception using message = 'O parcelamento deve ter entre 2 e 24 vezes.', errcode = '22023';
  end if;
  if target not in ('current', 'next') then
    raise exception using errcode = '22023',
      message = format('Destino da 1ª parcela inválido: "%s" (use "current" ou "next").', target);
  end if;
  cash_moved := target = 'current';
  if cash_moved then
    if p_bank_account_id is null then
      raise exception using message = 'Escolha a conta bancária de origem do débito da 1ª parcela.', errcode = '22023';
    end if;
    bank := private.bank_account_for(p_bank_account_id, inv.space_id);
  end if;

  inv := private.settle_ready_invoice(inv);
  if inv.status = 'installment' then
    raise exception using message = 'Esta fatura já foi parcelada.', errcode = '22023';
  end if;
  if private.payment_blocked_reason(inv.status) is not null then
    raise exception using message = private.payment_blocked_reason(inv.status), errcode = '22023';
  end if;
  debt := inv.total_amount - inv.paid_amount;
  if debt <= 0.005 then
    raise exception using message = 'Esta fatura não tem saldo devedor para parcelar.', errcode = '22023';
  end if;
  -- The installment never undershoots: the debt in cents divided up, rounded up to a cent.
  unit := case when p_unit_amount is not null and p_unit_amount > 0
    then private.checked_amount(p_unit_amount, 'Valor da parcela inválido.')
    else ceil(debt * 100 / n) / 100 end;
  total := unit * n;
  if total < debt - 0.005 then
    raise exception using errcode = '22023',
      message = 'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.';
  end if;

  select * into card from public.accounts a where a.id = inv.card_id;
  cd := private.card_closing_day(card);
  dd := private.card_due_day(card);
  first_cycle := case when target = 'current' then inv.month_year
    else private.next_valid_due_month(cd, dd, inv.month_year, 1) end;

  update public.invoices i set status = 'installment', installment_group_id = agreement_id, updated_at = now()
  where i.id = inv.id;

  month := first_cycle;
  for k in 1..n loop
    if month = inv.month_year then
      select * into charging from public.invoices i where i.id = inv.id;
    else
      -- Later months after earlier ones, each under its cycle's lock, as everywhere else.
      charging := private.lock_invoice((private.ensure_invoice(card, month)).invoice);
      if charging.status in ('partial', 'installment', 'paid') then
        raise exception using errcode = '22023', message = format(
          'A fatura de %s já está liquidada e não pode receber parcelas do acordo.', private.cycle_label(month));
      end if;
    end if;
    if k = 1 and cash_moved then
      cash_payment := private.insert_invoice_payment(inv, card, bank, unit, day, method);
      update public.invoices i set paid_amount = i.paid_amount + unit where i.id = inv.id;
      insert into private.invoice_payment_effects (payment_id, invoice_id, paid_amount, agreement_group)
      values (cash_payment, inv.id, unit, agreement_id);
    end if;
    insert into public.transactions (
      space_id, name, category_name, category_color, date, amount, type, status, account_id, payment_method,
      card_id, invoice_card_id, invoice_month, invoice_id, recurrence, is_recurring, installments,
      installment_number, total_installments, group_id, source_payment_id, ignore_in_totals)
    values (
      inv.space_id,
      format('Parcelamento da fatura %s %s (%s/%s)', card.name, private.cycle_label(inv.month_year), k, n),
      'Parcelamento de Fatura', '#64748B',
      coalesce(charging.closing_date, charging.due_date), unit, 'expense',
      case when k = 1 and cash_moved then 'paid' else 'pending' end,
      card.id::text, 'credit', card.id, card.id, month, charging.id, 'installments', false, n, k, n,
      agreement_id, case when k = 1 and cash_moved then cash_payment end, false);
    month := private.next_valid_due_month(cd, dd, month, 1);
  end loop;

  select * into inv from public.invoices i where i.id = inv.id;
  return jsonb_build_object(
    'group_id', agreement_id, 'installments', n, 'unit_amount', unit, 'first_amount', unit,
    'total_with_interest', total, 'interest_amount', greatest(0, total - debt), 'total_debt', debt,
    'first_cycle', first_cycle, 'cash_moved', cash_moved, 'invoice', to_jsonb(inv));
end
$$;
