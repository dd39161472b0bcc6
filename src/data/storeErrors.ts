import { getFriendlyErrorMessage } from './friendlyErrors';

/** Fails with a sentence meant for the user. */
export function fail(message: string): never {
  throw new Error(message);
}

/** Fails with the Portuguese sentence for a backend or platform error. */
export function failFriendly(error: unknown): never {
  throw new Error(getFriendlyErrorMessage(error));
}
