-- An UPDATE of transactions recalculates the invoices its changed rows counted in or now count in, pairing each
-- row's old and new versions. Paired by a join of the statement's two transition tables, the pairing could run as a
-- nested loop: the plan of the trigger's query is made once a session and kept, and made after statements of one
-- row (any user's edits) it scanned every old row for each new one, a time growing with the square of the rows
-- (minutes for 20,000 rows on the embedded database, every other request waiting behind it). The old versions are
-- now keyed by id once, and each new row looks its own up: the work grows with the rows whatever plan is kept.
-- Which invoices are recalculated, in which order and in the same statement, is as before. A later trigger that
-- pairs the old and new rows of a statement pairs them the same way.

-- What the invoice lookup and totals read of a row; a change to nothing of this leaves every invoice as it was.
create or replace function private.invoice_read_fields(p_row public.transactions) returns jsonb
language sql immutable
set search_path = ''
as $$
  select jsonb_build_object(
    'amount', p_row.amount, 'type', p_row.type, 'category_name', p_row.category_name, 'invoice_id', p_row.invoice_id,
    'ignore_in_totals', p_row.ignore_in_totals, 'card_id', p_row.card_id, 'invoice_month', p_row.invoice_month,
    'date', p_row.date, 'recurrence', p_row.recurrence, 'group_id', p_row.group_id, 'occurrence_date', p_row.occurrence_date)
$$;

create or replace function private.recalculate_touched_invoices() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  changed_rows jsonb;
  before_by_id jsonb;
  invoice_id uuid;
begin
  if tg_op = 'INSERT' then
    select coalesce(jsonb_agg(to_jsonb(n)), '[]') into changed_rows from new_rows n
      where n.invoice_id is not null or n.card_id is not null;
  elsif tg_op = 'DELETE' then
    select coalesce(jsonb_agg(to_jsonb(o)), '[]') into changed_rows from old_rows o
      where o.invoice_id is not null or o.card_id is not null;
  else
    -- The old versions keyed by id, held in a variable that each new row reads in place (from a CTE the whole value
    -- would be copied again for every new row).
    select coalesce(jsonb_object_agg(o.id, private.invoice_read_fields(o)), '{}') into before_by_id from old_rows o;
    -- Both versions of a row whose read fields changed; a version naming neither an invoice nor a card counts in none.
    select coalesce(jsonb_agg(x.r), '[]') into changed_rows
    from (select private.invoice_read_fields(n) as after, before_by_id -> n.id::text as before from new_rows n) p,
      lateral (values (p.after), (p.before)) x (r)
    where p.before is not null and p.after is distinct from p.before
      and (x.r ->> 'invoice_id' is not null or x.r ->> 'card_id' is not null);
  end if;
  if jsonb_array_length(changed_rows) = 0 then
    return null;
  end if;
  for invoice_id in select t.id from private.invoices_touched_by(changed_rows) t(id) order by 1 loop
    perform private.recalculate_invoice(invoice_id);
  end loop;
  return null;
end
$$;

revoke execute on function private.invoice_read_fields(public.transactions) from public, anon, authenticated;
