-- Free texts a user types are at most 2,000 characters, and a reminder's moment lies within the years 1900 to 2199
-- (the span of the ledger's days, 0181). A 9 MB transaction name was stored before, and every read of its space
-- carried it; a reminder at "infinity" made every reminder read of its user fail. Names also come whole from
-- statement files, the bank sync and the captures: no real line comes near 2,000 characters.
--
-- Each check refuses in words: its first arm holds for every good value, so the second, which raises the
-- refusal, runs only for a value past the limit (volatile, so that it is never evaluated ahead of the row).
-- Columns that already hold such a value get their check unvalidated (see 0180).

create or replace function private.refuse_long_text(p_label text) returns boolean
language plpgsql
volatile
set search_path = ''
as $$
begin
  raise exception using errcode = '22001', message = p_label || ' passa do limite de 2.000 caracteres.';
end
$$;

create or replace function private.refuse_reminder_moment() returns boolean
language plpgsql
volatile
set search_path = ''
as $$
begin
  raise exception using errcode = '22008',
    message = 'A data do lembrete (remind_at) precisa estar entre os anos de 1900 e 2199.';
end
$$;

-- The check of one column, added unvalidated when a stored row breaks it already.
create or replace function private.add_worded_check(p_table regclass, p_name text, p_holds text, p_refusal text) returns void
language plpgsql
set search_path = ''
as $$
declare
  broken boolean;
begin
  execute format('select exists (select 1 from %s where not (%s))', p_table, p_holds) into broken;
  execute format('alter table %s add constraint %I check ((%s) or %s)%s', p_table, p_name, p_holds, p_refusal,
    case when broken then ' not valid' else '' end);
end
$$;

do $$
declare
  col record;
begin
  for col in
    select * from (values
      ('public.transactions'::regclass, 'transactions', 'name', 'O nome do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'category_name', 'O nome da categoria'),
      ('public.categories'::regclass, 'categories', 'name', 'O nome da categoria'),
      ('public.accounts'::regclass, 'accounts', 'name', 'O nome da conta'),
      ('public.goals'::regclass, 'goals', 'title', 'O nome do objetivo'),
      ('public.goal_transactions'::regclass, 'goal_transactions', 'notes', 'A observação do movimento'),
      ('public.spaces'::regclass, 'spaces', 'name', 'O nome do espaço'),
      ('public.category_keyword_rules'::regclass, 'category_keyword_rules', 'keyword', 'A palavra-chave'),
      ('public.bank_connections'::regclass, 'bank_connections', 'institution_name', 'O nome da instituição')
    ) as c (tab, relname, attname, label)
  loop
    perform private.add_worded_check(col.tab, format('%s_%s_length', col.relname, col.attname),
      format('%I is null or char_length(%I) <= 2000', col.attname, col.attname),
      format('private.refuse_long_text(%L)', col.label));
  end loop;
end
$$;

select private.add_worded_check('public.reminders', 'reminders_remind_at_in_calendar',
  $c$(remind_at at time zone 'America/Sao_Paulo')::date between '1900-01-01'::date and '2199-12-31'::date$c$,
  'private.refuse_reminder_moment()');

revoke execute on function private.add_worded_check(regclass, text, text, text) from public, anon, authenticated, service_role;
