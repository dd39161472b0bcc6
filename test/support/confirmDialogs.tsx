// Test support: the kit's question sheet, handed to the data stores as the app shell hands it, so a test answers the
// stores' questions and the screens' through the one sheet (or through `controller`).
import { useState, type ReactNode } from 'react';

import { ConfirmQuestionProvider } from '../../src/data/confirmQuestion';
import { ConfirmProvider, createConfirmController, type ConfirmController } from '../../src/ui/core/confirm';

export function ConfirmDialogs({ children, controller }: { children: ReactNode; controller?: ConfirmController }) {
  const [confirms] = useState(() => controller ?? createConfirmController());
  return (
    <ConfirmProvider controller={confirms}>
      <ConfirmQuestionProvider confirm={confirms.confirm}>{children}</ConfirmQuestionProvider>
    </ConfirmProvider>
  );
}
