-- Problem reports: at most five per user an hour, counted on the server's clock (created_at is stamped by the
-- server), and one support mail per report.

create or replace function private.limit_bug_reports() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- Two reports sent at once by one user must not both pass the count.
  perform pg_advisory_xact_lock(hashtextextended('bug_reports:' || new.user_id::text, 0));
  if (select count(*) from public.bug_reports r
      where r.user_id = new.user_id and r.created_at > now() - interval '1 hour') >= 5 then
    raise exception 'Você já enviou 5 relatos na última hora. Tente novamente mais tarde.'
      using errcode = 'P0001';
  end if;
  return new;
end
$$;

-- Named after bug_reports_own, so the caller's own user id is checked first.
create trigger bug_reports_rate before insert on public.bug_reports
  for each row execute function private.limit_bug_reports();

-- Reports whose support mail went out; written only by the mail function.
create table private.bug_report_mails (
  report_id uuid primary key references public.bug_reports (id) on delete cascade,
  sent_at timestamptz not null default now()
);
alter table private.bug_report_mails enable row level security;
revoke all on private.bug_report_mails from public;
