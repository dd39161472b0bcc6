-- AI capture readings per user and local day (Brazil), counted by the "captura-ia" function before it asks
-- the language model and given back when the model gave no answer. Only the server's own role writes it.
create table private.capture_readings (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null check (day between '1900-01-01'::date and '2199-12-31'::date),
  used integer not null default 0 check (used >= 0),
  primary key (user_id, day)
);
alter table private.capture_readings enable row level security;
revoke all on private.capture_readings from public, anon, authenticated, service_role;
