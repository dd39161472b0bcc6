-- Undoing invoice payments: one payment, or every payment of an invoice. Each also undoes
-- the agreement of its invoice, as the app's confirmations say.

create or replace function public.delete_invoice_payment_atomic(p_payment_transaction_id uuid)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  payment public.transactions;
  inv public.invoices;
  removed integer := 0;
  touched uuid[] := '{}';
  reversed record;
  undone record;
  reconciled integer;
begin
  perform private.require_caller();
  select * into payment from public.transactions t where t.id = p_payment_transaction_id;
  if not found or not private.is_member(payment.space_id) then
    raise exception using message = 'Pagamento não encontrado.', errcode = 'P0002';
  end if;
  if payment.category_name is distinct from 'Pagamento de Fatura' then
    raise exception using message = 'Este lançamento não é um pagamento de fatura.', errcode = '22023';
  end if;
  if payment.invoice_id is null then
    raise exception using errcode = '22023',
      message = 'Este pagamento de fatura não está vinculado a uma fatura. Reabra o aplicativo e tente novamente.';
  end if;
  inv := private.lock_invoice(private.invoice_for_caller(payment.invoice_id, array['accounts']));

  -- The first installment of an agreement, debited at once, goes with its whole agreement.
  if not exists (
    select 1 from private.invoice_payment_effects e
    where e.payment_id = payment.id and e.agreement_group is not null
  ) then
    reversed := private.reverse_invoice_payment(payment.id);
    removed := reversed.removed_installments;
    touched := reversed.touched;
  end if;
  select * into inv from public.invoices i where i.id = inv.id;
  undone := private.undo_agreement(inv);
  removed := removed + undone.removed_installments;
  touched := touched || undone.touched;

  reconciled := private.reconcile_after_reversal(inv.id, touched);
  select * into inv from public.invoices i where i.id = inv.id;
  return jsonb_build_object('removed_installments', removed, 'reconciled_invoices', reconciled, 'invoice', to_jsonb(inv));
end
$$;

create or replace function public.refund_invoice_payments_atomic(p_invoice_id uuid)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  inv public.invoices := private.invoice_for_caller(p_invoice_id, array['accounts']);
  payment_id uuid;
  payments integer := 0;
  removed integer := 0;
  touched uuid[] := '{}';
  reversed record;
  undone record;
  reconciled integer;
begin
  inv := private.lock_invoice(inv);
  if inv.installment_group_id is null and not exists (
    select 1 from public.transactions t where t.invoice_id = inv.id and t.category_name = 'Pagamento de Fatura'
  ) then
    raise exception using message = 'Esta fatura não tem pagamento para estornar.', errcode = '22023';
  end if;

  undone := private.undo_agreement(inv);
  payments := undone.removed_payments;
  removed := undone.removed_installments;
  touched := undone.touched;
  for payment_id in
    select t.id from public.transactions t
    where t.invoice_id = inv.id and t.category_name = 'Pagamento de Fatura'
    order by t.date desc, t.created_at desc, t.id
  loop
    reversed := private.reverse_invoice_payment(payment_id);
    payments := payments + 1;
    removed := removed + reversed.removed_installments;
    touched := touched || reversed.touched;
  end loop;

  reconciled := private.reconcile_after_reversal(inv.id, touched);
  select * into inv from public.invoices i where i.id = inv.id;
  return jsonb_build_object('removed_payments', payments, 'removed_installments', removed,
    'reconciled_invoices', reconciled, 'invoice', to_jsonb(inv));
end
$$;

revoke execute on function
  public.delete_invoice_payment_atomic(uuid), public.refund_invoice_payments_atomic(uuid)
  from public, anon;
grant execute on function
  public.delete_invoice_payment_atomic(uuid), public.refund_invoice_payments_atomic(uuid)
  to authenticated, service_role;
