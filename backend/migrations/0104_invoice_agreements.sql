-- Installment agreements: an invoice's debt turned into installments of the category
-- "Parcelamento de Fatura" charged on the card's following invoices, and their undoing.

-- Undoes the invoice's agreement: its installments go, and a first installment debited at
-- once goes back to its account. Refused while an installment was already paid on a later
-- invoice. Answers what was removed and given back, and the invoices whose totals moved.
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
  where t.group_id = agreement_id and t.category_name = 'Parcelamento de Fatura' and t.status = 'paid'
    and coalesce(t.invoice_month, '') > p_invoice.month_year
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
    where t.group_id = agreement_id and t.category_name = 'Parcelamento de Fatura'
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
  charging record;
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
      charging := (private.ensure_invoice(card, month)).invoice;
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

create or replace function public.cancel_installment_agreement(p_invoice_id uuid)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  inv public.invoices := private.invoice_for_caller(p_invoice_id, array['accounts']);
  undone record;
  reconciled integer;
  agreement_id uuid;
begin
  inv := private.lock_invoice(inv);
  agreement_id := inv.installment_group_id;
  if agreement_id is null then
    raise exception using message = 'Esta fatura não tem acordo de parcelamento.', errcode = '22023';
  end if;
  undone := private.undo_agreement(inv);
  reconciled := private.reconcile_after_reversal(inv.id, undone.touched);
  select * into inv from public.invoices i where i.id = inv.id;
  return jsonb_build_object(
    'group_id', agreement_id, 'removed_installments', undone.removed_installments, 'reconciled_invoices', reconciled,
    'restored_paid', undone.restored_paid, 'released_debt', greatest(0, inv.total_amount - inv.paid_amount),
    'invoice', to_jsonb(inv));
end
$$;

revoke execute on function private.undo_agreement(public.invoices) from public, anon, authenticated;
revoke execute on function
  public.installment_invoice_atomic(uuid, integer, date, date, numeric, uuid, text, text),
  public.cancel_installment_agreement(uuid)
  from public, anon;
grant execute on function
  public.installment_invoice_atomic(uuid, integer, date, date, numeric, uuid, text, text),
  public.cancel_installment_agreement(uuid)
  to authenticated, service_role;
