/*
 * Runs homeStatus over a table of inputs, each laid over an empty, idle baseline, so a case names
 * just the fields that matter to it. The cases pin the precedence: any data wins, then loading,
 * then the accounts error, then empty.
 */
import { describe, expect, it } from 'vitest';

import { homeStatus, type HomeStatusInput } from './homeStatus';

/**
 * On its own this baseline gives "empty", so any other result comes from the case's own fields.
 */
const nothing: HomeStatusInput = { loading: false, transactionCount: 0, visibleAccountCount: 0, invoiceCount: 0, accountsError: null };

describe('homeStatus', () => {
  it.each<[string, Partial<HomeStatusInput>, string, string | null]>([
    ['loading with no data', { loading: true }, 'loading', null],
    ['loading with an accounts error and no data', { loading: true, accountsError: 'Falha' }, 'loading', null],
    ['accounts failed with nothing loaded', { accountsError: 'Falha na conexão' }, 'error', 'Falha na conexão'],
    ['all loaded and empty', {}, 'empty', null],
    ['one visible account', { visibleAccountCount: 1 }, 'ready', null],
    ['one invoice only', { invoiceCount: 1 }, 'ready', null],
    ['a transactions reload with rows on screen', { loading: true, transactionCount: 3 }, 'ready', null],
    ['an accounts failure with rows on screen', { accountsError: 'Falha', transactionCount: 3 }, 'ready', null],
  ])('%s', (_case, input, status, errorMessage) => {
    expect(homeStatus({ ...nothing, ...input })).toEqual({ status, errorMessage });
  });
});
