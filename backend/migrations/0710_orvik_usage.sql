-- The assistant's question quotas: one row per user and Brazilian calendar day, counted by the "orvik"
-- function once per question (tool rounds and the usage call are not counted). Private: no client reads it.

create table private.orvik_usage (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  questions integer not null default 0 check (questions >= 0),
  primary key (user_id, day),
  constraint orvik_usage_day_in_calendar check (day between '1900-01-01'::date and '2199-12-31'::date)
);
alter table private.orvik_usage enable row level security;
revoke all on private.orvik_usage from public;

-- Questions used today and this month (America/Sao_Paulo days).
create or replace function private.orvik_usage_of(p_user uuid)
returns table (day_used integer, month_used integer)
language sql
stable
security definer
set search_path = ''
as $$
  with today as (select (now() at time zone 'America/Sao_Paulo')::date as d)
  select coalesce(sum(u.questions) filter (where u.day = today.d), 0)::integer,
         coalesce(sum(u.questions), 0)::integer
    from today
    left join private.orvik_usage u
      on u.user_id = p_user and u.day >= date_trunc('month', today.d)::date and u.day <= today.d
   group by today.d
$$;

-- Counts one question when both quotas leave room; two questions at once cannot both take the last one.
create or replace function private.orvik_take_question(p_user uuid, p_day_limit integer, p_month_limit integer)
returns table (allowed boolean, day_used integer, month_used integer)
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_day date := (now() at time zone 'America/Sao_Paulo')::date;
  v_day_used integer;
  v_month_used integer;
begin
  if p_user is null then
    raise exception 'usuário ausente' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtextextended('orvik_usage:' || p_user::text, 0));
  select s.day_used, s.month_used into v_day_used, v_month_used from private.orvik_usage_of(p_user) s;
  if v_day_used >= p_day_limit or v_month_used >= p_month_limit then
    return query select false, v_day_used, v_month_used;
    return;
  end if;
  insert into private.orvik_usage (user_id, day, questions) values (p_user, v_day, 1)
    on conflict (user_id, day) do update set questions = private.orvik_usage.questions + 1;
  return query select true, v_day_used + 1, v_month_used + 1;
end
$$;

revoke all on function private.orvik_usage_of(uuid) from public;
revoke all on function private.orvik_take_question(uuid, integer, integer) from public;
