import type { ReactNode } from 'react';

import { AccountsProvider } from '../../../data/accounts';
import { SpaceProvider } from '../../../data/spaces';
import { TransactionsProvider } from '../../../data/transactions';
import { ConfirmProvider } from '../../core/confirm';

/**
 * The space, accounts and transactions stores that the space chip and the period switcher read. The gallery lies
 * outside the signed-in screens, which hold the app's own: signed out, these hold nothing and reach no backend.
 */
export function GalleryLedgerStores({ children }: { children: ReactNode }) {
  return (
    <ConfirmProvider>
      <SpaceProvider>
        <AccountsProvider>
          <TransactionsProvider>{children}</TransactionsProvider>
        </AccountsProvider>
      </SpaceProvider>
    </ConfirmProvider>
  );
}
