// The account's metadata (`user_metadata`) is kept within 8 KB of JSON text. Every access token carries a copy, and
// a token travels in a header, which the server takes up to 16 KB: metadata merged without a bound grew a token of
// megabytes, after which every request of its owner was refused, the one that would clear it included. 8 KB holds
// what the app stores (a name of 2,000 characters of up to 4 bytes each, and the terms version); 16 KB would make a
// token of about 22,000 characters, past the header limit.

import { AuthError } from './errors';

export const USER_METADATA_MAX_BYTES = 8192;

export const METADATA_TOO_LARGE_MESSAGE = 'Os dados da conta passam do limite de 8 KB.';

type Metadata = Record<string, unknown>;

/** The size of the metadata as JSON text, in bytes. */
function metadataBytes(metadata: Metadata | null | undefined): number {
  return Buffer.byteLength(JSON.stringify(metadata ?? {}));
}

export const withinMetadataLimit = (metadata: Metadata | null | undefined): boolean => metadataBytes(metadata) <= USER_METADATA_MAX_BYTES;

const tooLarge = () => new AuthError(400, 'validation_failed', METADATA_TOO_LARGE_MESSAGE);

/** The data of a new account (a sign-up, an e-mail code), refused past the limit. */
export function boundedMetadata(metadata: Metadata): Metadata {
  if (!withinMetadataLimit(metadata)) throw tooLarge();
  return metadata;
}

/** A patch merged into the stored metadata: a null value removes its key. */
function mergeMetadata(current: Metadata | null, patch: Metadata): Metadata {
  const merged: Metadata = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * The metadata after a patch, refused when it ends past the limit; a patch that makes it smaller is always taken, so
 * that metadata stored past the limit before can be cleared.
 */
export function patchedMetadata(current: Metadata | null, patch: Metadata): Metadata {
  const merged = mergeMetadata(current, patch);
  const size = metadataBytes(merged);
  if (size > USER_METADATA_MAX_BYTES && size >= metadataBytes(current)) throw tooLarge();
  return merged;
}

/** What an access token carries of the metadata: all of it within the limit, else nothing (no reader needs it). */
export function tokenMetadata(metadata: Metadata | null): Metadata {
  return withinMetadataLimit(metadata) ? (metadata ?? {}) : {};
}
