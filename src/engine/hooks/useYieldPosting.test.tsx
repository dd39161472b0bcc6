/*
 * Checks when useYieldPosting builds its posting again and that a run already started still counts
 * after a rebuild. The hook is rendered over an in-memory ledger, whose rows then show what was
 * credited.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeAccount } from '../../ledger/testFixtures';
import { pendingYieldCredits } from '../yieldAccrual';
import type { YieldPostingInputs } from '../yieldPosting';
import { createMemoryLedger } from '../yieldPostingTesting';
import { useYieldPosting } from './useYieldPosting';

const reserve = makeAccount({ id: 'reserve', name: 'Reserva', type: 'investment', balance: 10_000, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: '2026-03-02' });

describe('useYieldPosting', () => {
  it('keeps its build while the inputs stay, and builds again when one changes', () => {
    const ledger = createMemoryLedger([reserve]);
    const inputs = ledger.inputs();
    const { result, rerender } = renderHook((given: YieldPostingInputs) => useYieldPosting(given), { initialProps: inputs });
    const first = result.current;
    // A new object with the same fields: the memo depends on the fields one by one, so the
    // wrapper's identity does not matter.
    rerender({ ...inputs });
    expect(result.current).toBe(first);
    rerender({ ...inputs, canWrite: false });
    expect(result.current).not.toBe(first);
  });

  it('a rebuild during a run does not start a second run of the same account', async () => {
    const ledger = createMemoryLedger([reserve]);
    const context = { transactions: ledger.rows, accounts: ledger.accounts, cdiAnnualPct: 14.9, today: '2026-03-18' };
    const credits = pendingYieldCredits(reserve, context);
    const { result, rerender } = renderHook((given: YieldPostingInputs) => useYieldPosting(given), { initialProps: ledger.inputs() });
    // Deliberately not awaited: the run must still be under way when the new `spaceId` below
    // forces a rebuild.
    const running = result.current.creditAccountYield(reserve, credits);
    rerender(ledger.inputs({ spaceId: 'space-1' }));
    // The second call goes to the rebuilt posting. It answers false because the guard is shared
    // between builds; a guard per build would let it start.
    expect(await Promise.all([running, result.current.creditAccountYield(reserve, credits)])).toEqual([true, false]);
    // One yield row for March: the refused call added none.
    expect(ledger.rows.filter((row) => row.isYield).map((row) => row.yieldPeriod)).toEqual(['2026-03']);
  });
});
