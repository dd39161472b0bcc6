-- The ledger's calendar on the backend: today in Brazil, month keys, Brazilian business
-- days and the card cycle arithmetic. These mirror the device's rules exactly, so that an
-- invoice the backend creates has the dates the device computes for the same card.

-- Today is the local day in Brazil. The database owner may freeze it (tests, demos); no
-- request role can read or write the clock.
create table private.clock (
  id boolean primary key default true check (id),
  frozen_today date
);
alter table private.clock enable row level security;
revoke all on private.clock from public, anon, authenticated, service_role;

create or replace function private.today() returns date
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    (select c.frozen_today from private.clock c where c.id),
    (now() at time zone 'America/Sao_Paulo')::date
  )
$$;

-- Month keys ---------------------------------------------------------------------
create or replace function private.is_month_key(p_key text) returns boolean
language sql immutable
set search_path = ''
as $$ select coalesce(p_key ~ '^\d{4}-(0[1-9]|1[0-2])$', false) $$;

-- Refuses a month key not of the form AAAA-MM, naming what it stands for.
create or replace function private.require_month_key(p_key text, p_what text) returns text
language plpgsql immutable
set search_path = ''
as $$
begin
  if not private.is_month_key(p_key) then
    raise exception using errcode = '22023',
      message = format('%s inválido: "%s" (esperado AAAA-MM).', p_what, coalesce(p_key, ''));
  end if;
  return p_key;
end
$$;

create or replace function private.month_start(p_key text) returns date
language sql immutable
set search_path = ''
as $$ select to_date(p_key || '-01', 'YYYY-MM-DD') $$;

create or replace function private.month_key(p_day date) returns text
language sql immutable
set search_path = ''
as $$ select to_char(p_day, 'YYYY-MM') $$;

create or replace function private.shift_month(p_key text, p_months integer) returns text
language sql immutable
set search_path = ''
as $$ select private.month_key((private.month_start(p_key) + make_interval(months => p_months))::date) $$;

-- 2026-03 gives 03/2026.
create or replace function private.cycle_label(p_key text) returns text
language sql immutable
set search_path = ''
as $$ select substr(p_key, 6, 2) || '/' || substr(p_key, 1, 4) $$;

create or replace function private.month_first(p_day date) returns date
language sql immutable
set search_path = ''
as $$ select p_day - (extract(day from p_day)::integer - 1) $$;

-- The day of the month starting on p_month_start, lowered to the month's last day (the
-- 31st falls on 28 February).
create or replace function private.clamped_day(p_month_start date, p_day integer) returns date
language sql immutable
set search_path = ''
as $$
  select p_month_start + (least(p_day, extract(day from (p_month_start + interval '1 month')::date - 1)::integer) - 1)
$$;

-- Business days: weekends and Brazilian national holidays excluded ----------------------
-- Easter Sunday by the anonymous Gregorian algorithm.
create or replace function private.easter_of(p_year integer) returns date
language plpgsql immutable
set search_path = ''
as $$
declare
  a integer := p_year % 19;
  b integer := p_year / 100;
  c integer := p_year % 100;
  d integer := b / 4;
  e integer := b % 4;
  f integer := (b + 8) / 25;
  g integer := (b - f + 1) / 3;
  h integer := (19 * a + b - d - g + 15) % 30;
  i integer := c / 4;
  k integer := c % 4;
  l integer := (32 + 2 * e + 2 * i - h - k) % 7;
  m integer := (a + 11 * h + 22 * l) / 451;
  n integer := h + l - 7 * m + 114;
begin
  return make_date(p_year, n / 31, (n % 31) + 1);
end
$$;

create or replace function private.is_business_day(p_day date) returns boolean
language sql immutable
set search_path = ''
as $$
  select extract(isodow from p_day) < 6
    and to_char(p_day, 'MM-DD') <> all (array['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'])
    -- Carnival Monday and Tuesday, Good Friday, Corpus Christi.
    and (p_day - private.easter_of(extract(year from p_day)::integer)) <> all (array[-48, -47, -2, 60])
$$;

-- The n-th business day of the month; its last one when n passes the count.
create or replace function private.nth_business_day(p_month_start date, p_n integer) returns date
language plpgsql immutable
set search_path = ''
as $$
declare
  day date := p_month_start;
  last_day date := (p_month_start + interval '1 month')::date - 1;
  found_day date := p_month_start;
  count integer := 0;
begin
  while day <= last_day loop
    if private.is_business_day(day) then
      count := count + 1;
      found_day := day;
      exit when count = p_n;
    end if;
    day := day + 1;
  end loop;
  return found_day;
end
$$;

-- Card cycles -------------------------------------------------------------------------
-- Closing and due days of a card, 5 and 10 where it has none.
create or replace function private.card_closing_day(p_card public.accounts) returns integer
language sql immutable
set search_path = ''
as $$ select coalesce(nullif(p_card.closing_day, 0), 5) $$;

create or replace function private.card_due_day(p_card public.accounts) returns integer
language sql immutable
set search_path = ''
as $$ select coalesce(nullif(p_card.due_day, 0), 10) $$;

-- The effective closing date of a month.
create or replace function private.close_date_in(p_closing_day integer, p_month_start date) returns date
language sql immutable
set search_path = ''
as $$ select private.clamped_day(p_month_start, p_closing_day) $$;

