-- Every text a client writes has a length limit, every JSON value or list it writes a size cap, and every moment it
-- writes lies within the years 1900 to 2199 (the span of the ledger's days, 0181). 0812 bounded the typed names
-- only: a profile's name, an account's colour or a receipt link still took megabytes (three such accounts made one
-- read of a space's accounts 9 MB, and a profile's name is shown to every co-member), and "infinity" or the year
-- 200000 was stored in the creation, update, sync and consent moments, which a client that reads the row may
-- fail on.
--
-- Limits by what a column holds: a text a user types or a file brings, 2,000 characters (as 0812; the import key
-- may be a statement file's own transaction id); a link, 2,048 (the app writes storage and bundle addresses far
-- shorter); an id of the app or of the aggregator, or an e-mail address, 255 (the sign-in takes addresses up to
-- 254); a colour, an icon name or a word from the app's own lists, 64. JSON and lists are capped on the bytes of
-- their text: the learned usage store 1 MB (the app prunes it to about 64 KB of compact JSON, and the stored text
-- has blanks the compact one has not), the aggregator's summary of a connection's accounts 256 KB, the list of
-- skipped deposit months 64 KB, the small records (consents, permissions, the device of a bug report) 16 KB.
--
-- `transactions.created_by_name` has no check of its own: the insert trigger copies the author's profile name into
-- it and no client may change it (0002), so the profile's limit bounds it, and an author whose long name was stored
-- before still has every new entry taken.
--
-- Each check refuses in words, as those of 0812 do; a column that already holds a value past its limit gets its
-- check unvalidated, so that the migration applies and only new writes are refused. The words carry a mark the
-- app's error mapper takes for Portuguese (a letter beyond ASCII, or "não"): any other text it shows as a failed
-- connection, as it showed 0812's "O nome da categoria passa do limite de 2.000 caracteres." and the reminder's
-- refusal, which are worded anew here.

create or replace function private.refuse_oversized(p_message text) returns boolean
language plpgsql
volatile
set search_path = ''
as $$
begin
  raise exception using errcode = '22001', message = p_message;
end
$$;

create or replace function private.refuse_moment(p_label text) returns boolean
language plpgsql
volatile
set search_path = ''
as $$
begin
  raise exception using errcode = '22008', message = p_label || ' precisa estar entre os anos de 1900 e 2199.';
end
$$;

-- 0812's refusals, in the words of the new ones.
create or replace function private.refuse_long_text(p_label text) returns boolean
language sql volatile set search_path = ''
as $$ select private.refuse_oversized(p_label || ' não pode passar de 2.000 caracteres.') $$;

create or replace function private.refuse_reminder_moment() returns boolean
language sql volatile set search_path = ''
as $$ select private.refuse_moment('O horário do lembrete (remind_at)') $$;

-- Texts are counted in characters, JSON values and lists in bytes of their text.
do $$
declare
  col record;
begin
  for col in
    select * from (values
      ('public.profiles'::regclass, 'profiles', 'email', 'characters', 255, 'O e-mail do perfil'),
      ('public.profiles'::regclass, 'profiles', 'full_name', 'characters', 2000, 'O nome do perfil'),
      ('public.profiles'::regclass, 'profiles', 'avatar_url', 'characters', 2048, 'O endereço da foto do perfil'),
      ('public.profiles'::regclass, 'profiles', 'terms_version', 'characters', 64, 'A versão dos termos de uso'),
      ('public.spaces'::regclass, 'spaces', 'code', 'characters', 64, 'O código de convite do espaço'),
      ('public.space_members'::regclass, 'space_members', 'role', 'characters', 64, 'O papel do membro'),
      ('public.space_members'::regclass, 'space_members', 'permissions', 'bytes', 16384, 'O conjunto de permissões do membro'),
      ('public.accounts'::regclass, 'accounts', 'color', 'characters', 64, 'A cor da conta'),
      ('public.accounts'::regclass, 'accounts', 'logo_url', 'characters', 2048, 'O endereço do logotipo da conta'),
      ('public.accounts'::regclass, 'accounts', 'custom_icon', 'characters', 64, 'O ícone da conta'),
      ('public.accounts'::regclass, 'accounts', 'investment_subtype', 'characters', 64, 'O tipo de investimento da conta'),
      ('public.accounts'::regclass, 'accounts', 'yield_kind', 'characters', 64, 'O tipo de rendimento da conta'),
      ('public.accounts'::regclass, 'accounts', 'yield_frequency', 'characters', 64, 'A frequência do rendimento da conta'),
      ('public.accounts'::regclass, 'accounts', 'pluggy_account_id', 'characters', 255, 'O identificador da conta no banco conectado'),
      ('public.categories'::regclass, 'categories', 'color', 'characters', 64, 'A cor da categoria'),
      ('public.categories'::regclass, 'categories', 'icon', 'characters', 64, 'O ícone da categoria'),
      ('public.transactions'::regclass, 'transactions', 'category_color', 'characters', 64, 'A cor da categoria do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'payment_method', 'characters', 64, 'A forma de pagamento do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'recurrence', 'characters', 64, 'A recorrência do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'recurrence_interval', 'characters', 64, 'O intervalo da recorrência do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'receipt_url', 'characters', 2048, 'O endereço do comprovante'),
      ('public.transactions'::regclass, 'transactions', 'import_hash', 'characters', 2000, 'A chave de importação do lançamento'),
      ('public.transactions'::regclass, 'transactions', 'pluggy_transaction_id', 'characters', 255, 'O identificador do lançamento no banco conectado'),
      ('public.transactions'::regclass, 'transactions', 'yield_period', 'characters', 64, 'O período do rendimento'),
      ('public.goals'::regclass, 'goals', 'category_icon', 'characters', 64, 'O ícone do objetivo'),
      ('public.goals'::regclass, 'goals', 'color_hex', 'characters', 64, 'A cor do objetivo'),
      ('public.goals'::regclass, 'goals', 'cancelled_deposit_months', 'bytes', 65536, 'A lista de meses sem aporte do objetivo'),
      ('public.user_preferences'::regclass, 'user_preferences', 'cycle_mode', 'characters', 64, 'O modo do mês financeiro'),
      ('public.user_preferences'::regclass, 'user_preferences', 'payday_rule', 'characters', 64, 'A regra do dia do pagamento'),
      ('public.user_preferences'::regclass, 'user_preferences', 'salary_series_id', 'characters', 255, 'A série do salário'),
      ('public.user_preferences'::regclass, 'user_preferences', 'data', 'bytes', 1048576, 'O aprendizado de uso'),
      ('public.user_preferences'::regclass, 'user_preferences', 'orvik_consent', 'bytes', 16384, 'O consentimento do assistente'),
      ('public.user_preferences'::regclass, 'user_preferences', 'captura_consent', 'bytes', 16384, 'O consentimento da leitura por IA'),
      -- The reminder's and the report's own checks count the trimmed text, which blanks around it do not reach.
      ('public.reminders'::regclass, 'reminders', 'text', 'characters', 2000, 'O texto do lembrete'),
      ('public.reminders'::regclass, 'reminders', 'source', 'characters', 64, 'A origem do lembrete'),
      ('public.bank_connections'::regclass, 'bank_connections', 'pluggy_item_id', 'characters', 255, 'O identificador da conexão no banco'),
      ('public.bank_connections'::regclass, 'bank_connections', 'institution_logo_url', 'characters', 2048, 'O endereço do logotipo da instituição'),
      ('public.bank_connections'::regclass, 'bank_connections', 'status', 'characters', 64, 'A situação da conexão'),
      ('public.bank_connections'::regclass, 'bank_connections', 'accounts_summary', 'bytes', 262144, 'O resumo das contas conectadas'),
      ('public.orvik_profile'::regclass, 'orvik_profile', 'source', 'characters', 64, 'A origem da lembrança'),
      ('public.bug_reports'::regclass, 'bug_reports', 'title', 'characters', 2000, 'O título do relato'),
      ('public.bug_reports'::regclass, 'bug_reports', 'description', 'characters', 2000, 'A descrição do relato'),
      ('public.bug_reports'::regclass, 'bug_reports', 'screenshot_url', 'characters', 2048, 'O endereço da captura de tela'),
      ('public.bug_reports'::regclass, 'bug_reports', 'app_version', 'characters', 64, 'A versão do app'),
      ('public.bug_reports'::regclass, 'bug_reports', 'status', 'characters', 64, 'A situação do relato'),
      ('public.bug_reports'::regclass, 'bug_reports', 'device_info', 'bytes', 16384, 'A descrição do aparelho')
    ) as c (tab, relname, attname, unit, most, label)
  loop
    perform private.add_worded_check(col.tab,
      format('%s_%s_%s', col.relname, col.attname, case col.unit when 'characters' then 'length' else 'size' end),
      format(case col.unit when 'characters' then '%I is null or char_length(%I) <= %s' else '%I is null or octet_length(%I::text) <= %s' end,
        col.attname, col.attname, col.most),
      format('private.refuse_oversized(%L)', format('%s não pode passar de %s.', col.label, case
        when col.unit = 'characters' then replace(to_char(col.most, 'FM999,999'), ',', '.') || ' caracteres'
        when col.most >= 1048576 then col.most / 1048576 || ' MB'
        else col.most / 1024 || ' KB'
      end)));
  end loop;
end
$$;

-- Moments, as the Brazilian day they fall on (as the reminder's of 0812, which keeps its own check). Every label
-- carries a letter beyond ASCII.
do $$
declare
  col record;
begin
  for col in
    select c.oid::regclass as tab, c.relname, a.attname
    from pg_attribute a
    join pg_class c on c.oid = a.attrelid
    join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
      and a.atttypid = 'timestamptz'::regtype
      and not (c.relname = 'reminders' and a.attname = 'remind_at')
    order by c.relname, a.attnum
  loop
    perform private.add_worded_check(col.tab, format('%s_%s_in_calendar', col.relname, col.attname),
      format($c$%I is null or (%I at time zone 'America/Sao_Paulo')::date between '1900-01-01'::date and '2199-12-31'::date$c$,
        col.attname, col.attname),
      format('private.refuse_moment(%L)', format('%s (%s)', case col.attname
        when 'created_at' then 'A data de criação'
        when 'updated_at' then 'A data de atualização'
        when 'inactivated_at' then 'A data de inativação da conta'
        when 'last_synced_at' then 'A data da última sincronização'
        when 'terms_accepted_at' then 'A data de aceitação dos termos'
        when 'orvik_consent_revoked_at' then 'A data de revogação do consentimento'
        when 'decided_at' then 'A data da decisão'
        else 'O horário'
      end, col.attname)));
  end loop;
end
$$;
