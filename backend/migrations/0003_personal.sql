-- Per-user tables: goals with their movements and auto-save rules, preferences, keyword
-- rules, reminders, open-finance connections, assistant memories and feedback, bug reports.

create table public.goals (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  title text not null,
  target_amount numeric(14,2),
  current_amount numeric(14,2) not null default 0,
  deadline date,
  category_icon text,
  color_hex text,
  status text default 'active' check (status in ('active', 'paused', 'completed')),
  kind text default 'regular' check (kind in ('regular', 'emergency_reserve')),
  is_recurring boolean default false,
  recurring_amount numeric(14,2),
  recurring_day integer check (recurring_day between 1 and 31),
  is_commitment boolean default false,
  cancelled_deposit_months text[] default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz default now()
);
create index goals_user_id_idx on public.goals (user_id, created_at desc);

create table public.goal_rules (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  account_id uuid not null references public.accounts (id) on delete cascade,
  goal_id uuid references public.goals (id) on delete cascade,
  mode text not null check (mode in ('fixed', 'percent', 'round_up')),
  value numeric not null check (value >= 0),
  active boolean default true,
  created_at timestamptz not null default now(),
  destination_account_id uuid references public.accounts (id) on delete set null,
  auto_confirm boolean default true,
  constraint goal_rules_mode_value_check check (
    (mode <> 'percent' or value <= 100) and (mode <> 'round_up' or value = 0)
  ),
  constraint goal_rules_destination_check check (destination_account_id is null or destination_account_id <> account_id)
);
create index goal_rules_user_id_idx on public.goal_rules (user_id, created_at);
create index goal_rules_account_id_idx on public.goal_rules (account_id);
create index goal_rules_goal_id_idx on public.goal_rules (goal_id);
create index goal_rules_destination_idx on public.goal_rules (destination_account_id);

create table public.goal_transactions (
  id uuid primary key default gen_random_uuid(),
  goal_id uuid not null references public.goals (id) on delete cascade,
  source_account_id uuid,
  destination_account_id uuid,
  type text not null check (type in ('deposit', 'withdraw', 'expense')),
  amount numeric(14,2) not null check (amount > 0),
  notes text,
  created_at timestamptz not null default now(),
  source_transaction_id uuid,
  rule_id uuid references public.goal_rules (id) on delete set null,
  -- An outflow feeds a rule once.
  constraint goal_transactions_rule_source_key unique (rule_id, source_transaction_id)
);
create index goal_transactions_goal_id_idx on public.goal_transactions (goal_id, created_at desc, id);
create index goal_transactions_source_tx_idx on public.goal_transactions (source_transaction_id);

create table public.user_preferences (
  user_id uuid primary key default auth.uid() references public.profiles (id) on delete cascade,
  cycle_mode text,
  payday_day integer check (payday_day between 1 and 31),
  payday_rule text,
  payday_business_day integer check (payday_business_day between 1 and 23),
  salary_series_id text,
  updated_at timestamptz default now(),
  data jsonb,
  orvik_consent jsonb,
  captura_consent jsonb,
  created_at timestamptz not null default now()
);

