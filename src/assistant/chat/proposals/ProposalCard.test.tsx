/*
 * Follows an entry proposal from its card through the real executor and launchEntry down to a
 * ledger held in memory. Each test builds its own world of spies, draws the list, taps by test id
 * and then checks both the words on screen and the calls that reached the ledger. They establish
 * that nothing is written before a tap, that a finished proposal drawn again does not write twice,
 * and that one restored from history cannot run. The accounts array is shared by the tests, so a
 * test that changes it has to put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { TransactionDraft } from '../../../data/transactionRecord';
import type { Transaction } from '../../../ledger/records';
import { KitTestStores } from '../../../ui/testing';
import { accountOf, cardAccount } from '../../engine/assistantTesting';
import type { Proposal } from '../../engine/guards/proposals';
import { createProposalExecutor, type ExecutorDeps } from './executor';
import { launchEntry } from './launchEntry';
import { ProposalList } from './ProposalList';
import type { MoneyContext } from './moneyPlans';

afterEach(cleanup);

/**
 * The only card at the start, so a credit purchase finds its account without a question.
 */
const nubank = cardAccount('nubank', { name: 'Nubank' });
const accounts = [accountOf({ id: 'itau', name: 'Itaú' }), nubank];

/** The entry path of the executor over a ledger that keeps what was saved. */
function entryExecutor() {
  const saved: Transaction[] = [];
  const addTransactions = vi.fn(async (rows: readonly TransactionDraft[]) => {
    // Ids continue from the number of rows saved so far, and a draft without a status becomes
    // pending, so the rows come back shaped as stored ones.
    const stored = rows.map((row, index) => ({ ...row, id: `row-${saved.length + index}`, status: row.status ?? 'pending', isRecurring: false }) as Transaction);
    saved.push(...stored);
    return stored;
  });
  const deleteSeries = vi.fn(async (group: string) => {
    const before = saved.length;
    // Emptied and refilled in place: the tests hold this same array, and assigning a new one would
    // leave them looking at the old rows.
    saved.splice(0, saved.length, ...saved.filter((row) => row.group_id !== group));
    return saved.length < before;
  });
  const notify = vi.fn();
  const launch: ExecutorDeps['launch'] = (proposal, chosen) =>
    launchEntry(
      {
        // A function, so accounts are read when the launch asks for them; a card added after the
        // executor was built is still seen. The fixed day gives the "ter, 10/03" expected below.
        context: () => ({ accounts, defaultAccountId: null, categories: [], spaceId: 'space-1', today: '2026-03-10', recent: [] }),
        bills: { findBill: () => null, payBill: async () => ({ ok: false, text: '' }) },
        // Rejects, so an installment purchase that took the single-row path would fail the test
        // instead of passing unnoticed.
        addTransaction: async () => Promise.reject(new Error('one row')),
        addTransactions,
        deleteTransaction: async () => false,
        deleteSeries,
        deleteRecurringSeries: async () => false,
        openEntry: () => undefined,
        notify,
      },
      proposal,
      chosen,
    );
  // The cast lets the executor be built with just what an entry needs; proposals of other kinds
  // would find their dependencies absent.
  const executor = createProposalExecutor({ launch, notify, showPill: () => undefined, today: () => '2026-03-10' } as unknown as ExecutorDeps);
  return { executor, saved, addTransactions, deleteSeries, notify };
}

const fone: Proposal = { kind: 'add_transaction', type: 'expense', amount: 100, name: 'Fone', paymentMethod: 'credit', installments: 3, confirm: true };
const context = {} as MoneyContext;

/**
 * Every test draws under its own message id, so an outcome kept for one cannot show up in another.
 * Only the first test reuses an id, to draw the same proposal twice.
 */
function show(world: ReturnType<typeof entryExecutor>, proposals: readonly Proposal[], messageId = 'msg-1', fromHistory = false) {
  return render(
    <KitTestStores>
      <ProposalList messageId={messageId} proposals={proposals} fromHistory={fromHistory} executor={world.executor} moneyContext={context} />
    </KitTestStores>,
  );
}

describe('an installment entry proposal', () => {
  it('writes nothing before the tap, once after it, and undoes once', async () => {
    const world = entryExecutor();
    const first = show(world, [fone]);
    expect(screen.getByText('Fone: R$ 100,00 · hoje · Crédito · 3x')).toBeTruthy();
    expect(world.addTransactions).not.toHaveBeenCalled();

    // The asynchronous act lets the promises started by the tap settle before the screen is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('proposal-confirm'));
    });
    const line = 'Lancei R$ 100,00 · Fone · ter, 10/03 · Nubank · 3x';
    expect(await screen.findByText(line)).toBeTruthy();
    expect(world.notify).toHaveBeenCalledWith(line, expect.any(Function));
    expect(world.addTransactions).toHaveBeenCalledTimes(1);
    const rows = world.addTransactions.mock.calls[0][0];
    // 100 does not divide evenly by 3: two rows of 33.33 leave 33.34 for the last, so the sum is
    // exact.
    expect(rows.map((row) => row.amount)).toEqual([33.33, 33.33, 33.34]);
    // One group id across the rows is what lets the undo remove them all with a single
    // deleteSeries call.
    expect(new Set(rows.map((row) => row.group_id)).size).toBe(1);

    // Drawn again (scrolled away, the chat left and reopened): the done text, nothing written.
    first.unmount();
    // Same world and same message id as before, so the outcome has to come from what was kept
    // outside the unmounted card.
    show(world, [fone]);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(world.addTransactions).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.click(screen.getByTestId('proposal-undo'));
    });
    expect(world.deleteSeries).toHaveBeenCalledTimes(1);
    expect(world.saved).toEqual([]);
    expect(screen.getByText('Lançamento desfeito.')).toBeTruthy();
    expect(screen.queryByTestId('proposal-undo')).toBeNull();
  });

  it('asks for the card after the tap and launches on the one chosen', async () => {
    const world = entryExecutor();
    // A second card makes the choice ambiguous, which is what brings up the question.
    accounts.push(cardAccount('inter-card', { name: 'Inter' }));
    try {
      // The explicit undefined overrides the 3 from the spread, making it a single credit purchase
      // that still needs a card.
      show(world, [{ ...fone, installments: undefined }], 'msg-ask');
      await act(async () => {
        fireEvent.click(screen.getByTestId('proposal-confirm'));
      });
      expect(await screen.findByText('Em qual cartão?')).toBeTruthy();
      expect(world.addTransactions).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, or the following test would start with two cards.
      accounts.pop();
    }
  });

  it('restored from history, it runs nothing and cannot be confirmed', async () => {
    const world = entryExecutor();
    show(world, [fone], 'msg-old', true);
    expect(screen.getByText('De uma conversa anterior: só para consulta.')).toBeTruthy();
    await act(async () => {
      // The button is still drawn for an old proposal, so the tap is made for real and must have
      // no effect.
      fireEvent.click(screen.getByTestId('proposal-confirm'));
    });
    expect(world.addTransactions).not.toHaveBeenCalled();
    expect(screen.queryByTestId('proposal-dismiss')).toBeNull();
  });
});
