-- Every check a client's write can trip refuses in words the app shows as they are. The app's error mapper shows
-- a backend message only when it reads as Portuguese; PostgreSQL's own "new row for relation … violates check
-- constraint …" it shows as a failed connection ("Verifique sua conexão…"). That was the answer for a day at
-- "infinity" or past 2199 (transactions.date, ends_at, occurrence_date, accounts.liquidity_date, yield_since,
-- goals.deadline), a number that is NaN, a value outside its list or pattern, a blank name, and for a report's
-- title past 120 characters, its description past 2,000, a reminder's text past 120 and a memory's past 140 (their
-- English checks sort before the worded `…_length` ones of 0900, and PostgreSQL runs checks in name order).
--
-- Each such check is made again, under its own name and with its own rule as the catalog holds it, in the worded
-- form of 0812: the rule, or a refusal that raises its sentence. A rule that is unknown for a row (a column left
-- empty) holds, as a check's does. Stored rows that break a rule leave it unvalidated (see 0812), so that only new
-- writes are refused. The untrimmed 2,000 characters of 0900 stay beside the trimmed limits of reports and
-- reminders; the tables only procedures write (invoices, goal movements, join requests) keep their checks.

create or replace function private.refuse_invalid(p_message text) returns boolean
language plpgsql
volatile
set search_path = ''
as $$
begin
  raise exception using errcode = '23514', message = p_message;
end
$$;

-- The check `p_name` of a table, with the same rule, refusing with `p_refusal`.
create or replace function private.word_check(p_table regclass, p_name text, p_refusal text) returns void
language plpgsql
set search_path = ''
as $$
declare
  rule text;
begin
  select regexp_replace(pg_get_constraintdef(k.oid), '^CHECK \((.*)\)( NOT VALID)?$', '\1') into rule
  from pg_constraint k where k.conrelid = p_table and k.conname = p_name and k.contype = 'c';
  if rule is null then
    raise exception 'check % of % not found', p_name, p_table;
  end if;
  execute format('alter table %s drop constraint %I', p_table, p_name);
  perform private.add_worded_check(p_table, p_name, format('coalesce((%s), true)', rule), p_refusal);
end
$$;

do $$
declare
  c record;
