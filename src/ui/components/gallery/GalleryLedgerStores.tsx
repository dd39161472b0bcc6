import { useState, type ReactNode } from 'react';

import { AccountsProvider } from '../../../data/accounts';
import { ConfirmQuestionProvider } from '../../../data/confirmQuestion';
import { SpaceProvider } from '../../../data/spaces';
import { TransactionsProvider } from '../../../data/transactions';
import { ConfirmProvider, createConfirmController } from '../../core/confirm';

/**
 * The space, accounts and transactions stores that the space chip and the period switcher read. The gallery lies
 * outside the signed-in screens, which hold the app's own: signed out, these hold nothing and reach no backend.
 */
export function GalleryLedgerStores({ children }: { children: ReactNode }) {
  const [confirms] = useState(createConfirmController);
  return (
    <ConfirmProvider controller={confirms}>
      <ConfirmQuestionProvider confirm={confirms.confirm}>
        <SpaceProvider>
          <AccountsProvider>
            <TransactionsProvider>{children}</TransactionsProvider>
          </AccountsProvider>
        </SpaceProvider>
      </ConfirmQuestionProvider>
    </ConfirmProvider>
  );
}
