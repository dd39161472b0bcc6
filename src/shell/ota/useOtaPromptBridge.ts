import { useEffect } from 'react';

import { useConfirm } from '../../ui/core/confirm';
import { registerOtaPromptHandler } from './otaUpdates';

/** While its owner lives, a downloaded update is offered through the app's confirm dialog. */
export function useOtaPromptBridge(): void {
  const { confirm } = useConfirm();
  useEffect(
    () =>
      registerOtaPromptHandler(({ title, message, reloadLabel, laterLabel }) =>
        confirm({ title, message, confirmLabel: reloadLabel, cancelLabel: laterLabel }),
      ),
    [confirm],
  );
}
