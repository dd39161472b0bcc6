-- When the assistant consent was last switched off. A device that still holds an older
-- acceptance must not grant the consent again by pushing its copy after a revoke made
-- on another device: the app compares the copy's acceptance time with this one.
alter table public.user_preferences add column orvik_consent_revoked_at timestamptz;
