-- A goal's reminder keys (one open anchor; one settled reminder a month) are taken only by a row written while the
-- goal's owner is a member of its space. Counting the rows of her spaces at the time of a check (0921) was not
-- enough: a co-member could file, in a space of his own, an open anchor and the months ahead with her goal's id,
-- and once she joined that space, even long after he had left hers, his rows counted. Her confirmation of such a
-- month and her new anchor were refused as "already there", and her anchor routine met rows it may not change
-- (the newest anchor it reads, the purge of a paused goal), refused whole.
--
-- Now the row records, when it takes its goal link or key (insert; change of goal, space or key), whether the owner
-- is in its space; no client writes that mark. The keys count only marked rows of the spaces she is in now. When
-- she joins a space, its rows naming her goal that another wrote and that bear no mark lose that link (the goal
-- id cleared, all else kept, still their writer's): her routine never meets them. No right over another's row is
-- added: the link is cleared by the server, not by her.

alter table public.transactions add column goal_owner_present boolean default false;

comment on column public.transactions.goal_owner_present is
  'Set by the server (null reads as false): the goal''s owner was a member of the row''s space when the row took its goal link or key.';

drop index public.idx_transactions_goal_anchor_unique;
create unique index idx_transactions_goal_anchor_unique on public.transactions (goal_id, space_id)
  where goal_id is not null and goal_owner_present and recurrence = 'fixed' and ends_at is null;

drop index public.idx_transactions_goal_confirmation_unique;
create unique index idx_transactions_goal_confirmation_unique
  on public.transactions (goal_id, space_id, (date_trunc('month', occurrence_date::timestamp)))
  where goal_id is not null and goal_owner_present and recurrence = 'once' and is_recurring and amount > 0
    and occurrence_date is not null;

-- Whether the goal's owner is a member of a space, and whether a marked row of her spaces other than the given one
-- holds a key of her goal. They run as their owner: the rows and members of her other spaces are not the writer's
-- to see.
create or replace function private.goal_owner_in_space(p_goal uuid, p_space uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.goals g join public.space_members m on m.user_id = g.user_id
    where g.id = p_goal and m.space_id = p_space
  )
$$;

create or replace function private.goal_key_held_elsewhere(p_goal uuid, p_row uuid, p_key text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.goals g
    join public.space_members m on m.user_id = g.user_id
    join public.transactions t on t.space_id = m.space_id and t.goal_id = g.id
    where g.id = p_goal and t.id <> p_row and t.goal_owner_present and private.goal_reminder_key(t) = p_key
  )
$$;

-- The trigger below calls them as the writer; they answer only yes or no.
revoke execute on function private.goal_owner_in_space(uuid, uuid) from public, anon;
revoke execute on function private.goal_key_held_elsewhere(uuid, uuid, text) from public, anon;
grant execute on function private.goal_owner_in_space(uuid, uuid) to authenticated, service_role;
grant execute on function private.goal_key_held_elsewhere(uuid, uuid, text) to authenticated, service_role;

-- No longer its owner's: the mark is kept from the request's own changes, which only the caller's role tells.
create or replace function private.guard_goal_reminder_keys() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  key text := private.goal_reminder_key(new);
begin
  if tg_op = 'UPDATE' and key is not distinct from private.goal_reminder_key(old)
     and new.goal_id = old.goal_id and new.space_id = old.space_id then
    -- The mark is the server's: a request's change of it is dropped.
    if private.is_request_role() then
      new.goal_owner_present := old.goal_owner_present;
    end if;
    return new;
  end if;
  new.goal_owner_present := private.goal_owner_in_space(new.goal_id, new.space_id);
  if key is null or not new.goal_owner_present then
    return new;
  end if;
  -- One writer of a goal's keys at a time, to the end of the transaction.
  perform pg_advisory_xact_lock(hashtextextended('goal_reminder_keys:' || new.goal_id::text, 0));
  if private.goal_key_held_elsewhere(new.goal_id, new.id, key) then
    if key = 'anchor' then
      raise exception using errcode = '23505', constraint = 'idx_transactions_goal_anchor_unique',
        message = 'Este objetivo já tem um lembrete de aporte em aberto.';
    end if;
    raise exception using errcode = '23505', constraint = 'idx_transactions_goal_confirmation_unique',
      message = 'Este aporte já foi registrado para o período atual.';
  end if;
  return new;
end
$$;

-- The rows of one space naming the owner's goals that another wrote, unmarked: their goal link is cleared.
create or replace function private.unlink_unmarked_goal_rows(p_space uuid, p_owner uuid) returns void
language sql security definer
set search_path = ''
as $$
  update public.transactions t set goal_id = null
  where t.space_id = p_space and t.goal_owner_present is not true and t.created_by is distinct from p_owner
    and t.goal_id in (select g.id from public.goals g where g.user_id = p_owner);
$$;

revoke execute on function private.unlink_unmarked_goal_rows(uuid, uuid) from public, anon, authenticated;

create or replace function private.unlink_goal_rows_on_join() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.unlink_unmarked_goal_rows(new.space_id, new.user_id);
  return null;
end
$$;

revoke execute on function private.unlink_goal_rows_on_join() from public, anon, authenticated;

create trigger space_members_unlink_goal_rows after insert on public.space_members
  for each row execute function private.unlink_goal_rows_on_join();

-- Rows stored before the mark existed: a row bears it when the owner wrote it or her membership of its space is
-- older than the row; then, in every space she is in, the unmarked rows of others lose their link.
create or replace function private.mark_goal_rows_stored_before() returns void
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.transactions t set goal_owner_present = true
  from public.goals g
  where t.goal_id = g.id and t.goal_owner_present is not true
    and (t.created_by = g.user_id
         or exists (select 1 from public.space_members m
                    where m.space_id = t.space_id and m.user_id = g.user_id and m.created_at < t.created_at));
  perform private.unlink_unmarked_goal_rows(m.space_id, m.user_id) from public.space_members m;
end
$$;

revoke execute on function private.mark_goal_rows_stored_before() from public, anon, authenticated;

select private.mark_goal_rows_stored_before();
