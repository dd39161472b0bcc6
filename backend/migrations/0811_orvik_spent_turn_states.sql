-- A signed turn state of the assistant answers one tool round only: the "orvik" function spends its id before it
-- asks the model, so a state sent again (within its ten minutes) calls no model and buys no uncounted answer.
-- Spent ids are kept a while past their state's expiry, when the signature check alone refuses them.

create table private.orvik_spent_turns (
  id text primary key check (char_length(id) between 16 and 64),
  expires_at timestamptz not null
);
create index orvik_spent_turns_expires_at_idx on private.orvik_spent_turns (expires_at);
alter table private.orvik_spent_turns enable row level security;
revoke all on private.orvik_spent_turns from public;

-- True when this call spent the id; false when it had been spent already (two calls at once: only one is true).
create or replace function private.orvik_spend_turn(p_id text, p_expires_at timestamptz)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_spent integer;
begin
  delete from private.orvik_spent_turns where expires_at < now() - interval '1 hour';
  insert into private.orvik_spent_turns (id, expires_at) values (p_id, p_expires_at) on conflict (id) do nothing;
  get diagnostics v_spent = row_count;
  return v_spent = 1;
end
$$;
revoke all on function private.orvik_spend_turn(text, timestamptz) from public;
