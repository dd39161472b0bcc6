-- Profiles, spaces, memberships and join requests, with the helpers every access rule uses.

create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

-- Request roles: flag checks in triggers apply only to them. Procedures run as their
-- owner and check the caller themselves; cascades run as the table owner.
create or replace function private.is_request_role() returns boolean
language sql stable
set search_path = ''
as $$
  select current_user in ('authenticated', 'anon')
$$;

-- Raised refusals carry SQLSTATE 42501, the code of a permission failure.
create or replace function private.refuse(p_message text) returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception using message = p_message, errcode = '42501';
end
$$;

-- Profiles ------------------------------------------------------------------
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  full_name text,
  avatar_url text,
  active_space_id uuid,
  terms_version text,
  terms_accepted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Spaces --------------------------------------------------------------------
create table public.spaces (
  id uuid primary key default gen_random_uuid(),
  name text not null check (btrim(name) <> ''),
  code text not null,
  created_by uuid not null default auth.uid(),
  owner_id uuid default auth.uid(),
  created_at timestamptz not null default now(),
  constraint spaces_code_key unique (code)
);
create index spaces_created_by_idx on public.spaces (created_by);
create index spaces_owner_id_idx on public.spaces (owner_id);

alter table public.profiles
  add constraint profiles_active_space_id_fkey foreign key (active_space_id)
  references public.spaces (id) on delete set null;
create index profiles_active_space_id_idx on public.profiles (active_space_id);

create table public.space_members (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  role text not null default 'member',
  permissions jsonb,
  created_at timestamptz not null default now(),
  constraint space_members_space_user_key unique (space_id, user_id)
);
create index space_members_user_id_idx on public.space_members (user_id, space_id);

