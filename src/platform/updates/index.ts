import type { UpdatesClient } from './types';

export type * from './types';
export { createScriptedUpdates, type ScriptedUpdates, type ScriptedUpdatesScript, type UpdatesStep } from './scripted';

const DISABLED = 'Atualizações pelo ar não existem neste ambiente.';

/** Node runs no update client, and has no app to start again. */
export const updates: UpdatesClient = {
  isEnabled: false,
  checkForUpdate: () => Promise.reject(new Error(DISABLED)),
  fetchUpdate: () => Promise.reject(new Error(DISABLED)),
  reload: () => Promise.reject(new Error('Não há app para recarregar neste ambiente.')),
};
