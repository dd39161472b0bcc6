// Local notifications kept in memory: a schedule, what was shown, the permission and its dialog, taps, and
// switches that make single operations fail. Node and the web build both use it.
import type { NotificationChannel, NotificationContent, NotificationFacility, NotificationsPlatform, PermissionAnswer, ScheduledNotification, TapResponse } from './types';

/**
 * The operations that `step` records and `failWith` can break. Setting the presentation handler,
 * adding a tap listener and reading the last tap do not go through `step`, so no switch makes them
 * fail.
 */
export type NotificationOperation = 'load' | 'setChannel' | 'getPermissions' | 'requestPermissions' | 'listScheduled' | 'cancelScheduled' | 'schedule';
export type PermissionState = 'undetermined' | 'granted' | 'denied' | 'provisional';
export type PresentedNotification = { identifier: string; content: NotificationContent; at: Date };

/** Where the permission lives when not in memory (the browser's own notification permission). */
export type PermissionSource = { read(): Promise<PermissionState>; request(): Promise<PermissionState> };

export type MemoryNotifications = NotificationsPlatform & {
  readonly scheduled: () => readonly ScheduledNotification[];
  readonly presented: () => readonly PresentedNotification[];
  readonly channels: () => readonly NotificationChannel[];
  /** Every facility call, in order. */
  readonly calls: () => readonly string[];
  /** How many times the permission dialog was shown. */
  readonly dialogs: () => number;
  setPermission(state: PermissionState, canAskAgain?: boolean): void;
  /** The answers the user gives to the next dialogs, in order; with none queued the dialog is dismissed (denied). */
  answerDialogs(...answers: PermissionState[]): void;
  /** Moves every notification due at `now` from the schedule to what was shown. */
  fireDue(now: Date): PresentedNotification[];
  /** The user taps a shown or scheduled notification; `launching` makes it the tap that opened the app. */
  simulateTap(identifier: string, options?: { launching?: boolean }): void;
  failWith(operation: NotificationOperation, error: Error | null): void;
  setDevelopmentClient(on: boolean): void;
  /** Listeners of the record (the web build's developer panel). */
  subscribe(listener: () => void): () => void;
};

/**
 * Only 'granted' sets the flag; a provisional permission is told by its status alone. The
 * `canAskAgain` key is left out, not set to undefined, when there is nothing to say.
 */
const answerOf = (state: PermissionState, canAskAgain: boolean | undefined): PermissionAnswer => ({
  granted: state === 'granted',
  status: state,
  ...(canAskAgain === undefined ? {} : { canAskAgain }),
});

/**
 * All state lives in this closure and no method uses `this`, which is what lets
 * `withBrowserPermission` spread the platform and its facility into new objects that still share
 * one schedule and one record.
 */
