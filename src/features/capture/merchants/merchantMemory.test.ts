/*
 * Checks the merchant memory from end to end: the key a name is reduced to, the aliases and routes
 * learned from saves, the reading of stored text, and the store that shares one memory between
 * callers. Learning takes a memory and returns the next one, so the cases chain calls and each
 * expectation rests on the calls before it. The store runs over an in-memory key-value storage,
 * once with reads that fail. Its saves reach listeners at once and the storage a little later,
 * which is why some checks wait a turn.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../../platform/keyValueStorage';
import {
  emptyMerchantMemory,
  findAlias,
  forgetAlias,
  learnMerchant,
  learnRoute,
  merchantKey,
  parseMerchantMemory,
  routeFor,
  type RouteAccount,
} from './merchantMemory';
import { createMerchantMemoryStore, MERCHANT_MEMORY_KEY } from './merchantMemoryStore';

/**
 * The day is passed to the learning functions, so the expected records do not depend on the clock.
 */
const DAY = '2026-12-28';

describe('merchantKey', () => {
  // Case, accents and company endings do not count, nor does what stands before "·". Of four "Com"
  // at the end one stays, so the trimming has a limit and does not empty the name.
  it.each([
    ['PADARIA CENTRAL LTDA.', 'padaria central'],
    ['Loja X S.A.', 'loja x'],
    ['Supermercado Bom Preço Comercio Ltda', 'supermercado bom preco'],
    ['Almoço · Padaria Central', 'padaria central'],
    ['Loja Com Com Com Com', 'loja com'],
    ['  ', ''],
  ])('%s → %s', (text, key) => {
    expect(merchantKey(text)).toBe(key);
  });
});

describe('aliases', () => {
  it('learns only what differs from the reading, counts repeats and resets on a change', () => {
    // The name kept differs from the reading only in case and the company ending, which the key
    // already ignores, so there is nothing to remember.
    const plain = learnMerchant(emptyMerchantMemory(), { raw: 'PADARIA CENTRAL LTDA', name: 'Padaria Central' }, DAY);
    expect(plain.aliases).toEqual([]);
    // The same name with a category is worth an alias, because the category could not be had from
    // the reading.
    const once = learnMerchant(plain, { raw: 'PADARIA CENTRAL LTDA', name: 'Padaria Central', categoryKey: 'food' }, DAY);
    expect(once.aliases).toEqual([{ key: 'padaria central', raw: 'PADARIA CENTRAL LTDA', name: 'Padaria Central', categoryKey: 'food', n: 1, t: DAY }]);
    const twice = learnMerchant(once, { raw: 'PADARIA CENTRAL LTDA', name: 'Padaria Central', categoryKey: 'food' }, DAY);
    expect(twice.aliases[0].n).toBe(2);
    // The count belongs to one choice of name: a different name for the same key takes it from 2
    // back to 1.
    expect(learnMerchant(twice, { raw: 'PADARIA CENTRAL LTDA', name: 'Padaria do Zé', categoryKey: 'food' }, DAY).aliases[0].n).toBe(1);
    // Names that look like a document or an address are not kept.
    expect(learnMerchant(once, { raw: 'LOJA', name: 'Pedido 123456', categoryKey: 'x' }, DAY)).toBe(once);
    // toBe asks for the very same object: a refused name returns the memory it was given, not an
    // equal copy.
    expect(learnMerchant(once, { raw: 'LOJA', name: 'ana@exemplo.com', categoryKey: 'x' }, DAY)).toBe(once);
    expect(forgetAlias(twice, 'padaria central').aliases).toEqual([]);
  });

  it('finds by prefix only for keys of eight characters or more', () => {
    // The key "padaria central" has 15 characters, so a longer name that starts with it matches.
    // "Padaria" has only seven, under the limit, and an empty name finds nothing.
    const memory = learnMerchant(emptyMerchantMemory(), { raw: 'PADARIA CENTRAL', name: 'Padaria', categoryKey: 'food' }, DAY);
    expect(findAlias(memory, 'Padaria Central Filial 2')?.name).toBe('Padaria');
    expect(findAlias(memory, 'Padaria')).toBeUndefined();
    expect(findAlias(memory, '')).toBeUndefined();
  });
});

