-- A batch update takes at most 1,000 items, the most rows the server writes in one insert or upsert (the app sends
-- 400 at a time). It took any number before: on the embedded database, which serves one transaction at a time,
-- 20,000 items held every other request for 29 s and 100,000 (6.9 MB, within the body cap) past 300 s; on
-- PostgreSQL the rows stayed locked as long. A longer list is refused before any row is touched, in words that name
-- neither the procedure nor a missing function, so that the app does not take the refusal for an older backend
-- and write the rows one by one.

create or replace function public.update_transactions_batch(p_rows jsonb)
returns integer
language plpgsql security invoker
set search_path = ''
as $$
declare
  allowed constant text[] := array[
    'name', 'category_name', 'category_color', 'category_id', 'date', 'amount', 'type', 'status',
    'account_id', 'payment_method', 'card_id', 'invoice_card_id', 'invoice_id', 'invoice_month',
    'recurrence', 'is_recurring', 'ends_at', 'recurrence_interval', 'business_day', 'installments',
    'installment_number', 'total_installments', 'group_id', 'occurrence_date', 'receipt_url',
    'ignore_in_totals', 'space_id'];
  item record;
  row_id uuid;
  patch jsonb;
  bad text;
  current_space uuid;
  changed integer;
  total integer := 0;
  most constant integer := 1000;
begin
  perform private.require_caller();
  if p_rows is null or jsonb_typeof(p_rows) <> 'array' then
    raise exception using message = 'Lote de lançamentos inválido: esperada uma lista de alterações.', errcode = '22023';
  end if;
  if jsonb_array_length(p_rows) > most then
    raise exception using errcode = '22023', message = format(
      'Um lote aceita no máximo %s alterações de lançamentos e este trouxe %s. Envie as alterações em partes menores.',
      replace(to_char(most, 'FM999,999,999'), ',', '.'), replace(to_char(jsonb_array_length(p_rows), 'FM999,999,999'), ',', '.'));
  end if;

  for item in select e.value as entry, e.ordinality as ord from jsonb_array_elements(p_rows) with ordinality e loop
    if jsonb_typeof(item.entry) <> 'object' or jsonb_typeof(item.entry -> 'patch') is distinct from 'object'
       or private.uuid_or_null(item.entry ->> 'id') is null then
      raise exception using message = format('Item %s do lote de lançamentos inválido.', item.ord), errcode = '22023';
    end if;
    row_id := (item.entry ->> 'id')::uuid;
    patch := item.entry -> 'patch';
    select k into bad from jsonb_object_keys(patch) k where k <> all (allowed) limit 1;
    if bad is not null then
      raise exception using message = format('Campo não permitido no lote de lançamentos: %s.', bad), errcode = '22023';
    end if;

    select t.space_id into current_space from public.transactions t where t.id = row_id;
    if not found then
      raise exception using message = format('Lançamento não encontrado: %s.', row_id), errcode = 'P0002';
    end if;
    if patch ? 'space_id' and private.uuid_or_null(patch ->> 'space_id') is distinct from current_space then
      raise exception using message = 'Um lote de alterações não pode mudar lançamentos de espaço.', errcode = '22023';
    end if;

    update public.transactions t set
      name = case when patch ? 'name' then patch ->> 'name' else t.name end,
      category_name = case when patch ? 'category_name' then patch ->> 'category_name' else t.category_name end,
      category_color = case when patch ? 'category_color' then patch ->> 'category_color' else t.category_color end,
      category_id = case when patch ? 'category_id' then (patch ->> 'category_id')::uuid else t.category_id end,
      date = case when patch ? 'date' then (patch ->> 'date')::date else t.date end,
      amount = case when patch ? 'amount' then (patch ->> 'amount')::numeric else t.amount end,
      type = case when patch ? 'type' then patch ->> 'type' else t.type end,
      status = case when patch ? 'status' then patch ->> 'status' else t.status end,
      account_id = case when patch ? 'account_id' then coalesce(patch ->> 'account_id', '') else t.account_id end,
      payment_method = case when patch ? 'payment_method' then patch ->> 'payment_method' else t.payment_method end,
      card_id = case when patch ? 'card_id' then (patch ->> 'card_id')::uuid else t.card_id end,
      invoice_card_id = case when patch ? 'invoice_card_id' then (patch ->> 'invoice_card_id')::uuid else t.invoice_card_id end,
      invoice_id = case when patch ? 'invoice_id' then (patch ->> 'invoice_id')::uuid else t.invoice_id end,
      invoice_month = case when patch ? 'invoice_month' then patch ->> 'invoice_month' else t.invoice_month end,
      recurrence = case when patch ? 'recurrence' then patch ->> 'recurrence' else t.recurrence end,
      is_recurring = case when patch ? 'is_recurring' then (patch ->> 'is_recurring')::boolean else t.is_recurring end,
      ends_at = case when patch ? 'ends_at' then (patch ->> 'ends_at')::date else t.ends_at end,
      recurrence_interval = case when patch ? 'recurrence_interval' then patch ->> 'recurrence_interval' else t.recurrence_interval end,
      business_day = case when patch ? 'business_day' then (patch ->> 'business_day')::integer else t.business_day end,
      installments = case when patch ? 'installments' then (patch ->> 'installments')::integer else t.installments end,
      installment_number = case when patch ? 'installment_number' then (patch ->> 'installment_number')::integer else t.installment_number end,
      total_installments = case when patch ? 'total_installments' then (patch ->> 'total_installments')::integer else t.total_installments end,
      group_id = case when patch ? 'group_id' then (patch ->> 'group_id')::uuid else t.group_id end,
      occurrence_date = case when patch ? 'occurrence_date' then (patch ->> 'occurrence_date')::date else t.occurrence_date end,
      receipt_url = case when patch ? 'receipt_url' then patch ->> 'receipt_url' else t.receipt_url end,
      ignore_in_totals = case when patch ? 'ignore_in_totals' then (patch ->> 'ignore_in_totals')::boolean else t.ignore_in_totals end
    where t.id = row_id;
    get diagnostics changed = row_count;
    -- The row was visible a moment ago: a row filter refused the write itself.
    if changed <> 1 then
      raise exception using message = format('Você não tem permissão para editar o lançamento %s.', row_id), errcode = '42501';
    end if;
    total := total + changed;
  end loop;
  return total;
end
$$;
