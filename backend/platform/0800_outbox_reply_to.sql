-- Mails written for someone else (a problem report to support) say whom an answer goes to.
alter table auth.outbox add column if not exists reply_to text;