create table public.space_join_requests (
  id uuid primary key default gen_random_uuid(),
  space_id uuid not null references public.spaces (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  status text not null default 'pending' check (status in ('pending', 'approved', 'declined', 'expired')),
  created_at timestamptz not null default now(),
  decided_at timestamptz,
  decided_by uuid references public.profiles (id) on delete set null
);
create unique index space_join_requests_pending_key on public.space_join_requests (space_id, user_id)
  where status = 'pending';
create index space_join_requests_user_id_idx on public.space_join_requests (user_id);
create index space_join_requests_space_id_idx on public.space_join_requests (space_id, status);

-- Membership helpers (security definer: policies on space_members itself use them) --
create or replace function private.is_member(p_space_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.space_members m
    where m.space_id = p_space_id and m.user_id = (select auth.uid())
  )
$$;

create or replace function private.is_owner(p_space_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.space_members m
    where m.space_id = p_space_id and m.user_id = (select auth.uid()) and m.role = 'owner'
  )
$$;

-- A flag counts only when stored exactly true; the owner holds all seven.
create or replace function private.has_flag(p_space_id uuid, p_flag text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.space_members m
    where m.space_id = p_space_id and m.user_id = (select auth.uid())
      and (m.role = 'owner' or coalesce(m.permissions -> p_flag = 'true'::jsonb, false))
  )
$$;

-- Own rows need tx_own, everyone else's (a missing author included) tx_others.
create or replace function private.can_write_transaction(p_space_id uuid, p_author uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select case
    when p_author is not null and p_author = (select auth.uid()) then private.has_flag(p_space_id, 'tx_own')
    else private.has_flag(p_space_id, 'tx_others')
  end
$$;

create or replace function private.shares_space(p_user_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.space_members mine
    join public.space_members theirs on theirs.space_id = mine.space_id
    where mine.user_id = (select auth.uid()) and theirs.user_id = p_user_id
  )
$$;

-- The creator of a space with no membership yet may claim it as its owner.
create or replace function private.can_claim_space(p_space_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.spaces s
    where s.id = p_space_id and s.created_by = (select auth.uid())
  ) and not exists (select 1 from public.space_members m where m.space_id = p_space_id)
$$;

create or replace function private.member_count(p_space_id uuid) returns integer
language sql stable security definer
set search_path = ''
as $$
  select count(*)::integer from public.space_members m where m.space_id = p_space_id
$$;

-- Only the seven known flags, each a boolean that is true only for a JSON true.
create or replace function private.clean_permissions(p_permissions jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select jsonb_object_agg(k, coalesce(p_permissions -> k = 'true'::jsonb, false))
  from unnest(array['tx_own', 'tx_others', 'accounts', 'budgets', 'goals_manage', 'goals_move', 'invite']) as k
$$;

grant execute on all functions in schema private to anon, authenticated, service_role;

-- Profile of every auth user, kept in step with its e-mail ----------------------
create or replace function private.handle_new_user() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, full_name)
  values (new.id, new.email, nullif(btrim(coalesce(new.raw_user_meta_data ->> 'full_name', '')), ''))
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function private.handle_new_user();

create or replace function private.handle_user_email_change() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.profiles set email = new.email, updated_at = now() where id = new.id;
  return new;
end
$$;

create trigger on_auth_user_email_changed after update of email on auth.users
  for each row when (old.email is distinct from new.email)
  execute function private.handle_user_email_change();

create or replace function private.auth_email(p_user_id uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select u.email from auth.users u where u.id = p_user_id and p_user_id = (select auth.uid())
$$;

-- A client cannot show co-members an address other than its sign-in e-mail, nor point
-- its active space at a space it is not in. (Trigger functions that test the request
-- role run as the caller: inside a definer function current_user is the owner.)
create or replace function private.guard_profile() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return new;
  end if;
  if new.id is distinct from (select auth.uid()) then
    perform private.refuse('Você só pode alterar o seu próprio perfil.');
  end if;
  new.email := coalesce(private.auth_email(new.id), new.email);
  if tg_op = 'UPDATE' then
    new.created_at := old.created_at;
  end if;
  if new.active_space_id is not null
     and (tg_op = 'INSERT' or new.active_space_id is distinct from old.active_space_id)
     and not private.is_member(new.active_space_id) then
    perform private.refuse('Você não participa deste espaço.');
  end if;
  new.updated_at := now();
  return new;
end
$$;

create trigger profiles_guard before insert or update on public.profiles
  for each row execute function private.guard_profile();

alter table public.profiles enable row level security;
create policy profiles_select on public.profiles for select to authenticated
  using (id = (select auth.uid()) or private.shares_space(id));
create policy profiles_insert on public.profiles for insert to authenticated
  with check (id = (select auth.uid()));
create policy profiles_update on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
revoke delete on public.profiles from anon, authenticated;

-- Invite codes: unique, drawn again on the server when taken ------------------------
create or replace function private.draw_space_code() returns text
language plpgsql volatile
set search_path = ''
as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  bytes bytea := substring(uuid_send(gen_random_uuid()) from 1 for 6);
  code text := 'QJ-';
  i integer;
begin
  -- The first six bytes of a v4 UUID are fully random; 256 is a multiple of 32.
  for i in 0..5 loop
    code := code || substr(alphabet, (get_byte(bytes, i) % 32) + 1, 1);
  end loop;
  return code;
end
$$;

create or replace function private.assign_space_code() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' then
    if new.code is distinct from old.code then
      perform private.refuse('O código de convite de um espaço não pode ser alterado.');
    end if;
    return new;
  end if;
  loop
    if new.code is not null and new.code ~ '^QJ-[A-HJ-NP-Z2-9]{6}$' then
      perform pg_advisory_xact_lock(hashtext('space_code:' || new.code));
      exit when not exists (select 1 from public.spaces s where s.code = new.code);
    end if;
    new.code := private.draw_space_code();
  end loop;
  return new;
end
$$;

create trigger spaces_assign_code before insert or update of code on public.spaces
  for each row execute function private.assign_space_code();

-- Spaces: the owner renames, deletes and hands over ----------------------------------
create or replace function private.guard_space() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if new.created_by is distinct from (select auth.uid()) or new.owner_id is distinct from (select auth.uid()) then
      perform private.refuse('Um novo espaço pertence a quem o cria.');
    end if;
    return new;
  end if;
  if tg_op = 'DELETE' then
    if not private.is_owner(old.id)
       and not (old.created_by = (select auth.uid()) and private.member_count(old.id) = 0) then
      perform private.refuse('Só o proprietário pode excluir o espaço.');
    end if;
    return old;
  end if;
  if new.id is distinct from old.id or new.created_at is distinct from old.created_at then
    perform private.refuse('Este dado do espaço não pode ser alterado.');
  end if;
  if new.name is distinct from old.name and not private.is_owner(old.id) then
    perform private.refuse('Só o proprietário pode renomear o espaço.');
  end if;
  if new.created_by is distinct from old.created_by or new.owner_id is distinct from old.owner_id then
    if not private.is_owner(old.id) then
      perform private.refuse('Só o proprietário pode transferir a propriedade do espaço.');
    end if;
    if not exists (select 1 from public.space_members m where m.space_id = old.id and m.user_id = new.created_by)
       or (new.owner_id is not null
           and not exists (select 1 from public.space_members m where m.space_id = old.id and m.user_id = new.owner_id)) then
      perform private.refuse('A propriedade só pode passar para um membro atual do espaço.');
    end if;
  end if;
  return new;
end
$$;

create trigger spaces_guard before insert or update or delete on public.spaces
  for each row execute function private.guard_space();

alter table public.spaces enable row level security;
create policy spaces_select on public.spaces for select to authenticated
  using (private.is_member(id) or created_by = (select auth.uid()) or owner_id = (select auth.uid()));
create policy spaces_insert on public.spaces for insert to authenticated
  with check (created_by = (select auth.uid()) and owner_id = (select auth.uid()));
create policy spaces_update on public.spaces for update to authenticated
  using (private.is_member(id))
  with check (private.is_member(id));
create policy spaces_delete on public.spaces for delete to authenticated
  using (private.is_member(id) or created_by = (select auth.uid()));

-- Memberships: own owner row at creation, own row on leaving, the owner's hand-over ----
create or replace function private.guard_space_member() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  other_owners integer;
  others integer;
begin
  if not private.is_request_role() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if new.user_id is distinct from (select auth.uid()) or new.role is distinct from 'owner'
       or not private.can_claim_space(new.space_id) then
      perform private.refuse('A entrada em um espaço depende do código de convite e da aprovação do proprietário.');
    end if;
    new.permissions := null;
    return new;
  end if;
  if tg_op = 'DELETE' then
    if old.user_id is distinct from (select auth.uid()) then
      perform private.refuse('Você só pode remover a sua própria participação no espaço.');
    end if;
    if old.role = 'owner' then
      select count(*) filter (where m.role = 'owner' and m.id <> old.id), count(*) filter (where m.id <> old.id)
        into other_owners, others
        from public.space_members m where m.space_id = old.space_id;
      if others > 0 and other_owners = 0 then
        perform private.refuse('Transfira a propriedade do espaço a outro membro antes de sair.');
      end if;
    end if;
    return old;
  end if;
  if new.id is distinct from old.id or new.space_id is distinct from old.space_id
     or new.user_id is distinct from old.user_id or new.created_at is distinct from old.created_at then
    perform private.refuse('Este dado da participação não pode ser alterado.');
  end if;
  if new.permissions is distinct from old.permissions then
    perform private.refuse('As permissões só podem ser alteradas pelo proprietário, na tela de membros.');
  end if;
  if new.role is distinct from old.role then
    if new.role <> 'owner' or not private.is_owner(old.space_id) then
      perform private.refuse('Só o proprietário pode passar a propriedade do espaço a outro membro.');
    end if;
  end if;
  return new;
end
$$;

create trigger space_members_guard before insert or update or delete on public.space_members
  for each row execute function private.guard_space_member();

alter table public.space_members enable row level security;
create policy space_members_select on public.space_members for select to authenticated
  using (private.is_member(space_id));
create policy space_members_insert on public.space_members for insert to authenticated
  with check (user_id = (select auth.uid()) and role = 'owner' and private.can_claim_space(space_id));
create policy space_members_update on public.space_members for update to authenticated
  using (private.is_member(space_id)) with check (private.is_member(space_id));
create policy space_members_delete on public.space_members for delete to authenticated
  using (private.is_member(space_id));

-- Join requests: read by the requester and the space's owners; written by procedures --
alter table public.space_join_requests enable row level security;
create policy space_join_requests_select on public.space_join_requests for select to authenticated
  using (user_id = (select auth.uid()) or private.is_owner(space_id));
revoke insert, update, delete on public.space_join_requests from anon, authenticated;
