import type { UpdatesClient } from './types';

export type * from './types';
export { createScriptedUpdates, type ScriptedUpdates, type ScriptedUpdatesScript, type UpdatesStep } from './scripted';

const DISABLED = 'Atualizações pelo ar não existem na versão web.';

/** The web build is served fresh: there is nothing to download, and starting again is loading the page again. */
export const updates: UpdatesClient = {
  isEnabled: false,
  checkForUpdate: () => Promise.reject(new Error(DISABLED)),
  fetchUpdate: () => Promise.reject(new Error(DISABLED)),
  async reload() {
    if (typeof window === 'undefined') throw new Error('Não há página para recarregar.');
    window.location.reload();
  },
};
