-- Days and month keys stay within the years 1900 to 2199, the span of the app's own pickers: a transaction dated
-- "infinity" or in the year 294277, or an invoice for "0000-01", is refused instead of stored. Columns that already
-- hold such a value get their check unvalidated (see 0180).

do $$
declare
  col record;
begin
  for col in
    select c.oid::regclass as tab, c.relname, a.attname
    from pg_attribute a
    join pg_class c on c.oid = a.attrelid
    join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ('public', 'private') and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
      and a.atttypid = 'date'::regtype
    order by n.nspname, c.relname, a.attnum
  loop
    perform private.add_check_unless_broken(col.tab, format('%s_%s_in_calendar', col.relname, col.attname),
      format($c$%I between '1900-01-01'::date and '2199-12-31'::date$c$, col.attname));
  end loop;
end
$$;

select private.add_check_unless_broken('public.invoices', 'invoices_month_year_in_calendar',
  $c$month_year ~ '^(19|20|21)\d{2}-(0[1-9]|1[0-2])$'$c$);
select private.add_check_unless_broken('public.transactions', 'transactions_invoice_month_in_calendar',
  $c$invoice_month ~ '^(19|20|21)\d{2}-(0[1-9]|1[0-2])$'$c$);
select private.add_check_unless_broken('public.transactions', 'transactions_rollover_from_invoice_month_in_calendar',
  $c$rollover_from_invoice_month ~ '^(19|20|21)\d{2}-(0[1-9]|1[0-2])$'$c$);

-- The procedures take month keys and days through these two checks.
create or replace function private.is_month_key(p_key text) returns boolean
language sql immutable
set search_path = ''
as $$ select coalesce(p_key ~ '^(19|20|21)\d{2}-(0[1-9]|1[0-2])$', false) $$;

create or replace function private.checked_settlement_day(p_day date, p_message text) returns date
language plpgsql stable
set search_path = ''
as $$
begin
  if p_day is null or p_day < '1900-01-01'::date then
    raise exception using message = p_message, errcode = '22023';
  end if;
  if p_day > private.today() then
    raise exception using errcode = '22023', message =
      'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';
  end if;
  return p_day;
end
$$;
