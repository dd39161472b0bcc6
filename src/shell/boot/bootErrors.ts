// The record of a failure that stops the app from starting or going on, kept in memory for the boot root.

export type BootError = {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  /** ISO 8601 in UTC, with milliseconds. */
  readonly at: string;
};

export const BOOT_STACK_LIMIT = 2400;

export const EMPTY_BOOT_MESSAGE = 'Erro sem mensagem';

function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // a cycle: the plain text below still says what was thrown
  }
  return String(value);
}

export function toBootError(value: unknown, fatal: boolean, instant: Date = new Date()): BootError {
  const message = messageOf(value) || EMPTY_BOOT_MESSAGE;
  const stack = value instanceof Error && typeof value.stack === 'string' ? value.stack.slice(0, BOOT_STACK_LIMIT) : '';
  return { message, stack, fatal, at: instant.toISOString() };
}

let current: BootError | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function recordBootError(value: unknown, fatal: boolean): BootError {
  current = toBootError(value, fatal);
  notify();
  return current;
}

export function getBootError(): BootError | null {
  return current;
}

export function resetBootError(): void {
  current = null;
  notify();
}

/** A Set keeps the order of subscription and never holds a listener twice. */
export function subscribeBootError(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function formatBootError(record: BootError): string {
  return [`Fenro — falha ao abrir (${record.at})`, `Erro: ${record.message}`, record.stack].filter((piece) => piece !== '').join('\n\n');
}
