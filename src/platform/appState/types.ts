// Whether the app is in front of the user: the phone's app states.
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateSubscription = { remove(): void };

export type AppStateService = {
  /** The state right now (at start, the state the app was launched in). */
  currentState(): AppStateStatus;
  /** Called with the new state on every change. */
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
};
