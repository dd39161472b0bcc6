/*
 * Checks the plain readings of a stored connection and the Portuguese sentences made from them,
 * without a backend or a rendered screen. The cases build a row with the connection helper, change
 * just the fields that matter, and pass it to the status and card readers or to the text builders.
 * No case changes data that another one reads, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { accountCountsOf, cardsOf, chaveDeContasPluggy, connectionStatusMeta, normalizePluggyItemStatus, type BankConnection } from './bankConnections';
import { cardCycleLineOf, connectionSummaryText, syncLabelOf, syncToastText, unlinkQuestionOf } from './connectionTexts';

/**
 * The given fields are spread last, so a null or blank value in a case also replaces the default.
 */
const connection = (fields: Partial<BankConnection>): BankConnection => ({
  id: 'c1',
  user_id: 'u1',
  pluggy_item_id: 'item',
  institution_id: null,
  institution_name: 'Inter',
  institution_logo_url: null,
  status: 'UPDATED',
  last_synced_at: null,
  created_at: '2026-12-01T10:00:00.000Z',
  updated_at: null,
  accounts_summary: null,
  ...fields,
});

describe('connection statuses', () => {
  // 'toString' is a name that plain objects inherit; it must still be treated as unknown, which an
  // "in" check on the status table would get wrong.
  it.each([
    ['UPDATED', 'UPDATED'],
    ['REVOKED', 'REVOKED'],
    ['MERGING', 'UPDATING'],
    [undefined, 'UPDATING'],
    ['', 'UPDATING'],
    ['toString', 'UPDATING'],
  ])('saves %s as %s', (status, saved) => expect(normalizePluggyItemStatus(status)).toBe(saved));

  it('reads an unknown stored status as updating with its own hint, and flags the ones that need the user', () => {
    // The label is the one UPDATING has, but the hint differs, so a stored status nobody knows
    // does not promise that the bank is updating.
    expect(connectionStatusMeta('MERGING')).toEqual({ label: 'Em atualização', tone: 'brand', hint: 'Verificando a conexão com o banco.', needsAttention: false });
    expect(['UPDATED', 'UPDATING', 'OUTDATED', 'LOGIN_ERROR'].map((s) => connectionStatusMeta(s).needsAttention)).toEqual([false, false, true, true]);
  });
});

describe('reported accounts', () => {
  // One account, one card with both cycle days and one card with a closing day alone; the counts
  // and the cycle lines below follow from these three.
  const reported = connection({
    accounts_summary: [
      { id: 'a1', type: 'BANK', name: 'Conta' },
      { id: 'k1', type: 'CREDIT', name: 'Gold', brand: 'VISA', closingDay: 3, dueDay: 10, cycleInferred: true, fenroAccountId: 'acc-k1' },
      { id: 'k2', type: 'CREDIT', name: 'Black', closingDay: 8 },
    ],
  });

  it('counts cards apart from accounts and writes the summary', () => {
    expect(accountCountsOf(reported)).toEqual({ accounts: 1, cards: 2 });
    expect(connectionSummaryText(reported)).toBe('1 conta · 2 cartões');
    expect(connectionSummaryText(connection({ accounts_summary: [] }))).toBe('Nenhuma conta ou cartão recebido ainda — sincronize para importar.');
    // With one card and no account, the text leaves the accounts out instead of writing a zero.
    expect(connectionSummaryText(connection({ accounts_summary: [{ id: 'k', type: 'CREDIT' }] }))).toBe('1 cartão');
  });

  it('gives each card with its cycle as the bank or the app chose it', () => {
    const [gold, black] = cardsOf(reported);
    // Gold has no creditLimit in the summary and must come out as null, since toEqual does not
    // accept undefined in place of null.
    expect(gold).toEqual({ pluggyAccountId: 'k1', name: 'Gold', accountId: 'acc-k1', closingDay: 3, dueDay: 10, creditLimit: null, brand: 'VISA', cycleInferred: true });
    expect(cardCycleLineOf(gold)).toBe('Fecha dia 3 · vence dia 10 (informado pelo banco)');
    expect(cardCycleLineOf({ ...gold, cycleInferred: false })).toBe('Fecha dia 3 · vence dia 10 (padrão do Fenro)');
    // Black has a closing day but no due day, and half a cycle reads as not informed.
    expect(cardCycleLineOf(black)).toBe('Ciclo ainda não informado pelo banco');
  });
});

describe('connection texts', () => {
  it('keys account ids by their distinct trimmed values in code order', () => {
    // Code order puts capitals before small letters, so 'B' comes ahead of 'a'. The second 'a' and
    // the blank, null and undefined values drop out.
    expect(chaveDeContasPluggy([' b ', 'a', null, '', 'B', 'a', undefined])).toBe('B|a|b');
    expect(chaveDeContasPluggy([' ', null])).toBe('');
  });

  // The numbers are total, invoices and categorised. A zero leaves its part of the sentence out,
  // and each count chooses its own singular or plural, as in 5 rows, 2 invoices and 0 categorised.
  it.each([
    [1, 1, 1, '1 lançamento importado de Inter em 1 fatura. · 1 categorizado automaticamente'],
    [5, 2, 0, '5 lançamentos importados de Inter em 2 faturas.'],
    [3, 0, 2, '3 lançamentos importados de Inter. · 2 categorizados automaticamente'],
    [0, 0, 0, 'Tudo em dia — nenhum lançamento novo de Inter.'],
  ])('after importing %i rows into %i invoices, %i categorised', (total, invoices, categorized, text) => {
    expect(syncToastText('Inter', total, invoices, categorized)).toBe(text);
  });

  it('writes the stored sync date and names the bank to unlink', () => {
    // At 23:30 UTC the date must stay 5 December; a reading in a zone ahead of UTC would already
    // give the 6th.
    expect(syncLabelOf(connection({ last_synced_at: '2026-12-05T23:30:00.000Z' }))).toBe('Sincronizada em 05/12/2026');
    expect(syncLabelOf(connection({}))).toBe('Sem sincronização registrada');
    expect(unlinkQuestionOf(connection({ institution_name: ' ' }))).toMatch(/^Desconectar esta conta\? /);
  });
});
