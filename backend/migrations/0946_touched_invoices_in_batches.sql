-- A statement that inserts, changes or deletes rows of transactions recalculates, at its end, every invoice its rows
-- counted in or now count in, once each, in the order of the invoices' ids. The trigger gathered every row of the
-- statement into one value first (each old version keyed by id, then every changed pair, or every inserted or deleted
-- row): a change of 360,000 card rows ran the embedded database out of memory after two minutes, nothing changed and
-- every other request waiting. Now no value holds more than a batch of 10,000 rows' invoice fields, and what is kept
-- across the statement is only the set of invoices touched.
--
-- The versions of an updated row that matter are those whose invoice fields changed: grouped by id and fields, the
-- old and new version of a row left alike make a group of two, and drop out. A grouping, unlike a join of the two
-- transition tables (see 0930), has no plan whose work grows with the square of the rows; it spills to disk when
-- large. Which invoices are recalculated, in which order and within the statement, is as before.

create or replace function private.recalculate_touched_invoices() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  batch_rows constant integer := 10000;
  batch jsonb[] := '{}';
  touched uuid[] := '{}';
  version jsonb;
  versions refcursor;
  invoice_id uuid;
begin
  -- A version naming neither an invoice nor a card counts in none.
  if tg_op = 'INSERT' then
    open versions for select private.invoice_read_fields(n) from new_rows n where n.invoice_id is not null or n.card_id is not null;
  elsif tg_op = 'DELETE' then
    open versions for select private.invoice_read_fields(o) from old_rows o where o.invoice_id is not null or o.card_id is not null;
  else
    open versions for
      select v.fields from (
        select o.id, private.invoice_read_fields(o) as fields from old_rows o where o.invoice_id is not null or o.card_id is not null
        union all
        select n.id, private.invoice_read_fields(n) from new_rows n where n.invoice_id is not null or n.card_id is not null
      ) v
      group by v.id, v.fields
      having count(*) = 1;
  end if;
  loop
    fetch versions into version;
    if not found or cardinality(batch) = batch_rows then
      if cardinality(batch) > 0 then
        touched := array(select distinct t from unnest(touched || array(select private.invoices_touched_by(to_jsonb(batch)))) t);
        batch := '{}';
      end if;
      exit when not found;
    end if;
    batch := batch || version;
  end loop;
  close versions;
  for invoice_id in select t from unnest(touched) t order by 1 loop
    perform private.recalculate_invoice(invoice_id);
  end loop;
  return null;
end
$$;
