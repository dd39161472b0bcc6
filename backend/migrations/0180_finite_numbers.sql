-- No stored number is NaN or infinite. `amount >= 0` holds for NaN in PostgreSQL (NaN sorts above every number),
-- so a NaN amount passed every earlier check and then turned invoice totals and balances into NaN. Every numeric
-- column of the app's tables gets a check; a column that already holds such a value gets it unvalidated, so that
-- the migration still applies and new writes are refused while the old value waits to be corrected.

create or replace function private.add_check_unless_broken(p_table regclass, p_name text, p_check text) returns void
language plpgsql
set search_path = ''
as $$
declare
  broken boolean;
begin
  execute format('select exists (select 1 from %s where not (%s))', p_table, p_check) into broken;
  execute format('alter table %s add constraint %I check (%s)%s', p_table, p_name, p_check,
    case when broken then ' not valid' else '' end);
end
$$;
revoke execute on function private.add_check_unless_broken(regclass, text, text) from public, anon, authenticated, service_role;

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
      and a.atttypid = 'numeric'::regtype
    order by n.nspname, c.relname, a.attnum
  loop
    perform private.add_check_unless_broken(col.tab, format('%s_%s_finite', col.relname, col.attname),
      format($c$%I not in ('NaN'::numeric, 'Infinity'::numeric, '-Infinity'::numeric)$c$, col.attname));
  end loop;
end
$$;
