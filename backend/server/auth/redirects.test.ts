/*
 * Runs `safeRedirect` over a table of addresses and checks that each one either comes back
 * unchanged or is replaced by the server's root. A row holds a label, the requested address, the
 * extra allowed addresses and the expected result. The extra list is passed in every row, so the
 * default taken from the environment is not used and the machine's settings cannot change the
 * outcome.
 */
import { describe, expect, it } from 'vitest';

import type { BackendContext } from '../context';
import { safeRedirect } from './redirects';

/**
 * The cast is enough because `safeRedirect` reads nothing but `publicUrl` from the context.
 */
const ctx = { publicUrl: () => 'http://127.0.0.1:8787' } as BackendContext;
const FALLBACK = 'http://127.0.0.1:8787/';

describe('safeRedirect', () => {
  it.each([
    ['the app scheme', 'fenro://reset-password', [], 'fenro://reset-password'],
    ['a loopback page', 'http://localhost:8081/entrar', [], 'http://localhost:8081/entrar'],
    ['a foreign site', 'https://evil.example/steal', [], FALLBACK],
    ['a script address', 'javascript:alert(1)', [], FALLBACK],
    ['a listed address', 'https://app.example.com/auth/callback', ['https://app.example.com'], 'https://app.example.com/auth/callback'],
    ['a listed path', 'https://app.example.com/app/entrar', ['https://app.example.com/app'], 'https://app.example.com/app/entrar'],
    ['a host that only begins like a listed one', 'https://app.example.com.evil.example/', ['https://app.example.com'], FALLBACK],
    ['user info before a foreign host', 'https://app.example.com@evil.example/', ['https://app.example.com'], FALLBACK],
    ['another port', 'https://app.example.com:8443/', ['https://app.example.com'], FALLBACK],
    ['a path that only begins like a listed one', 'https://app.example.com/application', ['https://app.example.com/app'], FALLBACK],
  ])('%s', (_label, requested, extra, expected) => {
    expect(safeRedirect(ctx, requested, extra)).toBe(expected);
  });
});
