/*
 * Checks how a thrown value becomes a boot-error record, how a record becomes report text, and how
 * the in-memory store tells its listeners. The first two groups pass the fixed instant AT, so the
 * expected results can hold an exact time. The last group works on the store the module shares, so
 * it finishes with the record cleared and its listeners removed.
 */
import { describe, expect, it, vi } from 'vitest';

import { BOOT_STACK_LIMIT, formatBootError, getBootError, recordBootError, resetBootError, subscribeBootError, toBootError } from './bootErrors';

const AT = new Date('2026-04-10T12:30:00.123Z');

describe('toBootError', () => {
  const cyclic: Record<string, unknown> = { name: 'laço' };
  // JSON.stringify throws on a cycle, so the message falls back to String(value), which gives
  // "[object Object]".
  cyclic.self = cyclic;
  it.each([
    ['a thrown text', 'boom', 'boom'],
    ['an error', new Error('falhou'), 'falhou'],
    ['an error with an empty message', new Error(''), 'Erro sem mensagem'],
    ['an empty text', '', 'Erro sem mensagem'],
    ['null', null, 'null'],
    ['undefined, which has no JSON', undefined, 'undefined'],
    ['a plain object', { code: 42 }, '{"code":42}'],
    ['a cyclic object', cyclic, '[object Object]'],
  ])('%s gives its message', (_what, value, message) => {
    expect(toBootError(value, true, AT).message).toBe(message);
  });

  it('keeps the first 2400 characters of a stack, none for a value that is not an error', () => {
    const error = new Error('x');
    error.stack = 'a'.repeat(5000);
    expect(toBootError(error, false, AT)).toEqual({ message: 'x', stack: 'a'.repeat(BOOT_STACK_LIMIT), fatal: false, at: '2026-04-10T12:30:00.123Z' });
    expect(toBootError('boom', true, AT).stack).toBe('');
  });
});

describe('formatBootError', () => {
  it('drops empty pieces and joins the rest with a blank line', () => {
    // A thrown text has an empty stack; the filter removes that piece, so the report ends at
    // "Erro: boom" with no trailing blank line.
    expect(formatBootError(toBootError('boom', true, AT))).toBe('Fenro — falha ao abrir (2026-04-10T12:30:00.123Z)\n\nErro: boom');
    const error = new Error('x');
    error.stack = 'Error: x\n    at f';
    expect(formatBootError(toBootError(error, true, AT)).split('\n\n')).toEqual([
      'Fenro — falha ao abrir (2026-04-10T12:30:00.123Z)',
      'Erro: x',
      'Error: x\n    at f',
    ]);
  });
});

describe('the boot-error store', () => {
  it('replaces the record whatever its flag, calls each listener once in order, and unsubscribing twice does nothing', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push(`second sees ${getBootError()?.message ?? 'nothing'}`);
    const stopFirst = subscribeBootError(first);
    subscribeBootError(first);
    const stopSecond = subscribeBootError(second);
    recordBootError('primeiro', true);
    expect(recordBootError('segundo', false)).toMatchObject({ message: 'segundo', fatal: false });
    // The second listener already sees the new message because the record is replaced before the
    // listeners are called.
    expect(calls).toEqual(['first', 'second sees primeiro', 'first', 'second sees segundo']);
    stopFirst();
    stopFirst();
    subscribeBootError(vi.fn())();
    resetBootError();
    expect(getBootError()).toBeNull();
    expect(calls.at(-1)).toBe('second sees nothing');
    // Two records reach two listeners, which makes four calls; the reset adds one, since the first
    // listener is gone by then.
    expect(calls).toHaveLength(5);
    stopSecond();
  });
});
