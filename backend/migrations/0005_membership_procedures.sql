-- Joining by code, the join requests, member permissions and removal, leaving a space.
-- Each procedure runs as its owner and checks the caller first.

create or replace function private.require_caller() returns uuid
language plpgsql stable
set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
begin
  if uid is null then
    raise exception using message = 'Faça login para continuar.', errcode = '42501';
  end if;
  return uid;
end
$$;

create or replace function private.require_owner(p_space_id uuid, p_message text) returns uuid
language plpgsql stable
set search_path = ''
as $$
declare
  uid uuid := private.require_caller();
begin
  if not exists (
    select 1 from public.space_members m
    where m.space_id = p_space_id and m.user_id = uid and m.role = 'owner'
  ) then
    perform private.refuse(p_message);
  end if;
  return uid;
end
$$;

-- Join attempts per user, for the rate limit of invite codes.
create table private.join_attempts (
  user_id uuid not null,
  attempted_at timestamptz not null default clock_timestamp()
);
create index join_attempts_user_idx on private.join_attempts (user_id, attempted_at);
alter table private.join_attempts enable row level security;

-- A pending request expires after 30 days without a decision; decided requests are
-- listed for 30 days.
create or replace function private.expire_join_requests() returns void
language sql
set search_path = ''
as $$
  update public.space_join_requests r set status = 'expired', decided_at = now()
  where r.status = 'pending' and r.created_at < now() - interval '30 days'
$$;

create or replace function public.join_space_by_code(p_code text)
returns table (space_id uuid, status text, space_name text)
language plpgsql security definer
set search_path = ''
as $$
declare
  uid uuid := private.require_caller();
  wanted text := upper(btrim(coalesce(p_code, '')));
  target record;
begin
  perform pg_advisory_xact_lock(hashtext('join_space_by_code:' || uid::text));
  delete from private.join_attempts a where a.attempted_at < now() - interval '1 hour';
  if (select count(*) from private.join_attempts a
      where a.user_id = uid and a.attempted_at > clock_timestamp() - interval '1 minute') >= 10 then
    raise exception using
      message = 'Muitas tentativas com códigos de convite. Aguarde um minuto e tente novamente.',
      errcode = 'P0001';
  end if;
  insert into private.join_attempts (user_id) values (uid);

  select s.id, s.name into target from public.spaces s where s.code = wanted;
  -- A record without space_id answers "no such code", whether the caller reads a list or
  -- a single record; the attempt above still counts.
  if not found then
    return query select null::uuid, null::text, null::text;
    return;
  end if;

  if exists (select 1 from public.space_members m where m.space_id = target.id and m.user_id = uid) then
    return query select target.id, 'member'::text, target.name;
    return;
  end if;

  perform private.expire_join_requests();
  if exists (select 1 from public.space_join_requests r
             where r.space_id = target.id and r.user_id = uid and r.status = 'pending') then
    return query select target.id, 'pending'::text, target.name;
    return;
  end if;
  if exists (select 1 from public.space_join_requests r
             where r.space_id = target.id and r.user_id = uid and r.status = 'declined'
               and r.decided_at > now() - interval '24 hours') then
    raise exception using
      message = 'Seu pedido para entrar neste espaço foi recusado. Tente novamente mais tarde.',
      errcode = 'P0001';
  end if;

  insert into public.space_join_requests (space_id, user_id, status) values (target.id, uid, 'pending');
  return query select target.id, 'pending'::text, target.name;
end
$$;

create or replace function public.list_space_join_requests(p_space_id uuid)
returns table (
  id uuid, space_id uuid, user_id uuid, full_name text, avatar_url text, status text, created_at timestamptz
)
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.require_owner(p_space_id, 'Só o proprietário pode ver os pedidos de entrada deste espaço.');
  perform private.expire_join_requests();
  return query
    select r.id, r.space_id, r.user_id, p.full_name, p.avatar_url, r.status, r.created_at
    from public.space_join_requests r
    left join public.profiles p on p.id = r.user_id
    where r.space_id = p_space_id
      and (r.status = 'pending' or r.decided_at > now() - interval '30 days')
    order by r.created_at desc, r.id;
end
$$;

create or replace function public.list_my_join_requests()
returns table (
  id uuid, space_id uuid, space_name text, status text, created_at timestamptz, decided_at timestamptz
)
language plpgsql security definer
set search_path = ''
as $$
declare
  uid uuid := private.require_caller();
begin
  perform private.expire_join_requests();
  return query
    select r.id, r.space_id, s.name, r.status, r.created_at, r.decided_at
    from public.space_join_requests r
    join public.spaces s on s.id = r.space_id
    where r.user_id = uid
      and (r.status = 'pending' or r.decided_at > now() - interval '30 days')
    order by r.created_at desc, r.id;
end
$$;

create or replace function public.decide_join_request(p_request_id uuid, p_approve boolean, p_permissions jsonb default null)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  uid uuid := private.require_caller();
  req public.space_join_requests;
