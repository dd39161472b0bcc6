import { useSyncExternalStore } from 'react';

import { createSuccessStore, type SuccessRequest, type SuccessState } from './successStore';

/** The one success store of the app's run. */
export const successStore = createSuccessStore();

/** Shows the success overlay with a new entry. */
export function showSuccess(request: SuccessRequest): void {
  successStore.show(request);
}

/** Hides the overlay; with an id, only while that entry is the one on show. */
export function hideSuccess(id?: number): void {
  successStore.hide(id);
}

/** The store's value now; its owner is drawn again on every change. */
export function useSuccessFeedback(): SuccessState {
  return useSyncExternalStore(successStore.subscribe, successStore.get, successStore.get);
}
