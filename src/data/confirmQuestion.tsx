// The yes-or-no questions the stores ask before a deletion or a departure. A store says what to ask; the app shell
// hands in who asks it (the kit's question sheet), so the data layer draws nothing itself.
import { createContext, useContext, type ReactNode } from 'react';

export type ConfirmRequest = {
  readonly title: string;
  readonly message: string;
  /** "Confirmar" when absent. */
  readonly confirmLabel?: string;
  /** Without it the sheet has no cancel button and dismissing it is the only way to say no. */
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
};

/** True for the confirm button; false for cancel, a dismissal or a newer question taking its place. */
export type AskConfirm = (request: ConfirmRequest) => Promise<boolean>;

const ConfirmQuestionContext = createContext<AskConfirm | null>(null);

/** Hands `confirm` to the stores inside, which ask their questions through it. */
export function ConfirmQuestionProvider({ confirm, children }: { confirm: AskConfirm; children: ReactNode }) {
  return <ConfirmQuestionContext.Provider value={confirm}>{children}</ConfirmQuestionContext.Provider>;
}

export function useConfirmQuestion(): AskConfirm {
  const confirm = useContext(ConfirmQuestionContext);
  if (!confirm) throw new Error('useConfirmQuestion deve ser usado dentro de <ConfirmQuestionProvider>');
  return confirm;
}