create table public.category_keyword_rules (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  space_id uuid not null references public.spaces (id) on delete cascade,
  keyword text not null check (btrim(keyword) <> ''),
  type text not null check (type in ('income', 'expense')),
  category_id uuid not null references public.categories (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint category_keyword_rules_key unique (user_id, space_id, keyword, type)
);
create index category_keyword_rules_space_idx on public.category_keyword_rules (space_id, user_id);
create index category_keyword_rules_category_idx on public.category_keyword_rules (category_id);

create table public.reminders (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  text text not null check (char_length(btrim(text)) between 1 and 120),
  remind_at timestamptz not null,
  source text default 'app',
  created_at timestamptz not null default now()
);
create index reminders_user_id_idx on public.reminders (user_id);

create table public.bank_connections (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  pluggy_item_id text not null,
  institution_id bigint,
  institution_name text not null check (btrim(institution_name) <> ''),
  institution_logo_url text,
  status text,
  last_synced_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz default now(),
  accounts_summary jsonb,
  constraint bank_connections_user_item_key unique (user_id, pluggy_item_id)
);

create table public.orvik_profile (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  text text not null check (char_length(text) between 1 and 140),
  source text default 'orvik',
  created_at timestamptz not null default now()
);
create index orvik_profile_user_id_idx on public.orvik_profile (user_id, created_at desc);

-- Tool names of a reply: distinct, each 1-30 lower-case letters or underscores, at most 8.
create or replace function private.valid_feedback_tools(p_tools text[]) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(cardinality(p_tools), 0) <= 8
    and coalesce(array_ndims(p_tools), 1) = 1
    and not exists (select 1 from unnest(p_tools) t where t is null or t !~ '^[a-z_]{1,30}$')
    and (select count(distinct t) from unnest(p_tools) t) = coalesce(cardinality(p_tools), 0)
$$;

-- Anonymous: no user id is kept.
create table public.orvik_feedback (
  id uuid primary key default gen_random_uuid(),
  rating text not null check (rating in ('up', 'down')),
  reason text check (reason in ('valor_errado', 'nao_entendeu', 'incompleta', 'outro')),
  intent text check (intent ~ '^[a-z_]{1,24}$'),
  tools text[] not null default '{}' check (private.valid_feedback_tools(tools)),
  guard boolean,
  local boolean,
  created_at timestamptz not null default now(),
  constraint orvik_feedback_reason_rating_check check (rating = 'down' or reason is null)
);

create table public.bug_reports (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  category text not null check (category in ('bug', 'suggestion', 'other')),
  title text not null check (char_length(btrim(title)) between 1 and 120),
  description text not null check (char_length(btrim(description)) between 1 and 2000),
  screenshot_url text,
  device_info jsonb,
  app_version text,
  status text default 'open',
  created_at timestamptz not null default now()
);
create index bug_reports_user_id_idx on public.bug_reports (user_id);

create or replace function private.owns_goal(p_goal_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.goals g where g.id = p_goal_id and g.user_id = (select auth.uid()))
$$;

-- Rows the app sends without an owner belong to the caller, whatever was sent.
create or replace function private.stamp_owner() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_request_role() then
    new.user_id := (select auth.uid());
  end if;
  return new;
end
$$;

create trigger goal_rules_stamp before insert on public.goal_rules
  for each row execute function private.stamp_owner();
create trigger category_keyword_rules_stamp before insert on public.category_keyword_rules
  for each row execute function private.stamp_owner();
create trigger reminders_stamp before insert on public.reminders
  for each row execute function private.stamp_owner();
create trigger orvik_profile_stamp before insert on public.orvik_profile
  for each row execute function private.stamp_owner();

-- Rows the app sends with an owner must name the caller.
create or replace function private.require_own_user_id() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_request_role() and new.user_id is distinct from (select auth.uid()) then
    perform private.refuse('Este registro pertence a outro usuário.');
  end if;
  return new;
end
$$;

create trigger goals_own before insert or update on public.goals
  for each row execute function private.require_own_user_id();
create trigger user_preferences_own before insert or update on public.user_preferences
  for each row execute function private.require_own_user_id();
create trigger bank_connections_own before insert or update on public.bank_connections
  for each row execute function private.require_own_user_id();
create trigger bug_reports_own before insert on public.bug_reports
  for each row execute function private.require_own_user_id();

-- The saved amount of a goal moves only through the goal procedures.
create or replace function private.guard_goal() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.current_amount <> 0 then
      perform private.refuse('O valor guardado de um objetivo só muda por aportes e resgates.');
    end if;
    return new;
  end if;
  if new.current_amount is distinct from old.current_amount then
    perform private.refuse('O valor guardado de um objetivo só muda por aportes e resgates.');
  end if;
  return new;
end
$$;

create trigger goals_guard before insert or update on public.goals
  for each row execute function private.guard_goal();

-- A rule watches and feeds accounts of the user's spaces and credits the user's own goal.
create or replace function private.guard_goal_rule() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return new;
  end if;
  if not coalesce(private.is_member(private.space_of_account(new.account_id)), false)
     or (new.destination_account_id is not null
         and not coalesce(private.is_member(private.space_of_account(new.destination_account_id)), false)) then
    perform private.refuse('A conta da regra não pertence a um espaço do qual você participa.');
  end if;
  if new.goal_id is not null and not private.owns_goal(new.goal_id) then
    perform private.refuse('O objetivo da regra não é seu.');
  end if;
  return new;
end
$$;

create trigger goal_rules_guard before insert or update on public.goal_rules
  for each row execute function private.guard_goal_rule();

-- A keyword rule points at a category of its own space.
create or replace function private.guard_keyword_rule() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.space_of_category(new.category_id) is distinct from new.space_id then
    perform private.refuse('A categoria da regra não pertence a este espaço.');
  end if;
  return new;
end
$$;

create trigger category_keyword_rules_guard before insert or update on public.category_keyword_rules
  for each row execute function private.guard_keyword_rule();

-- At most 30 memories per user, counted under a per-user lock.
create or replace function private.limit_memories() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtext('orvik_profile:' || new.user_id::text));
  if (select count(*) from public.orvik_profile p where p.user_id = new.user_id) >= 30 then
    raise exception using message = 'Limite de 30 lembranças atingido. Apague uma para guardar outra.',
      errcode = 'P0001';
  end if;
  return new;
