-- The ledger of a space: accounts and cards, categories, transactions, invoices, budgets.

create table public.accounts (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  created_by uuid default auth.uid(),
  name text not null,
  type text not null check (type in ('checking', 'savings', 'investment', 'credit_card', 'cash')),
  balance numeric(14,2) default 0,
  color text,
  logo_url text,
  custom_icon text,
  include_in_overall_balance boolean default true,
  is_active boolean default true,
  inactivated_at timestamptz,
  is_default boolean default false,
  credit_limit numeric(14,2),
  closing_day integer check (closing_day between 1 and 31),
  due_day integer check (due_day between 1 and 31),
  revolving_rate_monthly numeric,
  allow_as_payment_method boolean,
  investment_subtype text,
  liquidity_date date,
  yield_cdi_pct numeric,
  yield_learned_pct numeric,
  yield_samples integer default 0,
  yield_auto boolean default false,
  yield_since date,
  yield_kind text,
  yield_fixed_pct numeric,
  yield_frequency text default 'daily',
  yield_anniversary_day integer check (yield_anniversary_day between 1 and 28),
  yield_net_of_tax boolean default false,
  pluggy_account_id text,
  created_at timestamptz not null default now()
);
create index accounts_space_id_idx on public.accounts (space_id, created_at);
create index accounts_created_by_idx on public.accounts (created_by);

create table public.categories (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  name text not null,
  type text not null check (type in ('income', 'expense')),
  color text,
  icon text,
  is_system boolean default false,
  is_active boolean default true,
  created_at timestamptz not null default now()
);
create index categories_space_id_idx on public.categories (space_id, created_at);

create table public.invoices (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  card_id uuid not null references public.accounts (id) on delete cascade,
  month_year text not null check (month_year ~ '^\d{4}-(0[1-9]|1[0-2])$'),
  closing_date date,
  due_date date,
  total_amount numeric(14,2) not null default 0,
  paid_amount numeric(14,2) not null default 0,
  carried_over_amount numeric(14,2) not null default 0,
  status text not null default 'open'
    check (status in ('open', 'closed', 'overdue', 'partial', 'installment', 'paid')),
  installment_group_id uuid,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- One invoice per card and due month.
  constraint invoices_card_month_key unique (card_id, month_year)
);
create index invoices_space_id_idx on public.invoices (space_id, month_year desc, id);

