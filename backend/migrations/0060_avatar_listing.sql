-- Avatar names carry user ids: each user lists only their own. Public avatar files are still served to
-- anyone by the storage server, which reads public buckets outside the row rules.
drop policy if exists avatars_select on storage.objects;
create policy avatars_select on storage.objects for select to authenticated
  using (bucket_id = 'avatars' and starts_with(name, 'avatar-' || (select auth.uid())::text || '-'));
