-- A goal's reminder keys (one open anchor per goal; one settled deposit reminder per goal and month) count only the
-- rows of spaces the goal's owner belongs to. A co-member sees the goal's id on the anchor of a shared space, and a
-- row may name a co-member's goal (its reminders are settled in shared spaces), so he could file, in a space of his
-- own, an open anchor and settled reminders of the months ahead with that id. The keys were the goal's in every
-- space: after he left, the owner's confirmation of such a month was refused as "already registered", her new
-- anchor was refused too, and she could neither see nor delete his rows.
--
-- The owner's spaces change with her memberships, which no index can follow: the keys are now checked by a trigger
-- over the rows of her spaces, one writer of a goal's reminders at a time (a lock per goal, held to the end of the
-- transaction), refusing with 23505 as the indexes did, which the app's anchor routine reads as "already there". The
-- indexes stay, keyed by space as well, for rows of one space. A row of a space the owner does not belong to is
-- neither checked nor counted: it blocks nobody, and it stays its writer's to read and delete.

drop index public.idx_transactions_goal_anchor_unique;
create unique index idx_transactions_goal_anchor_unique on public.transactions (goal_id, space_id)
  where goal_id is not null and recurrence = 'fixed' and ends_at is null;

drop index public.idx_transactions_goal_confirmation_unique;
create unique index idx_transactions_goal_confirmation_unique
  on public.transactions (goal_id, space_id, (date_trunc('month', occurrence_date::timestamp)))
  where goal_id is not null and recurrence = 'once' and is_recurring and amount > 0 and occurrence_date is not null;

-- Which key of its goal a row takes: 'anchor', the month of a settled reminder, or none (null).
create or replace function private.goal_reminder_key(p_row public.transactions) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when p_row.goal_id is null then null
    when p_row.recurrence = 'fixed' and p_row.ends_at is null then 'anchor'
    when p_row.recurrence = 'once' and p_row.is_recurring and p_row.amount > 0 and p_row.occurrence_date is not null
      then to_char(p_row.occurrence_date, 'YYYY-MM')
  end
$$;

-- Runs as its owner: the rows of the goal's other spaces are not the writer's to see.
create or replace function private.guard_goal_reminder_keys() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  key text := private.goal_reminder_key(new);
  owner uuid;
begin
  if key is null
     or (tg_op = 'UPDATE' and key is not distinct from private.goal_reminder_key(old)
         and new.goal_id = old.goal_id and new.space_id = old.space_id) then
    return new;
  end if;
  select g.user_id into owner from public.goals g where g.id = new.goal_id;
  if owner is null or not exists (select 1 from public.space_members m where m.space_id = new.space_id and m.user_id = owner) then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtextextended('goal_reminder_keys:' || new.goal_id::text, 0));
  if exists (
    select 1 from public.transactions t
    join public.space_members m on m.space_id = t.space_id and m.user_id = owner
    where t.goal_id = new.goal_id and t.id <> new.id and private.goal_reminder_key(t) = key
  ) then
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

revoke execute on function private.guard_goal_reminder_keys() from public, anon, authenticated;

-- Named to run after the guards of permissions and references, whose refusals come first.
create trigger transactions_unique_goal_reminders before insert or update on public.transactions
  for each row when (new.goal_id is not null) execute function private.guard_goal_reminder_keys();
