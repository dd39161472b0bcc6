/*
 * Collects the person's data from the app's data hooks, adds the assistant history and memories
 * read on demand, and passes it all to exportUserDataToJSON as one object. A ref lets one run
 * through at a time, and a press during a run does nothing. A run ends in a toast or in a friendly
 * error text, and either way the guard is released.
 */
import { useCallback, useRef, useState } from 'react';

import { listMemories } from '../../../assistant/engine/profile';
import { useAccounts } from '../../../data/accounts';
import { exportAll } from '../../../assistant/engine/history';
import { useAuth } from '../../../data/AuthProvider';
import { useCategories } from '../../../data/categories';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useGoals } from '../../../data/goals';
import { useSpace } from '../../../data/spaces';
import { useTransactions } from '../../../data/transactions';
import { getAppVersion } from '../../../platform/appInfo';
import { useUsage } from '../../../learning/UsageProvider';
import { exportUserDataToJSON } from './exportPersonalData';
import type { ExportedMemory } from './personalData';

export const DATA_EXPORT_DONE = 'Relatório de dados gerado';

export type DataExport = { exporting: boolean; error: string | null; run(): Promise<void> };

// The history and the memories never fail the export: each is an empty list when it cannot be read.
async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await keeps a rejection inside this try. Returning the bare promise would let it pass
    // the catch and fail the whole export.
    return await read();
  } catch {
    return fallback;
  }
}

/** "Exportar meus dados": the personal-data JSON, one run at a time, read in one step after the press. */
export function useDataExport(showToast: (text: string) => void): DataExport {
  const { user, profile } = useAuth();
  const { activeSpace } = useSpace();
  const { accounts } = useAccounts();
  const { spaceCategories } = useCategories();
  const { transactions } = useTransactions();
  const { goals } = useGoals();
  const usage = useUsage();
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The ref changes at once, while exporting changes only with the next render, so two presses
  // before that render cannot both start a run.
  const runningRef = useRef(false);

  const run = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setExporting(true);
    setError(null);
    try {
      const userId = user?.id;
      // With no user id the history is not read at all and exports as an empty list.
      const orvikHistory = userId ? await readOr(() => exportAll(userId), []) : [];
      const memories = await readOr(() => listMemories(), []);
      const names = new Map(accounts.map((account) => [account.id, account.name]));
      await exportUserDataToJSON({
        profile,
        userEmail: user?.email ?? null,
        userCreatedAt: user?.created_at ?? null,
        space: activeSpace,
        accounts,
        categories: spaceCategories,
        transactions,
        goals,
        preferences: usage.snapshot(),
        orvikHistory,
        orvikMemory: memories.slice(0, 30).map((m): ExportedMemory => ({ text: m.text, createdAt: m.createdAt })),
        // An id that matches no loaded account is written as a dash.
        accountNameOf: (id) => names.get(id) ?? '—',
        appVersion: readOrNull(getAppVersion),
      });
      showToast(DATA_EXPORT_DONE);
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
    } finally {
      runningRef.current = false;
      setExporting(false);
    }
  }, [user, profile, activeSpace, accounts, spaceCategories, transactions, goals, usage, showToast]);

  return { exporting, error, run };
}

function readOrNull(read: () => string): string | null {
  try {
    // An empty version counts as unknown and becomes null, as does a getter that throws.
    return read() || null;
  } catch {
    return null;
  }
}
