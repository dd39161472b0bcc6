-- Access fixes: invite codes and space ids drawn by the server, spaces hidden from
-- former members, co-member profile writes that raise, references that stay within the
-- caller's spaces, receipt files that follow the author rule of their entries, and a
-- memory cap that counts the row's real owner.

-- Invite codes ---------------------------------------------------------------------
-- Every new code is the server's own draw. Keeping a free code the client sent while
-- replacing a taken one would let anyone test codes by creating spaces, past the limit
-- of join_space_by_code.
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
    new.code := private.draw_space_code();
    perform pg_advisory_xact_lock(hashtext('space_code:' || new.code));
    exit when not exists (select 1 from public.spaces s where s.code = new.code);
  end loop;
  return new;
end
$$;

-- Spaces ---------------------------------------------------------------------------
-- A new space's id is the server's too: receipt files stay under "{space id}/" after a
-- space is deleted, and a space created with that id would make its creator a member of
-- that folder.
create or replace function private.assign_space_id() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_request_role() then
    new.id := gen_random_uuid();
  end if;
  return new;
end
$$;

create trigger spaces_assign_id before insert on public.spaces
  for each row execute function private.assign_space_id();

-- The creator (or named owner) reads a space without a membership only while it has no
-- member at all, as right after the insert; someone removed while still named there does
-- not keep reading the space and its code.
drop policy spaces_select on public.spaces;
create policy spaces_select on public.spaces for select to authenticated
  using (private.is_member(id)
    or ((created_by = (select auth.uid()) or owner_id = (select auth.uid())) and private.member_count(id) = 0));

-- Profiles -------------------------------------------------------------------------
-- A co-member's profile is visible, so a write to it must reach the guard and raise
-- rather than touch no row.
drop policy profiles_update on public.profiles;
create policy profiles_update on public.profiles for update to authenticated
  using (id = (select auth.uid()) or private.shares_space(id))
  with check (id = (select auth.uid()));

-- References of transactions -------------------------------------------------------
-- An account or card that lies in a space the caller does not belong to. Unknown ids
-- (a deleted account) name nothing and pass.
create or replace function private.is_foreign_account(p_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.accounts a
    where a.id = p_id
      and not exists (
        select 1 from public.space_members m where m.space_id = a.space_id and m.user_id = (select auth.uid())
      )
  )
$$;

-- A goal of a user who shares no space with the caller.
create or replace function private.is_foreign_goal(p_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.goals g
    where g.id = p_id and g.user_id <> (select auth.uid()) and not private.shares_space(g.user_id)
  )
$$;

-- A row may name accounts of any space the writer belongs to (goal reminder anchors do)
-- and the goals of co-members (their reminders are settled in shared spaces), but
-- nothing beyond: the keys on (account, yield period) and on a goal's anchor would
-- otherwise let a stranger block another user's rows. Checked when a value is written.
create or replace function private.guard_transaction_references() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_request_role() then
    return new;
  end if;
  if (tg_op = 'INSERT' or new.account_id is distinct from old.account_id)
     and private.is_foreign_account(private.uuid_or_null(new.account_id)) then
    perform private.refuse('A conta informada não pertence a um espaço do qual você participa.');
  end if;
  if ((tg_op = 'INSERT' or new.card_id is distinct from old.card_id) and private.is_foreign_account(new.card_id))
     or ((tg_op = 'INSERT' or new.invoice_card_id is distinct from old.invoice_card_id)
         and private.is_foreign_account(new.invoice_card_id)) then
    perform private.refuse('O cartão informado não pertence a um espaço do qual você participa.');
  end if;
  if (tg_op = 'INSERT' or new.goal_id is distinct from old.goal_id) and private.is_foreign_goal(new.goal_id) then
    perform private.refuse('O objetivo informado pertence a outro usuário.');
  end if;
  return new;
end
$$;

create trigger transactions_references before insert or update on public.transactions
  for each row execute function private.guard_transaction_references();

-- Receipt files --------------------------------------------------------------------
-- Replacing or removing a receipt follows the rule of entries: the uploader's own file
-- needs "tx_own", anyone else's (or one without an owner) "tx_others".
drop policy receipts_update on storage.objects;
create policy receipts_update on storage.objects for update to authenticated
  using (bucket_id = 'transaction-receipts'
    and ((owner = (select auth.uid()) and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'))
      or private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_others')))
  with check (bucket_id = 'transaction-receipts' and private.safe_object_name(name)
    and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'));

drop policy receipts_delete on storage.objects;
create policy receipts_delete on storage.objects for delete to authenticated
  using (bucket_id = 'transaction-receipts'
    and ((owner = (select auth.uid()) and private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_own'))
      or private.has_flag(private.uuid_or_null((storage.foldername(name))[1]), 'tx_others')));

-- Memory cap -----------------------------------------------------------------------
-- Triggers fire in name order: the cap ran before the owner stamp and counted the rows
-- of whatever user the client named, so naming another user slipped past it. It now
-- runs after the stamp and counts the row's final owner.
drop trigger orvik_profile_limit on public.orvik_profile;
create trigger orvik_profile_stamped_limit before insert on public.orvik_profile
  for each row execute function private.limit_memories();