create table public.transactions (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  category_name text,
  category_color text,
  -- No foreign key: a category can be deleted while rows keep their copy of it.
  category_id uuid,
  date date not null,
  amount numeric(14,2) not null check (amount >= 0),
  type text not null check (type in ('income', 'expense')),
  status text not null check (status in ('paid', 'pending')),
  -- Text, not uuid: the app writes '' for a row without an account.
  account_id text not null default ''
    check (account_id = '' or account_id ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'),
  payment_method text,
  card_id uuid,
  invoice_card_id uuid,
  invoice_month text check (invoice_month ~ '^\d{4}-(0[1-9]|1[0-2])$'),
  recurrence text,
  is_recurring boolean default false,
  ends_at date,
  recurrence_interval text,
  business_day integer check (business_day >= 1),
  installments integer,
  installment_number integer,
  total_installments integer,
  group_id uuid,
  occurrence_date date,
  invoice_id uuid references public.invoices (id) on delete set null,
  source_payment_id uuid,
  -- No enforcing key: a goal is deleted before its rows are unlinked.
  goal_id uuid,
  receipt_url text,
  import_hash text,
  pluggy_transaction_id text,
  is_yield boolean default false,
  yield_period text,
  ignore_in_totals boolean not null default false,
  space_id uuid not null references public.spaces (id) on delete cascade,
  created_at timestamptz not null default now(),
  created_by uuid default auth.uid(),
  created_by_name text,
  rollover_from_invoice_month text check (rollover_from_invoice_month ~ '^\d{4}-(0[1-9]|1[0-2])$')
);
create index transactions_space_date_idx on public.transactions (space_id, date, id);
create index transactions_group_id_idx on public.transactions (group_id);
create index transactions_invoice_id_idx on public.transactions (invoice_id);
create index transactions_goal_id_idx on public.transactions (goal_id);
create index transactions_space_account_idx on public.transactions (space_id, account_id);
create index transactions_space_category_idx on public.transactions (space_id, category_name, created_at desc);
create index transactions_created_by_idx on public.transactions (created_by);
create index transactions_source_payment_idx on public.transactions (source_payment_id);
-- A goal has one open reminder anchor (a series split ends the old one first).
create unique index idx_transactions_goal_anchor_unique on public.transactions (goal_id)
  where goal_id is not null and recurrence = 'fixed' and ends_at is null;
-- A month's goal deposit reminder is settled once.
create unique index idx_transactions_goal_confirmation_unique
  on public.transactions (goal_id, (date_trunc('month', occurrence_date::timestamp)))
  where goal_id is not null and recurrence = 'once' and is_recurring and amount > 0 and occurrence_date is not null;
-- Yield posting keeps one row per account and period.
create unique index transactions_yield_period_key on public.transactions (account_id, yield_period)
  where is_yield and yield_period is not null;

create table public.budgets (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  category_id uuid not null references public.categories (id) on delete cascade,
  amount_limit numeric(14,2) not null,
  created_at timestamptz not null default now(),
  constraint budgets_space_category_key unique (space_id, category_id)
);
create index budgets_category_id_idx on public.budgets (category_id);

-- Lookups across spaces for the guards (the caller may not see the other row). ------
create or replace function private.space_of_account(p_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$ select a.space_id from public.accounts a where a.id = p_id $$;

create or replace function private.space_of_category(p_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$ select c.space_id from public.categories c where c.id = p_id $$;

create or replace function private.space_of_invoice(p_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$ select i.space_id from public.invoices i where i.id = p_id $$;

create or replace function private.profile_name(p_id uuid) returns text
language sql stable security definer
set search_path = ''
as $$ select p.full_name from public.profiles p where p.id = p_id $$;

-- Writes that follow one permission flag per table: the insert flag and the flag that
-- edits and deletes; a refusal raises instead of touching no row.
-- Arguments: insert flag, change flag, the words naming the rows.
create or replace function private.guard_flagged_row() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  insert_flag text := tg_argv[0];
  change_flag text := tg_argv[1];
  noun text := tg_argv[2];
  row_space uuid := case when tg_op = 'DELETE' then old.space_id else new.space_id end;
  progress_only boolean := false;
begin
  if not private.is_request_role() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if not private.has_flag(row_space, insert_flag) then
      perform private.refuse(format('Você não tem permissão para criar %s neste espaço.', noun));
    end if;
    return new;
  end if;
  if tg_op = 'UPDATE' then
    if new.space_id is distinct from old.space_id then
      perform private.refuse('Um registro não pode mudar de espaço.');
    end if;
    -- Yield posting runs on every member's device: it moves only the progress columns.
    if tg_table_name = 'accounts' then
      if new.created_by is distinct from old.created_by then
        perform private.refuse('O autor de uma conta não pode ser alterado.');
      end if;
      progress_only := (to_jsonb(new) - array['yield_since', 'yield_learned_pct', 'yield_samples'])
        = (to_jsonb(old) - array['yield_since', 'yield_learned_pct', 'yield_samples']);
      if progress_only and private.has_flag(old.space_id, 'tx_own') then
        return new;
      end if;
    end if;
    if not private.has_flag(old.space_id, change_flag) then
      perform private.refuse(format('Você não tem permissão para alterar %s neste espaço.', noun));
    end if;
    return new;
  end if;
  if not private.has_flag(old.space_id, change_flag) then
    perform private.refuse(format('Você não tem permissão para excluir %s neste espaço.', noun));
  end if;
  return old;
end
$$;

create trigger accounts_guard before insert or update or delete on public.accounts
  for each row execute function private.guard_flagged_row('accounts', 'accounts', 'contas e cartões');
create trigger categories_guard before insert or update or delete on public.categories
  for each row execute function private.guard_flagged_row('tx_own', 'budgets', 'categorias');
create trigger budgets_guard before insert or update or delete on public.budgets
  for each row execute function private.guard_flagged_row('budgets', 'budgets', 'limites');

create or replace function private.stamp_account() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_request_role() or new.created_by is null then
    new.created_by := (select auth.uid());
  end if;
  return new;
end
$$;

create trigger accounts_stamp before insert on public.accounts
  for each row execute function private.stamp_account();

-- A budget's category lives in the budget's space.
create or replace function private.check_budget_category() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.space_of_category(new.category_id) is distinct from new.space_id then
    perform private.refuse('A categoria do limite não pertence a este espaço.');
  end if;
  return new;
end
$$;

create trigger budgets_category_check before insert or update of category_id, space_id on public.budgets
  for each row execute function private.check_budget_category();

-- Transactions: authorship by the backend, writes by tx_own / tx_others ----------------
create or replace function private.is_opening_balance(p_row public.transactions) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select p_row.name = 'Saldo Inicial' and p_row.ignore_in_totals and p_row.account_id <> ''
    and exists (
      select 1 from public.accounts a
      where a.id = p_row.account_id::uuid and a.space_id = p_row.space_id
        and a.created_by = (select auth.uid())
    )
    and not exists (
      select 1 from public.transactions t
      where t.account_id = p_row.account_id and t.name = 'Saldo Inicial' and t.ignore_in_totals
    )
$$;

create or replace function private.guard_transaction() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  account_created timestamptz;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    -- A cleared account is stored as the empty text the app reads as "no account".
    new.account_id := coalesce(new.account_id, '');
  end if;
  if tg_op in ('INSERT', 'UPDATE') and new.invoice_id is not null
     and (tg_op = 'INSERT' or new.invoice_id is distinct from old.invoice_id or new.space_id is distinct from old.space_id)
     and private.space_of_invoice(new.invoice_id) is distinct from new.space_id then
    perform private.refuse('A fatura informada não pertence a este espaço.');
  end if;

  if tg_op = 'INSERT' then
    if private.is_request_role() or new.created_by is null then
      new.created_by := (select auth.uid());
    end if;
    new.created_by_name := private.profile_name(new.created_by);
    if private.is_request_role() then
      if not private.has_flag(new.space_id, 'tx_own') and not private.is_opening_balance(new) then
        perform private.refuse('Você não tem permissão para lançar neste espaço.');
      end if;
      -- The opening balance arrives dated with the account's creation instant as text,
      -- read as its UTC day; the ledger counts Brazilian days.
      if new.name = 'Saldo Inicial' and new.account_id <> '' then
        select a.created_at into account_created from public.accounts a
          where a.id = new.account_id::uuid and a.space_id = new.space_id;
        if account_created is not null and new.date = (account_created at time zone 'UTC')::date then
          new.date := (account_created at time zone 'America/Sao_Paulo')::date;
        end if;
      end if;
    end if;
    return new;
  end if;

  if not private.is_request_role() then
    return coalesce(new, old);
  end if;

  if tg_op = 'DELETE' then
    if not private.can_write_transaction(old.space_id, old.created_by) then
      perform private.refuse('Você não tem permissão para excluir este lançamento.');
    end if;
    return old;
  end if;

  if new.id is distinct from old.id or new.created_by is distinct from old.created_by
     or new.created_by_name is distinct from old.created_by_name or new.created_at is distinct from old.created_at then
    perform private.refuse('O autor de um lançamento não pode ser alterado.');
  end if;
  if not private.can_write_transaction(old.space_id, old.created_by) then
    perform private.refuse('Você não tem permissão para editar este lançamento.');
  end if;
  if new.space_id is distinct from old.space_id and not private.has_flag(new.space_id, 'tx_own') then
    perform private.refuse('Você não tem permissão para lançar no espaço de destino.');
  end if;
  return new;
end
$$;

create trigger transactions_guard before insert or update or delete on public.transactions
  for each row execute function private.guard_transaction();

-- Every new space starts with the default and system categories. ---------------------
create or replace function private.seed_space_categories() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into public.categories (space_id, name, type, icon, color, is_system, created_at)
  select new.id, c.name, c.type, c.icon, c.color, true, now() + c.ord * interval '1 microsecond'
  from (values
    (1, 'Salário & Rendimentos', 'income', 'dollar-sign', '#10B981'),
    (2, 'Freelance & Serviços', 'income', 'briefcase', '#22C55E'),
    (3, 'Investimentos & Dividendos', 'income', 'trending-up', '#1597D4'),
    (4, 'Empréstimo recebido', 'income', 'hand-coins', '#0EA5E9'),
    (5, 'Outras Receitas', 'income', 'circle-plus', '#84CC16'),
    (6, 'Moradia', 'expense', 'house', '#8B5CF6'),
    (7, 'Contas Básicas', 'expense', 'zap', '#F59E0B'),
    (8, 'Alimentação & Mercado', 'expense', 'shopping-cart', '#F97316'),
    (9, 'Transporte', 'expense', 'car', '#3B82F6'),
    (10, 'Saúde & Cuidado', 'expense', 'heart-pulse', '#EF4444'),
    (11, 'Educação', 'expense', 'book-open', '#06B6D4'),
    (12, 'Lazer & Entretenimento', 'expense', 'film', '#D946EF'),
    (13, 'Restaurantes & Delivery', 'expense', 'coffee', '#14B8A6'),
    (14, 'Compras & Vestuário', 'expense', 'shopping-bag', '#EC4899'),
    (15, 'Assinaturas & Serviços', 'expense', 'tv', '#6366F1'),
    (16, 'Cuidados Pessoais', 'expense', 'scissors', '#A855F7'),
    (17, 'Pets & Animais', 'expense', 'paw-print', '#10B981'),
    (18, 'Presentes & Doações', 'expense', 'gift', '#22C55E'),
    (19, 'Investimentos & Reservas', 'expense', 'piggy-bank', '#EAB308'),
    (20, 'Impostos & Taxas', 'expense', 'percent', '#F43F5E'),
    (21, 'Empréstimos & Financiamentos', 'expense', 'landmark', '#0D9488'),
    (22, 'Fatura de cartão', 'expense', 'credit-card', '#7C3AED'),
    (23, 'Outras Despesas', 'expense', 'ellipsis', '#64748B'),
    (24, 'Pagamento de Fatura', 'expense', 'receipt', '#EF4444'),
    (25, 'Ajuste de Saldo', 'expense', 'coins', '#06B6D4'),
    (26, 'Objetivos', 'expense', 'target', '#10B981')
  ) as c (ord, name, type, icon, color);
  return new;
end
$$;

create trigger spaces_seed_categories after insert on public.spaces
  for each row execute function private.seed_space_categories();

-- Row filters ---------------------------------------------------------------------
alter table public.accounts enable row level security;
create policy accounts_select on public.accounts for select to authenticated
  using (private.is_member(space_id));
create policy accounts_insert on public.accounts for insert to authenticated
  with check (private.is_member(space_id));
create policy accounts_update on public.accounts for update to authenticated
  using (private.is_member(space_id)) with check (private.is_member(space_id));
create policy accounts_delete on public.accounts for delete to authenticated
  using (private.is_member(space_id));

alter table public.categories enable row level security;
create policy categories_select on public.categories for select to authenticated
  using (private.is_member(space_id));
create policy categories_insert on public.categories for insert to authenticated
  with check (private.is_member(space_id));
create policy categories_update on public.categories for update to authenticated
  using (private.is_member(space_id)) with check (private.is_member(space_id));
create policy categories_delete on public.categories for delete to authenticated
  using (private.is_member(space_id));

alter table public.budgets enable row level security;
create policy budgets_select on public.budgets for select to authenticated
  using (private.is_member(space_id));
create policy budgets_insert on public.budgets for insert to authenticated
  with check (private.is_member(space_id));
create policy budgets_update on public.budgets for update to authenticated
  using (private.is_member(space_id)) with check (private.is_member(space_id));
create policy budgets_delete on public.budgets for delete to authenticated
  using (private.is_member(space_id));

alter table public.transactions enable row level security;
create policy transactions_select on public.transactions for select to authenticated
  using (private.is_member(space_id));
create policy transactions_insert on public.transactions for insert to authenticated
  with check (private.is_member(space_id));
create policy transactions_update on public.transactions for update to authenticated
  using (private.is_member(space_id)) with check (private.is_member(space_id));
create policy transactions_delete on public.transactions for delete to authenticated
  using (private.is_member(space_id));

-- Invoices change only through their procedures.
alter table public.invoices enable row level security;
create policy invoices_select on public.invoices for select to authenticated
  using (private.is_member(space_id));
revoke insert, update, delete on public.invoices from anon, authenticated;
