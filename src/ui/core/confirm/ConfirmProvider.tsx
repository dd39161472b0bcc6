/*
 * Connects a confirm controller to React: the hook's callers ask through the context, the
 * controller holds the open request, and the sheet draws it and sends the pressed position, or
 * null when dismissed, back to the controller.
 */
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createConfirmController, type ConfirmController, type ConfirmService } from './confirmController';
import { ConfirmModal } from './ConfirmModal';

const ConfirmContext = createContext<ConfirmService | null>(null);

/**
 * The app-wide question sheet. `controller` is for tests and for callers outside React that must
 * answer through the same sheet.
 */
export function ConfirmProvider({ children, controller: given }: { children: ReactNode; controller?: ConfirmController }) {
  // The first render fixes the controller; a different `controller` prop passed later is ignored.
  const [controller] = useState(() => given ?? createConfirmController());
  // The controller's functions are passed detached, so they must work without `this`.
  const open = useSyncExternalStore(controller.subscribe, controller.getOpen, controller.getOpen);
  // Memoised so that opening or closing a question does not rerender every consumer of the
  // context.
  const service = useMemo<ConfirmService>(() => ({ confirm: controller.confirm, choose: controller.choose }), [controller]);
  return (
    <ConfirmContext.Provider value={service}>
      {children}
      <ConfirmModal
        visible={open !== null}
        title={open?.title ?? ''}
        message={open?.message ?? ''}
        buttons={open?.buttons ?? []}
        onAction={controller.answer}
        onDismiss={() => controller.answer(null)}
      />
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): ConfirmService {
  const service = useContext(ConfirmContext);
  if (!service) throw new Error('useConfirm deve ser usado dentro de <ConfirmProvider>');
  return service;
}
