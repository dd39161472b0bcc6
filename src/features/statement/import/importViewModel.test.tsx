import { readFileSync } from 'node:fs';

import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TEST_PASSWORD } from '../../../../test/support/localBackend';
import { useAccounts } from '../../../data/accounts';
import { useAuth } from '../../../data/AuthProvider';
import { useCategories } from '../../../data/categories';
import { useSpace } from '../../../data/spaces';
import { useTransactions } from '../../../data/transactions';
import { files } from '../../../platform/files';
import { documentPicker } from '../../../platform/documentPicker';
import type { ScriptedDocumentPicker } from '../../../platform/documentPicker/scripted';
import { RootProviders } from '../../../shell/RootProviders';
import { statementBackend } from '../../../../test/support/statementTesting';
import type { FixtureName } from './fixtures';
import { NO_CARD_PURCHASE, useImportStatementViewModel } from './useImportStatementViewModel';

vi.mock('../../../platform/files', async (original) => ({
  ...(await original<typeof import('../../../platform/files')>()),
  files: (await import('../../../platform/files/testing')).createMemoryFiles(),
}));
// Under jsdom the picker would be the page's chooser: the test answers for the user instead.
vi.mock('../../../platform/documentPicker', async () => {
  const { createScriptedDocumentPicker } = await import('../../../platform/documentPicker/scripted');
  return { documentPicker: createScriptedDocumentPicker() };
});

// The stores load over a real backend: a busy machine takes its time.
const LOADED = { timeout: 15_000 };

statementBackend('dora@exemplo.com');

async function pickFile(name: string, content: Uint8Array) {
  const uri = await files.registerBytes(content);
  (documentPicker as ScriptedDocumentPicker).queue({ canceled: false, assets: [{ uri, name, mimeType: null, size: content.length }] });
}

const bytes = (text: string) => new TextEncoder().encode(text);
// Read from the working folder: under jsdom the module's own address is no file.
const fixture = (name: FixtureName) => new Uint8Array(readFileSync(`src/features/statement/import/fixtures/${name}`));
const cardCsv = () => fixture('cartao-utf8-bom.csv');

describe('import view model over the stores', () => {
  it('rebuilds rows on a change of destination kind, reads a QFX card statement onto the card, refuses a card file without purchases and writes once on a double press', async () => {
    const { result } = renderHook(
      () => ({ vm: useImportStatementViewModel({ visible: true }), auth: useAuth(), space: useSpace(), accounts: useAccounts(), store: useTransactions(), categories: useCategories() }),
      { wrapper: RootProviders },
    );
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false), LOADED);
    await act(() => now().auth.signIn('dora@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false), LOADED);
    await act(async () => void (await now().space.createSpace('Casa')));
    await waitFor(() => expect(now().categories.categories.length).toBeGreaterThan(0), LOADED);
    const itau = await act(() =>
      now().accounts.addAccount({ name: 'Conta Itaú', type: 'checking', balance: 1000, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    const card = await act(() =>
      now().accounts.addAccount({ name: 'Nubank', type: 'credit_card', balance: 0, color: '#820AD1', include_in_overall_balance: true, is_active: true, is_default: false, closingDay: 25, dueDay: 5, creditLimit: 3000 }),
    );
    await waitFor(() => expect(now().vm.destinationAccounts.map((account) => account.name)).toEqual(['Conta Itaú', 'Nubank']), LOADED);
    act(() => now().vm.setAccountId(itau.id));

    await pickFile('fatura.csv', cardCsv());
    await act(() => now().vm.loadFile());
    expect(now().vm.rows.map((row) => row.entry.amount)).toEqual([25.9, 1234.56, -500]);
    expect(now().vm.skippedNotice).toBeNull();

    // To the card: the payment leaves, purchases turn into expenses, edits are dropped.
    act(() => now().vm.review.editRow(0, { name: 'Padoca' }));
    act(() => now().vm.setAccountId(card.id));
    expect(now().vm.rows.map((row) => [row.entry.amount, row.edit.name])).toEqual([[-25.9, undefined], [-1234.56, undefined]]);
    expect(now().vm.skippedNotice).toBe('Não importados: 1 pagamento da fatura. Lance-os manualmente se precisar.');
    act(() => now().vm.setAccountId(itau.id));
    expect(now().vm.rows.map((row) => row.entry.amount)).toEqual([25.9, 1234.56, -500]);
    expect(now().vm.skippedNotice).toBeNull();

    // A card statement with nothing but the payment, a credit, leaves no purchase to review.
    act(() => now().vm.setAccountId(card.id));
    const payment = '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20240309<TRNAMT>500.00<FITID>p1<MEMO>Pagamento recebido</STMTTRN>';
    await pickFile('so-pagamento.ofx', bytes(`<OFX><CREDITCARDMSGSRSV1><CCSTMTRS><BANKTRANLIST>${payment}</BANKTRANLIST></CCSTMTRS></CREDITCARDMSGSRSV1></OFX>`));
    await act(() => now().vm.loadFile());
    expect(now().vm.error).toBe(NO_CARD_PURCHASE);
    expect(now().vm.rows).toEqual([]);

    // A QFX card statement is OFX under another name: read as one, onto the card.
    await pickFile('fatura-cartao.qfx', fixture('fatura-cartao.qfx'));
    await act(() => now().vm.loadFile());
    expect([now().vm.error, now().vm.accountId]).toEqual([null, card.id]);
    expect(now().vm.rows.map((row) => row.entry.amount)).toEqual([-89.9, -250]);

    act(() => now().vm.setAccountId(itau.id));
    await pickFile('fatura.csv', cardCsv());
    await act(() => now().vm.loadFile());
    expect(now().vm.selectedCount).toBe(3);
    await act(async () => {
      await Promise.all([now().vm.confirmImport(), now().vm.confirmImport()]);
    });
    expect(now().vm.done).toMatchObject({ count: 3, accountName: 'Conta Itaú' });
    await waitFor(() => expect(now().store.transactions.filter((row) => row.importHash)).toHaveLength(3), LOADED);
    expect(now().categories.categories.filter((category) => category.name === 'A Categorizar')).toHaveLength(1);
  });
});