begin
  perform private.expire_join_requests();
  select * into req from public.space_join_requests r where r.id = p_request_id for update;
  if not found or not exists (
    select 1 from public.space_members m where m.space_id = req.space_id and m.user_id = uid and m.role = 'owner'
  ) then
    perform private.refuse('Só o proprietário do espaço pode decidir este pedido de entrada.');
  end if;
  if req.status = 'expired' then
    raise exception using message = 'Este pedido de entrada expirou.', errcode = 'P0001';
  end if;
  if req.status <> 'pending' then
    raise exception using message = 'Este pedido de entrada já foi decidido.', errcode = 'P0001';
  end if;
  if p_approve is null then
    raise exception using message = 'Informe se o pedido de entrada foi aprovado ou recusado.', errcode = '22023';
  end if;

  if p_approve then
    insert into public.space_members (space_id, user_id, role, permissions)
    values (req.space_id, req.user_id, 'member', private.clean_permissions(p_permissions))
    on conflict on constraint space_members_space_user_key do nothing;
  end if;
  update public.space_join_requests r
  set status = case when p_approve then 'approved' else 'declined' end, decided_at = now(), decided_by = uid
  where r.id = req.id;
end
$$;

-- The membership an owner acts on: it must exist and must not be an owner's.
create or replace function private.lock_member(p_space_id uuid, p_user_id uuid, p_owner_refusal text)
returns public.space_members
language plpgsql
set search_path = ''
as $$
declare
  target public.space_members;
begin
  select * into target from public.space_members m
    where m.space_id = p_space_id and m.user_id = p_user_id for update;
  if not found then
    raise exception using message = 'Membro não encontrado neste espaço.', errcode = 'P0002';
  end if;
  if target.role = 'owner' then
    perform private.refuse(p_owner_refusal);
  end if;
  return target;
end
$$;

create or replace function public.update_member_permissions(p_space_id uuid, p_target_user_id uuid, p_permissions jsonb)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  target public.space_members;
begin
  perform private.require_owner(p_space_id, 'Só o proprietário pode alterar o que os membros podem fazer.');
  if p_permissions is null or jsonb_typeof(p_permissions) <> 'object' then
    raise exception using message = 'Os acessos do membro vieram num formato inválido.', errcode = '22023';
  end if;
  target := private.lock_member(p_space_id, p_target_user_id,
    'O proprietário tem todos os acessos; eles não podem ser alterados.');
  update public.space_members m set permissions = private.clean_permissions(p_permissions) where m.id = target.id;
end
$$;

create or replace function public.remove_space_member(p_space_id uuid, p_target_user_id uuid)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  target public.space_members;
begin
  perform private.require_owner(p_space_id, 'Só o proprietário pode remover membros do espaço.');
  target := private.lock_member(p_space_id, p_target_user_id, 'O proprietário não pode ser removido do espaço.');
  delete from public.space_members m where m.id = target.id;
  update public.profiles p set active_space_id = null
    where p.id = p_target_user_id and p.active_space_id = p_space_id;
end
$$;

-- The user leaves the space: the last member takes the space with them; an owner hands
-- the space to the oldest other member. Answers what happened.
create or replace function private.leave_space_of(p_user_id uuid, p_space_id uuid)
returns table (result text, new_owner_id uuid)
language plpgsql
set search_path = ''
as $$
declare
  mine public.space_members;
  heir uuid;
begin
  perform 1 from public.spaces s where s.id = p_space_id for update;
  select * into mine from public.space_members m where m.space_id = p_space_id and m.user_id = p_user_id;
  if not found then
    raise exception using message = 'Você não participa deste espaço.', errcode = 'P0002';
  end if;

  if not exists (select 1 from public.space_members m where m.space_id = p_space_id and m.id <> mine.id) then
    delete from public.spaces s where s.id = p_space_id;
    return query select 'deleted'::text, null::uuid;
    return;
  end if;

  if mine.role = 'owner' then
    select m.user_id into heir from public.space_members m
      where m.space_id = p_space_id and m.id <> mine.id and m.role = 'owner'
      order by m.created_at nulls first, m.id limit 1;
    if heir is null then
      select m.user_id into heir from public.space_members m
        where m.space_id = p_space_id and m.id <> mine.id
        order by m.created_at nulls first, m.id limit 1;
      update public.space_members m set role = 'owner' where m.space_id = p_space_id and m.user_id = heir;
    end if;
    update public.spaces s set created_by = heir, owner_id = heir where s.id = p_space_id;
  end if;

  delete from public.space_members m where m.id = mine.id;
  update public.profiles p set active_space_id = null where p.id = p_user_id and p.active_space_id = p_space_id;
  return query select case when heir is null then 'left' else 'transferred' end, heir;
end
$$;

create or replace function public.leave_space(p_space_id uuid)
returns table (result text, new_owner_id uuid)
language plpgsql security definer
set search_path = ''
as $$
begin
  return query select * from private.leave_space_of(private.require_caller(), p_space_id);
end
$$;

revoke execute on function
  public.join_space_by_code(text), public.list_space_join_requests(uuid), public.list_my_join_requests(),
  public.decide_join_request(uuid, boolean, jsonb), public.update_member_permissions(uuid, uuid, jsonb),
  public.remove_space_member(uuid, uuid), public.leave_space(uuid)
  from public, anon;
grant execute on function
  public.join_space_by_code(text), public.list_space_join_requests(uuid), public.list_my_join_requests(),
  public.decide_join_request(uuid, boolean, jsonb), public.update_member_permissions(uuid, uuid, jsonb),
  public.remove_space_member(uuid, uuid), public.leave_space(uuid)
  to authenticated, service_role;
revoke execute on function private.leave_space_of(uuid, uuid) from public, anon, authenticated;