describe('routes', () => {
  const A: RouteAccount = { id: 'a', name: 'Conta Corrente', type: 'checking' };
  const CARD: RouteAccount = { id: 'card', name: 'Cartão Nubank', type: 'credit_card' };
  const NU: RouteAccount = { id: 'nu', name: 'Nubank', type: 'checking' };

  it('learns the card route and the bank route, and the bank route serves a notification without a card', () => {
    const memory = learnRoute(emptyMerchantMemory(), { bankId: 'nubank', cardLast4: '1234' }, 'debit', 'a', DAY);
    // One save with a card writes two routes, the one with the digits first. The shorter key is
    // what lets the next lookup, which has no card, find account "a".
    expect(memory.routes.map((route) => route.key)).toEqual(['nubank|debit|1234', 'nubank|debit']);
    expect(routeFor(memory, { bankId: 'nubank' }, 'debit', [A, CARD, NU], 'Nubank')).toBe('a');
  });

  it('skips a route to an inactive account or to a card for a debit, then picks the one account named after the bank', () => {
    const toCard = learnRoute(emptyMerchantMemory(), { bankId: 'nubank' }, 'debit', 'card', DAY);
    // The remembered account is a credit card, which cannot take a debit. Two accounts carry the
    // bank's name, but only "nu" is of a fitting type.
    expect(routeFor(toCard, { bankId: 'nubank' }, 'debit', [A, CARD, NU], 'Nubank')).toBe('nu');
    const toA = learnRoute(emptyMerchantMemory(), { bankId: 'nubank' }, 'debit', 'a', DAY);
    expect(routeFor(toA, { bankId: 'nubank' }, 'debit', [{ ...A, is_active: false }, NU], 'Nubank')).toBe('nu');
    // With two fitting accounts named after the bank the choice is ambiguous, so none is given.
    expect(routeFor(emptyMerchantMemory(), { bankId: 'nubank' }, 'debit', [A, NU, { id: 'nu2', name: 'Nubank PJ', type: 'checking' }], 'Nubank')).toBeUndefined();
    // Credit turns the type rule round: the card is chosen although the checking account bears the
    // bank's name too.
    expect(routeFor(emptyMerchantMemory(), { bankId: 'nubank' }, 'credit', [A, CARD, NU], 'Nubank')).toBe('card');
  });
});

describe('parseMerchantMemory', () => {
  it('keeps only well-formed entries and gives the empty memory for anything else', () => {
    // "[]" and "42" are valid JSON, so they pass the parser and are turned down for not being an
    // object.
    for (const stored of [null, '', 'não é json', '[]', '42']) expect(parseMerchantMemory(stored)).toEqual(emptyMerchantMemory());
    // The second alias has a number as its category and is dropped alone; routes is an object
    // where a list is expected, so it reads as empty.
    const stored = JSON.stringify({
      aliases: [{ key: 'k', raw: 'r', name: 'n', categoryKey: null, n: 1, t: DAY }, { key: 'k2', raw: 'r', name: 'n', categoryKey: 3, n: 1, t: DAY }],
      routes: { key: 'x' },
    });
    expect(parseMerchantMemory(stored)).toEqual({ aliases: [{ key: 'k', raw: 'r', name: 'n', categoryKey: null, n: 1, t: DAY }], routes: [] });
  });
});

describe('the device store', () => {
  const learned = learnRoute(emptyMerchantMemory(), { bankId: 'nubank' }, 'pix', 'a', DAY);

  it('shares one load, lets a save made meanwhile win, and tells listeners before writing', async () => {
    const storage = createMemoryKeyValueStorage();
    // The stored memory differs from the one saved below, so the result shows which of the two
    // won.
    await storage.setItem(MERCHANT_MEMORY_KEY, JSON.stringify(learnRoute(emptyMerchantMemory(), { bankId: 'itau' }, 'pix', 'old', DAY)));
    const store = createMerchantMemoryStore(storage);
    const seen: unknown[] = [];
    store.subscribeMerchantMemory((memory) => seen.push(memory));
    const first = store.loadMerchantMemory();
    const second = store.loadMerchantMemory();
    // Not awaited on purpose: the listener must have been called by the next line, while the load
    // is still under way.
    store.saveMerchantMemory(learned);
    expect(seen).toEqual([learned]);
    // Both loads give the saved object itself, not the "itau" route that was in the storage when
    // they began.
    expect(await first).toBe(learned);
    expect(await second).toBe(learned);
    // Lets the write that the save started finish before the storage is read.
    await Promise.resolve();
    expect(parseMerchantMemory(await storage.getItem(MERCHANT_MEMORY_KEY))).toEqual(learned);

    store.clearMerchantMemory();
    // Clearing also reaches listeners at once, with an empty memory; the entry is looked for only
    // after another turn.
    expect(seen.at(-1)).toEqual(emptyMerchantMemory());
    await Promise.resolve();
    expect(await storage.getItem(MERCHANT_MEMORY_KEY)).toBeNull();
  });

  it('gives the empty memory when the storage cannot be read', async () => {
    const store = createMerchantMemoryStore(withFailingOperations(createMemoryKeyValueStorage(), ['getItem']));
    // The load must resolve and not reject, so a screen can go on without what was learned.
    expect(await store.loadMerchantMemory()).toEqual(emptyMerchantMemory());
  });
});