end
$$;

create trigger orvik_profile_limit before insert on public.orvik_profile
  for each row execute function private.limit_memories();

-- Reports carry the server's time.
create or replace function private.stamp_bug_report() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.created_at := now();
  return new;
end
$$;

create trigger bug_reports_stamp before insert on public.bug_reports
  for each row execute function private.stamp_bug_report();

-- Row filters: each user reaches only their own rows. --------------------------------
alter table public.goals enable row level security;
create policy goals_select on public.goals for select to authenticated using (user_id = (select auth.uid()));
create policy goals_insert on public.goals for insert to authenticated with check (user_id = (select auth.uid()));
create policy goals_update on public.goals for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy goals_delete on public.goals for delete to authenticated using (user_id = (select auth.uid()));

alter table public.goal_transactions enable row level security;
create policy goal_transactions_select on public.goal_transactions for select to authenticated
  using (private.owns_goal(goal_id));
revoke insert, update, delete on public.goal_transactions from anon, authenticated;

alter table public.goal_rules enable row level security;
create policy goal_rules_select on public.goal_rules for select to authenticated using (user_id = (select auth.uid()));
create policy goal_rules_insert on public.goal_rules for insert to authenticated with check (user_id = (select auth.uid()));
create policy goal_rules_update on public.goal_rules for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy goal_rules_delete on public.goal_rules for delete to authenticated using (user_id = (select auth.uid()));

alter table public.user_preferences enable row level security;
create policy user_preferences_select on public.user_preferences for select to authenticated
  using (user_id = (select auth.uid()));
create policy user_preferences_insert on public.user_preferences for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy user_preferences_update on public.user_preferences for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
revoke delete on public.user_preferences from anon, authenticated;

alter table public.category_keyword_rules enable row level security;
create policy category_keyword_rules_select on public.category_keyword_rules for select to authenticated
  using (user_id = (select auth.uid()) and private.is_member(space_id));
create policy category_keyword_rules_insert on public.category_keyword_rules for insert to authenticated
  with check (user_id = (select auth.uid()) and private.is_member(space_id));
create policy category_keyword_rules_update on public.category_keyword_rules for update to authenticated
  using (user_id = (select auth.uid()) and private.is_member(space_id))
  with check (user_id = (select auth.uid()) and private.is_member(space_id));
create policy category_keyword_rules_delete on public.category_keyword_rules for delete to authenticated
  using (user_id = (select auth.uid()) and private.is_member(space_id));

alter table public.reminders enable row level security;
create policy reminders_select on public.reminders for select to authenticated using (user_id = (select auth.uid()));
create policy reminders_insert on public.reminders for insert to authenticated with check (user_id = (select auth.uid()));
create policy reminders_update on public.reminders for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy reminders_delete on public.reminders for delete to authenticated using (user_id = (select auth.uid()));

alter table public.bank_connections enable row level security;
create policy bank_connections_select on public.bank_connections for select to authenticated
  using (user_id = (select auth.uid()));
create policy bank_connections_insert on public.bank_connections for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy bank_connections_update on public.bank_connections for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy bank_connections_delete on public.bank_connections for delete to authenticated
  using (user_id = (select auth.uid()));

alter table public.orvik_profile enable row level security;
create policy orvik_profile_select on public.orvik_profile for select to authenticated using (user_id = (select auth.uid()));
create policy orvik_profile_insert on public.orvik_profile for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy orvik_profile_delete on public.orvik_profile for delete to authenticated using (user_id = (select auth.uid()));
revoke update on public.orvik_profile from anon, authenticated;

-- Insert-only, signed-in users only.
alter table public.orvik_feedback enable row level security;
create policy orvik_feedback_insert on public.orvik_feedback for insert to authenticated with check (true);
revoke select, update, delete on public.orvik_feedback from anon, authenticated;
revoke insert on public.orvik_feedback from anon;

alter table public.bug_reports enable row level security;
create policy bug_reports_insert on public.bug_reports for insert to authenticated
  with check (user_id = (select auth.uid()));
revoke select, update, delete on public.bug_reports from anon, authenticated;