-- The due date of the cycle closing on that date: in the closing month when the due day
-- is not before the effective closing day, else in the month after.
create or replace function private.invoice_due_date(p_closing_day integer, p_due_day integer, p_closing_date date)
returns date
language sql immutable
set search_path = ''
as $$
  select private.clamped_day(
    (private.month_first(p_closing_date)
      + case when p_due_day >= least(p_closing_day, extract(day from p_closing_date)::integer)
          then interval '0 months' else interval '1 month' end)::date,
    p_due_day)
$$;

-- The first day of the closing month of the cycle holding the day.
create or replace function private.closing_month_of(p_closing_day integer, p_day date) returns date
language sql immutable
set search_path = ''
as $$
  select (private.month_first(p_day)
    + case when p_day > private.close_date_in(p_closing_day, private.month_first(p_day))
        then interval '1 month' else interval '0 months' end)::date
$$;

-- The invoice key (due month) of a purchase made that day.
create or replace function private.purchase_month(p_closing_day integer, p_due_day integer, p_day date) returns text
language sql immutable
set search_path = ''
as $$
  select private.month_key(private.invoice_due_date(p_closing_day, p_due_day,
    private.close_date_in(p_closing_day, private.closing_month_of(p_closing_day, p_day))))
$$;

-- The closing date of the cycle falling due in the month, or null when none does; of two
-- cycles due in one month the later closing is given.
create or replace function private.closing_date_of_due_month(p_closing_day integer, p_due_day integer, p_key text)
returns date
language sql immutable
set search_path = ''
as $$
  select c.close_date
  from generate_series(0, 2) as back,
    lateral (select private.close_date_in(p_closing_day,
      (private.month_start(p_key) - make_interval(months => back))::date) as close_date) c
  where private.month_key(private.invoice_due_date(p_closing_day, p_due_day, c.close_date)) = p_key
  order by back
  limit 1
$$;

-- The due date an invoice of that month gets: its cycle's, or the due day clamped to the
-- month when no cycle falls due in it.
create or replace function private.due_date_of_due_month(p_closing_day integer, p_due_day integer, p_key text)
returns date
language sql immutable
set search_path = ''
as $$
  select coalesce(
    private.invoice_due_date(p_closing_day, p_due_day, private.closing_date_of_due_month(p_closing_day, p_due_day, p_key)),
    private.clamped_day(private.month_start(p_key), p_due_day))
$$;

-- The first due month, from the key moved on by the steps, that some cycle falls due in
-- (at most 24 extra months).
create or replace function private.next_valid_due_month(p_closing_day integer, p_due_day integer, p_key text, p_steps integer)
returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  key text := private.shift_month(p_key, p_steps);
  extra integer;
begin
  for extra in 1..24 loop
    exit when private.closing_date_of_due_month(p_closing_day, p_due_day, key) is not null;
    key := private.shift_month(key, 1);
  end loop;
  return key;
end
$$;

-- The cycle that closes in the month: from the day after the previous closing to its own.
create or replace function private.cycle_period(p_closing_day integer, p_closing_month_start date,
  out open_date date, out close_date date)
language sql immutable
set search_path = ''
as $$
  select private.close_date_in(p_closing_day, (p_closing_month_start - interval '1 month')::date) + 1,
    private.close_date_in(p_closing_day, p_closing_month_start)
$$;

-- Amounts ------------------------------------------------------------------------------
-- A positive amount of money in reais, rounded to the cent; refuses anything else with the
-- given text (typed amounts are capped at 99 999 999,99).
create or replace function private.checked_amount(p_amount numeric, p_message text) returns numeric
language plpgsql immutable
set search_path = ''
as $$
begin
  if p_amount is null or p_amount = 'NaN'::numeric or round(p_amount, 2) <= 0 or p_amount > 99999999.99 then
    raise exception using message = p_message, errcode = '22023';
  end if;
  return round(p_amount, 2);
end
$$;

-- Invoice statuses -----------------------------------------------------------------------
-- Settled statuses ("partial", "installment", "paid") change only through the payment and
-- agreement procedures; the others follow the amounts and the calendar, as on the device.
create or replace function private.derived_invoice_status(p_status text, p_paid numeric, p_total numeric,
  p_closing_date date, p_today date)
returns text
language sql immutable
set search_path = ''
as $$
  select case
    when p_status in ('installment', 'partial', 'paid') then p_status
    when coalesce(p_paid, 0) > 0 and coalesce(p_paid, 0) >= coalesce(p_total, 0) then 'paid'
    when coalesce(p_paid, 0) > 0 then 'partial'
    when p_closing_date is not null and p_today > p_closing_date then 'closed'
    else 'open'
  end
$$;

-- The system's bookkeeping categories: users never pick them.
create or replace function private.is_system_category(p_name text) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(p_name = any (array['Pagamento de Fatura', 'Parcelamento de Fatura', 'Saldo Fatura Anterior',
    'Ajuste de Saldo', 'Ajuste de Saldo Positivo', 'Ajuste de Saldo Negativo', 'Objetivos',
    'Transferência Interna', 'A Categorizar']), false)
$$;
