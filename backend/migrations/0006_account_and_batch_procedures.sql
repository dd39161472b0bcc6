-- Deleting the caller's account with all of its data, and the batch update of transactions.

create or replace function public.delete_user_account_cascade()
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  uid uuid := private.require_caller();
  membership record;
  outcome record;
  gone uuid[] := '{}';
begin
  -- Shared spaces are handed over like a leave; spaces where the caller is the only
  -- member go with every row they hold.
  for membership in
    select m.space_id from public.space_members m where m.user_id = uid order by m.created_at, m.id
  loop
    select * into outcome from private.leave_space_of(uid, membership.space_id);
    if outcome.result = 'deleted' then
      gone := gone || membership.space_id;
    end if;
  end loop;

  -- A space the caller created but never joined (a creation cut short) goes too.
  delete from public.spaces s
  where s.created_by = uid and not exists (select 1 from public.space_members m where m.space_id = s.id);

  -- The caller's files go in the same transaction. A store that refuses direct deletes
  -- of its object rows leaves the files to the client's own sweep, not the account.
  begin
    delete from storage.objects o
    where (o.bucket_id = 'avatars' and starts_with(o.name, 'avatar-' || uid::text || '-'))
       or (o.bucket_id = 'bug-screenshots' and starts_with(o.name, uid::text || '/'))
       or (o.bucket_id = 'transaction-receipts'
           and private.uuid_or_null((storage.foldername(o.name))[1]) = any (gone));
  exception when others then
    raise notice 'Arquivos não removidos: %', sqlerrm;
  end;

  -- The profile and every per-user row (goals with their movements and rules,
  -- preferences, keyword rules, reminders, memories, reports, bank connections, join
  -- requests) cascade from the auth user.
  delete from auth.users u where u.id = uid;
end
$$;

revoke execute on function public.delete_user_account_cascade() from public, anon;
grant execute on function public.delete_user_account_cascade() to authenticated, service_role;

-- Applies, in order, a list of {id, patch} to transactions under the caller's own row
-- filters and flag guards, in one transaction: only the columns of the whitelist, no
-- change of space, and every id must be updated, or everything rolls back.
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
begin
  if p_rows is null or jsonb_typeof(p_rows) <> 'array' then
    raise exception using message = 'Lote de lançamentos inválido: esperada uma lista de alterações.', errcode = '22023';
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

revoke execute on function public.update_transactions_batch(jsonb) from public, anon;
grant execute on function public.update_transactions_batch(jsonb) to authenticated, service_role;
