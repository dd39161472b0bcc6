-- A goal rule starts on the Brazilian day it was created, as the app counts it: a rule made at 22:00 in
-- São Paulo already watches that evening's outflows (the UTC day would be the next one).
create or replace function private.rule_start_day(p_created_at timestamptz) returns date
language sql immutable
set search_path = ''
as $$ select (p_created_at at time zone 'America/Sao_Paulo')::date $$;
