import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed-URL tokens are JWTs (HS256) like the hosted ones, but keyed by a key derived from the
// server's secret for this one use: a token made for a file can never pass as an access token,
// and an access token never opens a file.

export type UrlSigner = {
  /** A token granting GET of `bucket/name` until `expiresInSeconds` from now. */
  sign(url: string, expiresInSeconds: number): string;
  /** The `bucket/name` a valid, unexpired token grants, or null. */
  verify(token: string): string | null;
};

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function createUrlSigner(secret: string, now: () => number = Date.now): UrlSigner {
  const key = createHmac('sha256', secret).update('fenro-storage-signed-url').digest();
  const mac = (text: string) => createHmac('sha256', key).update(text).digest();
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

  return {
    sign(url, expiresInSeconds) {
      const iat = Math.floor(now() / 1000);
      const body = b64url(JSON.stringify({ url, iat, exp: iat + Math.floor(expiresInSeconds) }));
      const unsigned = `${header}.${body}`;
      return `${unsigned}.${mac(unsigned).toString('base64url')}`;
    },
    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== header) return null;
      const expected = mac(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (typeof claims !== 'object' || claims === null) return null;
      const { url, exp } = claims as { url?: unknown; exp?: unknown };
      if (typeof url !== 'string' || typeof exp !== 'number') return null;
      return exp * 1000 > now() ? url : null;
    },
  };
}

/** The address, under the storage service, of a signed link to `bucket/name` (each segment encoded when asked). */
export function signedObjectPath(signer: UrlSigner, bucket: string, name: string, expiresInSeconds: number, encode = false): string {
  const shown = encode ? name.split('/').map(encodeURIComponent).join('/') : name;
  return `/object/sign/${bucket}/${shown}?token=${signer.sign(`${bucket}/${name}`, expiresInSeconds)}`;
}