begin
  for c in
    select tab, name, format('private.refuse_invalid(%L)', words) as refusal from (values
      ('public.accounts'::regclass, 'accounts_balance_finite', 'O saldo inicial da conta precisa ser um número finito.'),
      ('public.accounts'::regclass, 'accounts_closing_day_check', 'O dia de fechamento do cartão precisa estar entre 1 e 31.'),
      ('public.accounts'::regclass, 'accounts_credit_limit_finite', 'O limite do cartão precisa ser um número finito.'),
      ('public.accounts'::regclass, 'accounts_due_day_check', 'O dia de vencimento do cartão precisa estar entre 1 e 31.'),
      ('public.accounts'::regclass, 'accounts_revolving_rate_monthly_finite', 'A taxa mensal do rotativo do cartão precisa ser um número finito.'),
      ('public.accounts'::regclass, 'accounts_type_check', 'O tipo da conta só pode ser um destes valores: checking, savings, investment, credit_card, cash.'),
      ('public.accounts'::regclass, 'accounts_yield_anniversary_day_check', 'O dia de aniversário do rendimento da conta precisa estar entre 1 e 28.'),
      ('public.accounts'::regclass, 'accounts_yield_cdi_pct_finite', 'O percentual do CDI da conta precisa ser um número finito.'),
      ('public.accounts'::regclass, 'accounts_yield_fixed_pct_finite', 'A taxa fixa de rendimento da conta precisa ser um número finito.'),
      ('public.accounts'::regclass, 'accounts_yield_learned_pct_finite', 'A taxa de rendimento aprendida da conta precisa ser um número finito.'),
      ('public.bank_connections'::regclass, 'bank_connections_institution_name_check', 'O nome da instituição não pode ficar em branco.'),
      ('public.budgets'::regclass, 'budgets_amount_limit_finite', 'O valor do limite precisa ser um número finito.'),
      ('public.bug_reports'::regclass, 'bug_reports_category_check', 'A categoria do relato só pode ser um destes valores: bug, suggestion, other.'),
      ('public.bug_reports'::regclass, 'bug_reports_description_check', 'A descrição do relato não pode ficar vazia nem passar de 2.000 caracteres.'),
      ('public.bug_reports'::regclass, 'bug_reports_title_check', 'O título do relato não pode ficar vazio nem passar de 120 caracteres.'),
      ('public.categories'::regclass, 'categories_type_check', 'O tipo da categoria só pode ser um destes valores: income, expense.'),
      ('public.category_keyword_rules'::regclass, 'category_keyword_rules_keyword_check', 'A palavra-chave não pode ficar em branco.'),
      ('public.category_keyword_rules'::regclass, 'category_keyword_rules_type_check', 'O tipo da palavra-chave só pode ser um destes valores: income, expense.'),
      ('public.goal_rules'::regclass, 'goal_rules_destination_check', 'A conta de destino da regra não pode ser a própria conta observada.'),
      ('public.goal_rules'::regclass, 'goal_rules_mode_check', 'O modo da regra de guardar automático só pode ser um destes valores: fixed, percent, round_up.'),
      ('public.goal_rules'::regclass, 'goal_rules_mode_value_check', 'O valor da regra não cabe no modo escolhido: até 100 no modo percent e 0 no modo round_up.'),
      ('public.goal_rules'::regclass, 'goal_rules_value_check', 'O valor da regra de guardar automático não pode ser negativo.'),
      ('public.goal_rules'::regclass, 'goal_rules_value_finite', 'O valor da regra de guardar automático precisa ser um número finito.'),
      ('public.goals'::regclass, 'goals_current_amount_finite', 'O valor guardado no objetivo precisa ser um número finito.'),
      ('public.goals'::regclass, 'goals_kind_check', 'O tipo do objetivo só pode ser um destes valores: regular, emergency_reserve.'),
      ('public.goals'::regclass, 'goals_recurring_amount_finite', 'O valor do aporte mensal do objetivo precisa ser um número finito.'),
      ('public.goals'::regclass, 'goals_recurring_day_check', 'O dia do mês do aporte do objetivo precisa estar entre 1 e 31.'),
      ('public.goals'::regclass, 'goals_status_check', 'A situação do objetivo só pode ser um destes valores: active, paused, completed.'),
      ('public.goals'::regclass, 'goals_target_amount_finite', 'A meta do objetivo precisa ser um número finito.'),
      ('public.orvik_feedback'::regclass, 'orvik_feedback_intent_check', 'A intenção da avaliação precisa ter de 1 a 24 letras minúsculas ou "_".'),
      ('public.orvik_feedback'::regclass, 'orvik_feedback_rating_check', 'A nota da avaliação só pode ser um destes valores: up, down.'),
      ('public.orvik_feedback'::regclass, 'orvik_feedback_reason_check', 'O motivo da avaliação só pode ser um destes valores: valor_errado, nao_entendeu, incompleta, outro.'),
      ('public.orvik_feedback'::regclass, 'orvik_feedback_reason_rating_check', 'Só uma avaliação negativa (down) leva motivo.'),
      ('public.orvik_feedback'::regclass, 'orvik_feedback_tools_check', 'As ferramentas da avaliação precisam ser até 8 nomes distintos, cada um de 1 a 30 letras minúsculas ou "_".'),
      ('public.orvik_profile'::regclass, 'orvik_profile_text_check', 'O texto da lembrança não pode ficar vazio nem passar de 140 caracteres.'),
      ('public.reminders'::regclass, 'reminders_text_check', 'O texto do lembrete não pode ficar vazio nem passar de 120 caracteres.'),
      ('public.spaces'::regclass, 'spaces_name_check', 'O nome do espaço não pode ficar em branco.'),
      ('public.transactions'::regclass, 'transactions_account_id_check', 'A conta do lançamento (account_id) precisa ser o identificador de uma conta ou ficar vazia.'),
      ('public.transactions'::regclass, 'transactions_amount_check', 'O valor do lançamento não pode ser negativo.'),
      ('public.transactions'::regclass, 'transactions_amount_finite', 'O valor do lançamento precisa ser um número finito.'),
      ('public.transactions'::regclass, 'transactions_business_day_check', 'O dia útil do lançamento precisa ser 1 ou mais.'),
      ('public.transactions'::regclass, 'transactions_invoice_month_check', 'O mês da fatura (invoice_month) precisa ter a forma AAAA-MM.'),
      ('public.transactions'::regclass, 'transactions_rollover_from_invoice_month_check', 'O mês da fatura anterior (rollover_from_invoice_month) precisa ter a forma AAAA-MM.'),
      ('public.transactions'::regclass, 'transactions_status_check', 'A situação do lançamento só pode ser um destes valores: paid, pending.'),
      ('public.transactions'::regclass, 'transactions_type_check', 'O tipo do lançamento só pode ser um destes valores: income, expense.'),
      ('public.user_preferences'::regclass, 'user_preferences_payday_business_day_check', 'O dia útil do pagamento do salário precisa estar entre 1 e 23.'),
      ('public.user_preferences'::regclass, 'user_preferences_payday_day_check', 'O dia do pagamento do salário precisa estar entre 1 e 31.')
    ) as worded (tab, name, words)
    union all
    -- Days and month keys outside 1900 to 2199, in the words of the moments of 0900.
    select tab, name, format('private.refuse_moment(%L)', label) from (values
      ('public.accounts'::regclass, 'accounts_liquidity_date_in_calendar', 'A data de liquidez da conta (liquidity_date)'),
      ('public.accounts'::regclass, 'accounts_yield_since_in_calendar', 'O início do rendimento da conta (yield_since)'),
      ('public.goals'::regclass, 'goals_deadline_in_calendar', 'A data de conclusão do objetivo (deadline)'),
      ('public.transactions'::regclass, 'transactions_date_in_calendar', 'A data do lançamento (date)'),
      ('public.transactions'::regclass, 'transactions_ends_at_in_calendar', 'O fim da recorrência do lançamento (ends_at)'),
      ('public.transactions'::regclass, 'transactions_occurrence_date_in_calendar', 'A data da ocorrência (occurrence_date)'),
      ('public.transactions'::regclass, 'transactions_invoice_month_in_calendar', 'O mês da fatura (invoice_month)'),
      ('public.transactions'::regclass, 'transactions_rollover_from_invoice_month_in_calendar', 'O mês da fatura anterior (rollover_from_invoice_month)')
    ) as days (tab, name, label)
  loop
    perform private.word_check(c.tab, c.name, c.refusal);
  end loop;
end
$$;

revoke execute on function private.word_check(regclass, text, text) from public, anon, authenticated, service_role;
