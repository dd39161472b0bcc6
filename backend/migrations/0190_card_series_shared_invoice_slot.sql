-- A fixed card purchase is charged once a month. When two of the card's cycles fall due in
-- the same month (closing on the 31st, due on the 30th: January and February both fall due in
-- February), or when the anchor was stamped into a later invoice than its purchase day's, a
-- later purchase falls due in the invoice the anchor already stands in. That purchase was
-- skipped as if it were the anchor's own slot, so the invoice came out one charge short and
-- the charge was stored in no cycle at all. The device's month view shows it; so does the
-- materialisation now.

-- Stores, bound to the card's invoice of the due month, every occurrence of the card's
-- fixed purchase series that falls in that invoice and that no stored row fills yet.
create or replace function private.materialize_card_cycle(p_card public.accounts, p_month text,
  out invoice public.invoices, out created boolean, out inserted integer, out skipped integer, out reason text)
language plpgsql
set search_path = ''
as $$
declare
  cd integer := private.card_closing_day(p_card);
  dd integer := private.card_due_day(p_card);
  anchor public.transactions;
  anchors integer := 0;
  candidate text;
  day date;
  covered boolean;
  outcome record;
begin
  inserted := 0;
  skipped := 0;
  perform private.lock_card_cycle(p_card.id, p_month);
  outcome := private.ensure_invoice(p_card, p_month);
  invoice := outcome.invoice;
  created := outcome.created;
  if invoice.status in ('partial', 'installment', 'paid') then
    reason := 'A fatura deste ciclo já está liquidada; as recorrências não entram nela.';
    return;
  end if;

  for anchor in
    select * from public.transactions t
    where t.card_id = p_card.id and t.space_id = p_card.space_id and t.recurrence = 'fixed' and t.type = 'expense'
      and coalesce(t.category_name, '') not in ('Pagamento de Fatura', 'Parcela de Refinanciamento', 'Parcelamento de Fatura')
      and private.month_key(t.date) <= p_month
    order by t.date, t.id
  loop
    anchors := anchors + 1;
    -- A series row stored without a slot day stands for every occurrence of its month.
    covered := exists (
      select 1 from public.transactions m
      where m.space_id = anchor.space_id and private.is_series_member(m, anchor)
        and m.occurrence_date is null and private.effective_month(m) = p_month);
    -- A purchase can fall into an invoice due up to two months later.
    foreach candidate in array array[private.shift_month(p_month, -2), private.shift_month(p_month, -1), p_month] loop
      -- The anchor is the occurrence of its own purchase month only; a later purchase is a
      -- charge of its own even when it falls due in the invoice the anchor stands in.
      continue when candidate <= private.month_key(anchor.date);
      day := case when anchor.business_day is not null
        then private.nth_business_day(private.month_start(candidate), anchor.business_day)
        else private.clamped_day(private.month_start(candidate), extract(day from anchor.date)::integer) end;
      continue when anchor.ends_at is not null and day > anchor.ends_at;
      continue when private.purchase_month(cd, dd, day) <> p_month;
      if covered or exists (
        select 1 from public.transactions m
        where m.space_id = anchor.space_id and m.id <> anchor.id and private.is_series_member(m, anchor)
          and m.occurrence_date is not null and private.month_key(m.occurrence_date) = private.month_key(day)
      ) then
        skipped := skipped + 1;
        continue;
      end if;
      insert into public.transactions (
        space_id, created_by, name, category_name, category_color, category_id, date, amount, type, status,
        account_id, payment_method, card_id, invoice_card_id, invoice_month, invoice_id, recurrence, is_recurring,
        group_id, occurrence_date, ignore_in_totals)
      values (
        anchor.space_id, coalesce(anchor.created_by, (select auth.uid())), anchor.name, anchor.category_name,
        anchor.category_color, anchor.category_id, day, anchor.amount, 'expense', 'paid',
        anchor.account_id, 'credit', p_card.id, p_card.id, p_month, invoice.id, 'once', true,
        anchor.id, day, anchor.ignore_in_totals);
      inserted := inserted + 1;
    end loop;
  end loop;

  invoice := private.recalculate_invoice(invoice.id);
  if inserted = 0 then
    reason := case
      when anchors = 0 then 'O cartão não tem compras recorrentes fixas neste ciclo.'
      when skipped > 0 then 'As recorrências deste ciclo já estão lançadas.'
      else 'Nenhuma recorrência do cartão cai neste ciclo.' end;
  end if;
end
$$;

revoke execute on function private.materialize_card_cycle(public.accounts, text) from public, anon, authenticated;
