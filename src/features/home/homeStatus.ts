// What Home's feed shows: once anything has loaded it stays "ready" through reloads and single-store failures.
import { shouldShowSkeleton } from '../../ui/core/screenHelpers/deferredRelease';

export type HomeStatus = 'loading' | 'error' | 'empty' | 'ready';

export type HomeStatusInput = {
  /** The transactions, accounts, budgets or goals store is loading. */
  loading: boolean;
  transactionCount: number;
  visibleAccountCount: number;
  invoiceCount: number;
  accountsError: string | null;
};

export function homeStatus(input: HomeStatusInput): { status: HomeStatus; errorMessage: string | null } {
  const hasData = input.transactionCount > 0 || input.visibleAccountCount > 0 || input.invoiceCount > 0;
  if (shouldShowSkeleton(input.loading, hasData)) return { status: 'loading', errorMessage: null };
  if (input.accountsError && !hasData) return { status: 'error', errorMessage: input.accountsError };
  return { status: hasData ? 'ready' : 'empty', errorMessage: null };
}
