/*
 * Checks the form's rules as plain functions, without rendering anything. Day and rate texts are
 * followed from loose typing through cleaning to the value that is kept, and rates are also taken
 * back to text. The remaining cases cover which forms may be saved, which investment fields
 * survive a change of type or subtype, what number a balance text stands for and how the yield
 * settings are summed up.
 */
import { describe, expect, it } from 'vitest';

import { commitDay, parseRatePercent, rateToText, sanitizeDay, sanitizeRate, withClosingDay } from './formTexts';
import { canSaveWalletForm, EMPTY_WALLET_FORM, investmentFieldsOf, newWalletForm, typedBalanceOf, withInvestmentSubtype, type WalletForm } from './walletForm';
import { yieldSummary } from './yieldSettings';

/**
 * Has a name already, so in the save checks the days alone decide unless a case replaces the name.
 */
const card = (days: Partial<WalletForm> = {}): WalletForm => ({ ...newWalletForm(true), name: 'Nubank', ...days });

describe('closing and due days', () => {
  // Columns are the starting fields, the closing day typed, then the closing and due days
  // expected. The suggestion is seven days later, wrapping after 31: 25 + 7 = 32 becomes 1. A due
  // day is replaced only when empty or equal to the suggestion for the previous closing day: with
  // 10 and 17, typing 12 gives 19, but with 10 and 5 the 5 stays. With no earlier closing day, a
  // typed 17 counts as the user's choice.
  it.each([
    ['an empty due day takes the suggestion', {}, '10', '10', '17'],
    ['the suggestion wraps after 31', {}, '25', '25', '1'],
    ['the last day suggests the 7th', {}, '31', '31', '7'],
    ['a leading zero is dropped', {}, '07', '7', '14'],
    ['a due day the user chose stays', { closingDay: '10', dueDay: '5' }, '20', '20', '5'],
    ['a due day that is still the suggestion follows', { closingDay: '10', dueDay: '17' }, '12', '12', '19'],
    ['a due day typed before any closing day stays', { dueDay: '17' }, '12', '12', '17'],
    ['a closing day of 45 is kept as typed and moves nothing', { closingDay: '10', dueDay: '17' }, '45', '45', '17'],
    ['a closing day of 0 likewise', { dueDay: '5' }, '0', '0', '5'],
    ['an empty closing day likewise', { closingDay: '10', dueDay: '17' }, '', '', '17'],
  ])('%s', (_, start, typed, closingDay, dueDay) => {
    const form = withClosingDay(card(start), typed);
    expect([form.closingDay, form.dueDay]).toEqual([closingDay, dueDay]);
  });

  it('a card is saved only with two valid days and a name', () => {
    // One typed day is enough, because withClosingDay fills the empty due day with 17.
    expect(canSaveWalletForm(withClosingDay(card(), '10'))).toBe(true);
    expect(canSaveWalletForm(withClosingDay(card({ dueDay: '17' }), '45'))).toBe(false);
    expect(canSaveWalletForm(card({ closingDay: '10', dueDay: '32' }))).toBe(false);
    expect(canSaveWalletForm(card({ closingDay: '10', dueDay: '17', name: '   ' }))).toBe(false);
    // An account that isn't a card needs no days, only a name that isn't blank.
    expect(canSaveWalletForm({ ...EMPTY_WALLET_FORM, name: 'Carteira' })).toBe(true);
    expect(canSaveWalletForm({ ...EMPTY_WALLET_FORM, name: ' ' })).toBe(false);
  });

  // Unlike withClosingDay, which leaves 45 as typed, commitDay forces the text into 1 to 31: 45
  // becomes 31, and 0, an empty text or a letter becomes 1.
  it.each([
    ['', '1'],
    ['0', '1'],
    ['45', '31'],
    ['07', '7'],
    ['31', '31'],
    ['x', '1'],
  ])('commitDay(%j) is %j', (text, day) => {
    expect(commitDay(text)).toBe(day);
  });

  it('day texts keep two digits only', () => {
    expect(sanitizeDay('1a2b3')).toBe('12');
    expect(sanitizeDay('dia')).toBe('');
  });
});

