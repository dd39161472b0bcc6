-- A user reads their own membership rows. The owner row written when a space is claimed is asked back in the same
-- statement (`Prefer: return=representation`), and the membership check cannot see a row its own statement adds:
-- the claim answered 403 although the row was written.
drop policy space_members_select on public.space_members;
create policy space_members_select on public.space_members for select to authenticated
  using (user_id = (select auth.uid()) or private.is_member(space_id));
