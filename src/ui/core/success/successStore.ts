// The app-wide success feedback: one value, {visible, entry}, replaced on every change and told to its listeners.
import type { KitSound } from '../sounds/soundEffects';

export type SuccessEntry = {
  /** Given by the store: 1 for the run's first entry, then 2, 3… */
  readonly id: number;
  readonly title: string;
  readonly subtitle?: string;
  /** "saved" when absent. */
  readonly sound?: KitSound;
};

/** What a caller hands `showSuccess`; an `id` it passes is replaced. */
export type SuccessRequest = Omit<SuccessEntry, 'id'> & { readonly id?: number };

export type SuccessState = { readonly visible: boolean; readonly entry: SuccessEntry | null };

export type SuccessStore = {
  get(): SuccessState;
  subscribe(listener: () => void): () => void;
  show(request: SuccessRequest): void;
  /** Hides the entry on show; with an id, only when it is that entry's. */
  hide(id?: number): void;
};

export function createSuccessStore(): SuccessStore {
  let state: SuccessState = Object.freeze({ visible: false, entry: null });
  let nextId = 1;
  const listeners = new Set<() => void>();
  const change = (next: SuccessState) => {
    state = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(request) {
      const entry: SuccessEntry = Object.freeze({ ...request, id: nextId });
      nextId += 1;
      change({ visible: true, entry });
    },
    hide(id) {
      if (!state.visible || (id !== undefined && id !== state.entry?.id)) return;
      // The entry stays, so that the overlay can fade out with its content.
      change({ visible: false, entry: state.entry });
    },
  };
}

/** How the overlay is announced: "{title}. {subtitle}", the title alone without a subtitle. */
export function successLabel(entry: SuccessEntry | null): string {
  if (!entry) return 'Concluído';
  return entry.subtitle ? `${entry.title}. ${entry.subtitle}` : entry.title;
}
