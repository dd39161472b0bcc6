import type { UpdateFetch, UpdatesClient } from './types';

export type UpdatesStep = 'checkForUpdate' | 'fetchUpdate' | 'reload';

export type ScriptedUpdatesScript = {
  enabled?: boolean;
  /** A newer bundle is published. */
  available?: boolean;
  /** What the download reports. */
  isNew?: boolean;
  /** Steps that fail with their error. */
  failures?: Partial<Record<UpdatesStep, Error>>;
};

export type ScriptedUpdates = UpdatesClient & {
  /** Every step asked for, in order. */
  readonly calls: readonly UpdatesStep[];
  /** The bundle the next start runs: "downloaded" once a fetched bundle was reloaded into. */
  readonly running: 'current' | 'downloaded';
};

/** An update client that serves one scripted bundle; a reload after its download runs that bundle. */
export function createScriptedUpdates(script: ScriptedUpdatesScript = {}): ScriptedUpdates {
  const calls: UpdatesStep[] = [];
  let downloaded = false;
  let running: 'current' | 'downloaded' = 'current';
  const step = (name: UpdatesStep) => {
    calls.push(name);
    const failure = script.failures?.[name];
    if (failure) throw failure;
  };
  return {
    isEnabled: script.enabled ?? true,
    calls,
    get running() {
      return running;
    },
    async checkForUpdate() {
      step('checkForUpdate');
      return { isAvailable: script.available ?? false };
    },
    async fetchUpdate(): Promise<UpdateFetch> {
      step('fetchUpdate');
      if (!script.available) return { isNew: false };
      downloaded = true;
      return { isNew: script.isNew ?? true };
    },
    async reload() {
      step('reload');
      if (downloaded) running = 'downloaded';
    },
  };
}
