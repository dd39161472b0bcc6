// The clock the voice machines run on: the real one unless a caller (a test) passes its own.
export type StepTimers = { set(step: () => void, ms: number): unknown; clear(handle: unknown): void };

export const realTimers: StepTimers = {
  set: (step, ms) => setTimeout(step, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
