/*
 * Pins down how app links are read, from single parameters up to whole routes, mostly as tables of
 * link and expected result. Parameters count in the query and in the fragment alike, and unknown
 * or incomplete links give null instead of an error.
 */
import { describe, expect, it } from 'vitest';

import {
  hasRecoveryCode,
  isFenroUrl,
  isPasswordRecoveryLink,
  parseFenroDeepLink,
  providerErrorOf,
  recoveryTokensOf,
  urlParamOf,
} from './authLinks';

describe('urlParamOf', () => {
  // Names match whole and literally: error is not found inside error_description or myerror, and
  // the dot in a.b is no wildcard. An empty value counts as absent, so code=&code=second gives
  // second.
  it.each<[string, string, string | null]>([
    ['fenro://invite?code=AB%20C1', 'code', 'AB C1'],
    ['fenro://x#access_token=a&refresh_token=b', 'refresh_token', 'b'],
    ['fenro://x?error_description=nope', 'error', null],
    ['fenro://x?myerror=1&error=2', 'error', '2'],
    ['fenro://x?code=&code=second', 'code', 'second'],
    ['fenro://x?code=', 'code', null],
    ['fenro://x?a.b=1', 'a.b', '1'],
    ['fenro://x?aXb=1', 'a.b', null],
  ])('%s %s', (link, name, value) => {
    expect(urlParamOf(link, name)).toBe(value);
  });

  // The last escape, %A, lacks its second hex digit, so decoding fails. Callers handling outside
  // links must expect this throw.
  it('throws on a malformed percent-escape', () => {
    expect(() => urlParamOf('fenro://invite?code=%E0%A4%A', 'code')).toThrow(URIError);
  });
});

describe('parseFenroDeepLink', () => {
  // Tokens come only as a pair: an access token alone leaves tokens null while the route still
  // parses. An invite needs its code. Three slashes or an extra path segment are accepted, but a
  // longer route name such as reset-passwordX is not.
  it.each<[unknown, ReturnType<typeof parseFenroDeepLink>]>([
    ['fenro://invite?code=F%C3%8AN123', { route: 'invite', url: 'fenro://invite?code=F%C3%8AN123', code: 'FÊN123' }],
    ['fenro://invite', null],
    [
      'fenro:///confirm-email?code=abc',
      { route: 'confirm-email', url: 'fenro:///confirm-email?code=abc', code: 'abc', tokens: null },
    ],
    [
      'fenro://reset-password#access_token=A&refresh_token=R&type=recovery',
      {
        route: 'reset-password',
        url: 'fenro://reset-password#access_token=A&refresh_token=R&type=recovery',
        code: null,
        tokens: { access_token: 'A', refresh_token: 'R' },
      },
    ],
    [
      'fenro://reset-password#access_token=A',
      { route: 'reset-password', url: 'fenro://reset-password#access_token=A', code: null, tokens: null },
    ],
    ['fenro://reset-password/extra?code=1', { route: 'reset-password', url: 'fenro://reset-password/extra?code=1', code: '1', tokens: null }],
    ['fenro://resumo', null],
    ['fenro://lancar', null],
    ['fenro://google-auth?code=1', null],
    ['fenro://reset-passwordX?code=1', null],
    ['fenro://', null],
    ['https://fenro.app/invite?code=1', null],
    [42, null],
  ])('%s', (value, parsed) => {
    expect(parseFenroDeepLink(value)).toEqual(parsed);
  });
});

describe('link predicates', () => {
  // The predicate compares the beginning only, so it can be true where parseFenroDeepLink gives
  // null; a match does not promise usable credentials.
  it('a recovery link is anything starting with the reset address, even if it parses to none', () => {
    expect(isPasswordRecoveryLink('fenro://reset-passwordX')).toBe(true);
    expect(isPasswordRecoveryLink('fenro://confirm-email')).toBe(false);
    expect(isPasswordRecoveryLink(null)).toBe(false);
    expect(isFenroUrl('fenro://x')).toBe(true);
    expect(isFenroUrl('fenro:/x')).toBe(false);
    expect(hasRecoveryCode('fenro://reset-password?code=1')).toBe(true);
    expect(recoveryTokensOf('fenro://reset-password?refresh_token=r')).toBeNull();
  });

  // The description replaces the error code when both are present, but on its own it does not
  // count as an error.
  it.each<[string, string | null]>([
    ['fenro://google-auth?error=access_denied', 'access_denied'],
    ['fenro://google-auth?error=server_error&error_description=Falha%20no%20provedor', 'Falha no provedor'],
    ['fenro://google-auth?error_description=only', null],
    ['fenro://google-auth?code=1', null],
  ])('providerErrorOf %s', (link, error) => {
    expect(providerErrorOf(link)).toBe(error);
  });
});
