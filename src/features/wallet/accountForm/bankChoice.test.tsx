/*
 * Checks how a wallet form is built from a stored account and how a bank preset is taken on and
 * let go. Stored accounts pass through formFromAccount with a stub balance function, so a test can
 * tell the computed balance from the stored one. Picking, renaming and releasing are first checked
 * as plain functions from form to form, then through the useWalletFields hook, where state and the
 * order of edits matter as well.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Account } from '../../../data/accounts';
import { formatCurrency } from '../../../ledger/money';
import { makeAccount } from '../../../ledger/testFixtures';
import { BANK_PRESETS } from '../../../ui/components/banks';
import { pickedBankForm, renamedForm, unpickBank } from './bankChoice';
import { formFromAccount } from './formFromAccount';
import { useWalletFields } from './useWalletFields';
import { EMPTY_WALLET_FORM, newWalletForm } from './walletForm';

/**
 * The `!` only quiets the compiler: an id missing from BANK_PRESETS would give undefined here and
 * fail later, where the preset is read.
 */
const preset = (id: string) => BANK_PRESETS.find((entry) => entry.id === id)!;
const nubank = preset('nubank');
const formatBRL = (amount: number) => formatCurrency(amount, 'BRL');

/**
 * The given fields are spread last, so a test can replace even the id.
 */
const stored = (fields: Partial<Account>): Account => makeAccount({ id: 'acc-9', ...fields });

describe('the form of a stored account', () => {
  it('recognises a preset by its name in any case and with blanks around, and drops the icon then', () => {
    const form = formFromAccount(stored({ name: ' nubank ', customIcon: 'wallet', logoUrl: 'https://example.invalid/old.png' }), () => 10, formatBRL);
    expect(form).toMatchObject({ pickedBankId: 'nubank', customIcon: undefined, name: ' nubank ', logoUrl: 'https://example.invalid/old.png' });
    // The whole name has to match: "Nubank Black" merely starts with a preset's name, so no bank
    // is picked and the stored icon survives.
    expect(formFromAccount(stored({ name: 'Nubank Black', customIcon: 'wallet' }), () => 0, formatBRL)).toMatchObject({ pickedBankId: null, customIcon: 'wallet' });
  });

  it('reads a card from its stored fields: balance, limit, days, rate and icon', () => {
    // Zero means two things here: a creditLimit of 0 is a real limit and becomes "R$ 0,00", while
    // a closingDay of 0 is no day and becomes empty. The 999 from the balance function must not
    // show up, because a card uses its stored 12.5.
    const card = stored({ type: 'credit_card', name: 'Cartão da loja', balance: 12.5, creditLimit: 0, closingDay: 0, dueDay: 9, revolvingRateMonthly: 0.1499 });
    expect(formFromAccount(card, () => 999, formatBRL)).toMatchObject({
      balanceText: 'R$ 12,50',
      creditLimitText: 'R$ 0,00',
      closingDay: '',
      dueDay: '9',
      revolvingRateText: '14,99',
      customIcon: 'credit-card',
    });
  });

  it('reads an account on its current balance with its yield and investment settings', () => {
    // A yieldCdiPct is enough to turn yieldOn on, and the liquidity timestamp is cut to its first
    // ten characters, the date.
    const account = stored({
      type: 'investment',
      investmentSubtype: 'renda_fixa_carencia',
      liquidityDate: '2027-06-30T00:00:00Z',
      yieldCdiPct: 102.5,
      yieldFrequency: 'monthly',
      yieldAnniversaryDay: 12,
      is_active: false,
    });
    expect(formFromAccount(account, () => -80.3, formatBRL)).toMatchObject({
      balanceText: '-R$ 80,30',
      creditLimitText: '',
      investmentSubtype: 'renda_fixa_carencia',
      liquidityDate: '2027-06-30',
      yieldOn: true,
      yieldKind: 'cdi',
      yieldCdiText: '102,5',
      yieldFixedText: '',
      yieldFrequency: 'monthly',
      yieldAnniversaryText: '12',
      isActive: false,
      pickedBankId: null,
    });
  });
});

describe('choosing and releasing a bank', () => {
  it('keeps the preset while the name still reads as it, and releases it with the logo on any other', () => {
    const picked = pickedBankForm({ ...EMPTY_WALLET_FORM, customIcon: 'wallet' }, nubank);
    expect(picked).toMatchObject({ pickedBankId: 'nubank', name: 'Nubank', color: nubank.color, logoUrl: nubank.logoUrl, customIcon: undefined });
    expect(renamedForm(picked, 'NUBANK ')).toMatchObject({ pickedBankId: 'nubank', name: 'NUBANK ', logoUrl: nubank.logoUrl });
    // Renaming away from the preset clears its logo but leaves its colour; only unpickBank puts
    // the colour back.
    expect(renamedForm(picked, 'Nubank PJ')).toMatchObject({ pickedBankId: null, logoUrl: undefined, color: nubank.color, name: 'Nubank PJ' });
  });

  it('gives back what the preset lent and the user left untouched', () => {
    const picked = pickedBankForm(newWalletForm(true), nubank);
    expect(unpickBank(picked, nubank)).toMatchObject({ name: '', color: '#10B981', logoUrl: undefined, customIcon: 'credit-card', pickedBankId: null });
    // Name and colour both differ from what the preset lent, so unpickBank keeps them. The icon is
    // undefined because this form is not a card.
    const touched = { ...pickedBankForm(EMPTY_WALLET_FORM, nubank), name: 'Roxinho', color: '#22C55E' };
    expect(unpickBank(touched, nubank)).toMatchObject({ name: 'Roxinho', color: '#22C55E', customIcon: undefined });
  });

  it('releases the chosen preset when it is picked again', () => {
    const { result } = renderHook(() => useWalletFields());
    act(() => result.current.pickBank(nubank));
    act(() => result.current.pickBank(preset('itau')));
    expect(result.current.form).toMatchObject({ pickedBankId: 'itau', name: 'Itaú' });
    // A second pick of the same bank works as a toggle. Each pick has its own act so that
    // result.current is the re-rendered hook before the next call.
    act(() => result.current.pickBank(preset('itau')));
    expect(result.current.form).toMatchObject({ pickedBankId: null, name: '', color: '#10B981' });
  });

  it('applies edits given in a row to the latest form', () => {
    const { result } = renderHook(() => useWalletFields(newWalletForm(true)));
    // All five calls share one act, so no render happens between them; setters that started from
    // the rendered form would lose all but the last edit. The due day emptied by the second call
    // is filled again by the third: 12 + 7 = 19. The limit's digits count as cents, so 150000
    // becomes R$ 1.500,00.
    act(() => {
      result.current.setClosingDay('1a0');
      result.current.setDueDay('');
      result.current.setClosingDay('12');
      result.current.setLimit('abc150000');
      result.current.setRevolvingRate('9.9');
    });
    expect(result.current.form).toMatchObject({ closingDay: '12', dueDay: '19', creditLimitText: 'R$ 1.500,00', revolvingRateText: '9,9' });
  });
});