describe('rate texts', () => {
  // Extra decimals are cut, not rounded, so 12.345 gives "12,34". At most three whole digits stay,
  // and a second comma is dropped while its digits join the decimals: "1,2,3" gives "1,23". A lone
  // comma is kept at this stage; parseRatePercent later reads it as no rate.
  it.each([
    ['12.345', '12,34'],
    ['1234', '123'],
    ['1,2,3', '1,23'],
    [',', ','],
    ['abc', ''],
    ['14,99%', '14,99'],
  ])('sanitizeRate(%j) is %j', (text, rate) => {
    expect(sanitizeRate(text)).toBe(rate);
  });

  // The percentage becomes a fraction rounded to four decimals: 0,015% is 0.00015, kept as 0.0002.
  // Zero, anything above 100 and texts without a number give undefined, while 100 itself is
  // accepted.
  it.each([
    ['14,99', 0.1499],
    ['15', 0.15],
    ['1', 0.01],
    ['100', 1],
    ['0,015', 0.0002],
    ['100,01', undefined],
    ['0', undefined],
    ['', undefined],
    [',', undefined],
  ])('parseRatePercent(%j) is %j', (text, rate) => {
    expect(parseRatePercent(text)).toBe(rate);
  });

  it.each([
    [0.15, '15'],
    [0.1499, '14,99'],
    [0.125, '12,5'],
    [undefined, ''],
    [null, ''],
  ])('rateToText(%j) is %j', (rate, text) => {
    expect(rateToText(rate)).toBe(text);
  });

  it('a rate read back from its text is the same rate', () => {
    // These texts have at most two decimals, which is what four decimals of the fraction can hold:
    // "0,01" is 0.0001, the smallest step.
    for (const text of ['14,99', '2,5', '100', '0,01']) expect(rateToText(parseRatePercent(text))).toBe(text);
  });
});

describe('investment fields', () => {
  const investment: WalletForm = { ...EMPTY_WALLET_FORM, type: 'investment', investmentSubtype: 'renda_fixa_carencia', liquidityDate: '2027-03-01' };

  it('keep the grace date only for the grace-period subtype', () => {
    expect(investmentFieldsOf(investment)).toEqual({ investmentSubtype: 'renda_fixa_carencia', liquidityDate: '2027-03-01' });
    const switched = withInvestmentSubtype(investment, 'cdb_liquidez_diaria');
    expect(switched.liquidityDate).toBe('');
    // liquidityDate is an empty text in the form but undefined in the fields to be saved.
    expect(investmentFieldsOf(switched)).toEqual({ investmentSubtype: 'cdb_liquidez_diaria', liquidityDate: undefined });
    expect(withInvestmentSubtype(investment, 'renda_fixa_carencia').liquidityDate).toBe('2027-03-01');
  });

  it('clear what a form that is no longer an investment left behind', () => {
    const fields = investmentFieldsOf({ ...investment, type: 'checking' });
    expect(fields).toEqual({ investmentSubtype: undefined, liquidityDate: undefined });
    // toEqual treats a key holding undefined like an absent one, so the keys are checked on their
    // own: both must be present for the cleared values to be passed on.
    expect(Object.keys(fields).sort()).toEqual(['investmentSubtype', 'liquidityDate']);
  });
});

it.each([
  ['R$ 1.234,56', 1234.56],
  ['-R$ 50,00', -50],
  ['\u2212R$ 50,00', -50],
  ['-R$ 0,00', 0],
  ['', 0],
])('the balance text %j stands for %j', (text, amount) => {
  expect(typedBalanceOf(text)).toBe(amount);
});

describe('yield summary', () => {
  const checking: WalletForm = { ...EMPTY_WALLET_FORM, yieldOn: true };
  // An en dash takes the place of a rate that is empty or blank. Only the chosen kind's own text
  // counts: the fixed and savings cases carry a CDI text of 110 that must not appear, and savings
  // shows neither rate nor frequency.
  it.each([
    ['a new account, nothing typed', checking, '\u2013% do CDI · Diário'],
    ['110% of the CDI', { ...checking, yieldCdiText: '110' }, '110% do CDI · Diário'],
    ['a blank CDI text', { ...checking, yieldCdiText: '  ' }, '\u2013% do CDI · Diário'],
    ['a fixed rate, monthly', { ...checking, yieldKind: 'fixed', yieldFixedText: '12,5', yieldFrequency: 'monthly', yieldCdiText: '110' }, '12,5% ao ano · Mensal'],
    ['a fixed kind with no rate', { ...checking, yieldKind: 'fixed', yieldFrequency: 'weekly' }, '\u2013% ao ano · Semanal'],
    ['savings', { ...checking, yieldKind: 'savings', yieldCdiText: '110' }, 'Como poupança'],
  ] as [string, WalletForm, string][])('%s', (_, form, text) => {
    expect(yieldSummary(form)).toBe(text);
  });
});