export function createMemoryNotifications(permissionSource?: PermissionSource): MemoryNotifications {
  const schedule = new Map<string, ScheduledNotification>();
  // Replaced by a new array on each change and never mutated, so a list taken from `presented`
  // stays as it was. `calls` hands out its live array instead.
  let shown: PresentedNotification[] = [];
  const channels = new Map<string, NotificationChannel>();
  const calls: string[] = [];
  const failures = new Map<NotificationOperation, Error>();
  const tapListeners = new Set<(response: TapResponse) => void>();
  const recordListeners = new Set<() => void>();
  const dialogAnswers: PermissionState[] = [];
  let permission: PermissionState = 'undetermined';
  // Undefined means the platform does not say, which `requestPermissions` treats as still allowed
  // to ask.
  let canAsk: boolean | undefined;
  let dialogCount = 0;
  let lastTap: TapResponse | null = null;
  let nextId = 1;
  let devClient = false;

  // Told after the schedule or the shown list changes; new channels, permissions and recorded
  // calls alone do not reach the listeners.
  const changed = () => recordListeners.forEach((listener) => listener());
  // The call is recorded before a set failure is thrown, so failed attempts show in `calls` too.
  // Operations await this first, so a failing one rejects with the state untouched.
  const step = async (operation: NotificationOperation, detail = '') => {
    calls.push(detail ? `${operation} ${detail}` : operation);
    const failure = failures.get(operation);
    if (failure) throw failure;
  };

  const facility: NotificationFacility = {
    setPresentationHandler: () => void calls.push('setPresentationHandler'),
    async setChannel(channel) {
      await step('setChannel', channel.id);
      channels.set(channel.id, channel);
    },
    async getPermissions() {
      await step('getPermissions');
      // With a source, each read overwrites the state given to `setPermission`, while the `canAsk`
      // it set still goes into the answer.
      if (permissionSource) permission = await permissionSource.read();
      return answerOf(permission, canAsk);
    },
    async requestPermissions() {
      await step('requestPermissions');
      if (permissionSource) {
        // Read before the request, since the request may settle the permission and the dialog
        // counts only if it was still undetermined.
        if ((await permissionSource.read()) === 'undetermined') dialogCount += 1;
        permission = await permissionSource.request();
        return answerOf(permission, permission !== 'denied');
      }
      // A denial given in the dialog closes it for good: with no answers queued, a first request
      // counts 1 dialog and denies, and a second returns the same denial with the count still 1.
      // After `setPermission('denied')` without a second argument, the dialog does show again.
      if (permission === 'undetermined' || (permission === 'denied' && canAsk !== false)) {
        dialogCount += 1;
        permission = dialogAnswers.shift() ?? 'denied';
        if (permission === 'denied') canAsk = false;
      }
      return answerOf(permission, canAsk);
    },
    async listScheduled() {
      await step('listScheduled');
      return [...schedule.values()];
    },
    async cancelScheduled(identifier) {
      await step('cancelScheduled', identifier);
      schedule.delete(identifier);
      changed();
    },
    async schedule({ identifier, content, trigger }) {
      await step('schedule', identifier ?? '');
      // The counter advances only when no identifier is given, so the first unnamed request gets
      // `notificacao-1` however many named ones came before.
      const id = identifier ?? `notificacao-${nextId++}`;
      const entry = { identifier: id, content, trigger };
      // A dated trigger waits for `fireDue` even when its date has passed. An undated one is shown
      // at once, dropping an earlier shown entry with the same identifier.
      if ('date' in trigger) schedule.set(id, entry);
      else shown = [...shown.filter((item) => item.identifier !== id), { identifier: id, content, at: new Date() }];
      changed();
      return id;
    },
    addTapListener(listener) {
      tapListeners.add(listener);
      return { remove: () => void tapListeners.delete(listener) };
    },
    getLastTapResponse: async () => lastTap,
  };

  return {
    moduleName: 'fenro-notificacoes-locais',
    isDevelopmentClient: () => devClient,
    async load() {
      await step('load');
      // Repeated loads return the same facility, so listeners and channels set through one are
      // seen by the others.
      return facility;
    },
    scheduled: () => [...schedule.values()],
    presented: () => shown,
    channels: () => [...channels.values()],
    calls: () => calls,
    dialogs: () => dialogCount,
    setPermission(state, canAskAgain) {
      permission = state;
      // Leaving out `canAskAgain` clears an earlier value, including the false left by a denied
      // dialog.
      canAsk = canAskAgain;
    },
    answerDialogs: (...answers) => void dialogAnswers.push(...answers),
    fireDue(now) {
      // A date equal to `now` is due. The result follows the schedule's insertion order, not the
      // dates.
      const due = [...schedule.values()].filter((entry) => 'date' in entry.trigger && entry.trigger.date.getTime() <= now.getTime());
      const fired = due.map((entry) => ({ identifier: entry.identifier, content: entry.content, at: now }));
      for (const entry of due) schedule.delete(entry.identifier);
      shown = [...shown, ...fired];
      if (fired.length > 0) changed();
      return fired;
    },
    simulateTap(identifier, options = {}) {
      // Shown entries are searched before scheduled ones; an unknown identifier does nothing. A
      // tap removes nothing from either.
      const entry = shown.find((item) => item.identifier === identifier) ?? schedule.get(identifier);
      if (!entry) return;
      const response = { identifier, content: entry.content };
      lastTap = response;
      // A launching tap is left for `getLastTapResponse` to report, as if no listener were there
      // yet. Other taps reach the listeners and are remembered as well.
      if (!options.launching) tapListeners.forEach((listener) => listener(response));
    },
    failWith(operation, error) {
      // A failure lasts for every later call of the operation until null clears it.
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    setDevelopmentClient: (on) => {
      devClient = on;
    },
    subscribe(listener) {
      recordListeners.add(listener);
      return () => recordListeners.delete(listener);
    },
  };
}
