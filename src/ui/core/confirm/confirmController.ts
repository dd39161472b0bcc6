// The app-wide question: one open request at a time, answered by a button's position or a dismissal.
import type { ConfirmRequest } from '../../../data/confirmQuestion';

// The stores' questions are the sheet's confirm requests.
export type { ConfirmRequest };

export type ConfirmButtonVariant = 'cancel' | 'destructive' | 'primary' | 'default';

export type ConfirmButton = { readonly label: string; readonly variant: ConfirmButtonVariant };


export type ChoiceAction = { readonly label: string; readonly variant?: ConfirmButtonVariant };

export type ChoiceRequest = {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly ChoiceAction[];
  readonly cancelLabel?: string;
};

/** What the sheet shows while a request is open. */
export type OpenRequest = {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly ConfirmButton[];
};

/** What `useConfirm` hands out. */
export type ConfirmService = {
  /** True for the confirm button; false for cancel, a dismissal or a newer request taking its place. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The pressed action's index, −1 for cancel, null for a dismissal or a newer request taking its place. */
  choose(request: ChoiceRequest): Promise<number | null>;
};

export type ConfirmController = ConfirmService & {
  getOpen(): OpenRequest | null;
  subscribe(listener: () => void): () => void;
  /** Settles the open request with a button's position, or null for a dismissal; nothing when none is open. */
  answer(value: number | null): void;
};

export const DEFAULT_CONFIRM_LABEL = 'Confirmar';

const cancelButton = (cancelLabel: string | undefined): ConfirmButton[] =>
  cancelLabel !== undefined ? [{ label: cancelLabel, variant: 'cancel' }] : [];

export function confirmButtons(request: ConfirmRequest): ConfirmButton[] {
  return [
    ...cancelButton(request.cancelLabel),
    { label: request.confirmLabel ?? DEFAULT_CONFIRM_LABEL, variant: request.destructive === true ? 'destructive' : 'primary' },
  ];
}

export function choiceButtons(request: ChoiceRequest): ConfirmButton[] {
  return [
    ...cancelButton(request.cancelLabel),
    ...request.actions.map((action) => ({ label: action.label, variant: action.variant ?? 'default' })),
  ];
}

/** `answer` is a button's position or null for a dismissal. */
export function confirmResult(answer: number | null, hasCancel: boolean): boolean {
  if (answer === null) return false;
  return hasCancel ? answer === 1 : true;
}

export function choiceResult(answer: number | null, hasCancel: boolean): number | null {
  if (answer === null) return null;
  return hasCancel ? answer - 1 : answer;
}

export function createConfirmController(): ConfirmController {
  let open: OpenRequest | null = null;
  let settle: ((answer: number | null) => void) | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  function ask(request: OpenRequest): Promise<number | null> {
    // A request replaced while open settles at once as a dismissal, so its caller never waits forever.
    const replaced = settle;
    const answered = new Promise<number | null>((resolve) => {
      settle = resolve;
    });
    open = request;
    replaced?.(null);
    notify();
    return answered;
  }

  function answer(value: number | null): void {
    if (!open) return;
    const resolve = settle;
    settle = null;
    open = null;
    resolve?.(value);
    notify();
  }

  async function confirm(request: ConfirmRequest): Promise<boolean> {
    const buttons = confirmButtons(request);
    const hasCancel = request.cancelLabel !== undefined;
    return confirmResult(await ask({ title: request.title, message: request.message, buttons }), hasCancel);
  }

  async function choose(request: ChoiceRequest): Promise<number | null> {
    const buttons = choiceButtons(request);
    const hasCancel = request.cancelLabel !== undefined;
    return choiceResult(await ask({ title: request.title, message: request.message, buttons }), hasCancel);
  }

  return {
    confirm,
    choose,
    answer,
    getOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
