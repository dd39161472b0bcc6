import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '../../../data/accounts';
import { formatCurrency } from '../../../ledger/money';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { KitTestStores } from '../../../ui/testing';
import { DEMO_CARD, DEMO_CHECKING, demoWallet } from './demo/demoWallet';
import { useWalletFields } from './useWalletFields';
import { useWalletForm } from './useWalletForm';
import { ACCOUNTS_READ_ONLY_NOTICE, WalletAccountForm } from './WalletAccountForm';
import { EMPTY_WALLET_FORM, newWalletForm, type WalletForm } from './walletForm';
import { WalletOptionsGroup } from './WalletOptionsGroup';

vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

const permissions = vi.hoisted(() => ({ accounts: true }));
vi.mock('../../../data/spaces', async (original) => ({
  ...(await original<typeof import('../../../data/spaces')>()),
  useSpaceCan: (key: string) => (key === 'accounts' ? permissions.accounts : true),
}));

const withStores = (node: ReactNode) => (
  <KitTestStores>
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>
  </KitTestStores>
);

const formatBRL = (amount: number) => formatCurrency(amount, 'BRL');

/** The sheet over the demonstration accounts, opened by `start`; every save is recorded. */
function FormSheet({ start, saved }: { start: (form: ReturnType<typeof useWalletForm>) => void; saved: WalletForm[] }) {
  const [vm] = useState(() => demoWallet(formatBRL, (form) => saved.push(form)));
  const form = useWalletForm(vm);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    start(form);
  }, [form, start]);
  return <WalletAccountForm form={form} vm={vm} />;
}

function openSheet(start: (form: ReturnType<typeof useWalletForm>) => void) {
  const saved: WalletForm[] = [];
  render(withStores(<FormSheet start={start} saved={saved} />));
  return saved;
}

/** react-native-web reads the window's size from the document element. */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  setWindowSize(390, 844);
  permissions.accounts = true;
});
afterEach(cleanup);

describe('the account form sheet', () => {
  it('titles each form', () => {
    const titles: string[] = [];
    for (const start of [
      (form: ReturnType<typeof useWalletForm>) => form.openNewCard(),
      (form: ReturnType<typeof useWalletForm>) => form.openNew(),
      (form: ReturnType<typeof useWalletForm>) => form.openEdit({ ...DEMO_CHECKING, type: 'cash', name: 'Dinheiro' }),
      (form: ReturnType<typeof useWalletForm>) => form.openEdit(DEMO_CARD),
    ]) {
      openSheet(start);
      titles.push(screen.getAllByRole('heading')[0].textContent ?? '');
      cleanup();
    }
    expect(titles).toEqual(['Novo cartão', 'Nova conta', 'Editar conta', 'Editar cartão']);
  });

  it('edits a card with its closing and due days on the day grid, the due day following its suggestion', () => {
    const saved = openSheet((form) => form.openEdit(DEMO_CARD));
    expect(button('Fecha dia, Dia 3')).toBeTruthy();
    expect(button('Vence dia, Dia 10')).toBeTruthy();

    fireEvent.click(button('Fecha dia, Dia 3'));
    expect(button('Dia 3').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(button('Dia 31'));
    expect(screen.queryByRole('heading', { name: 'Fecha dia' })).toBeNull();
    expect(button('Fecha dia, Dia 31')).toBeTruthy();
    // 10 was the suggestion for the 3rd, so it follows to the suggestion for the 31st.
    expect(button('Vence dia, Dia 7')).toBeTruthy();

    fireEvent.click(button('Salvar'));
    expect(saved.map((form) => [form.closingDay, form.dueDay])).toEqual([['31', '7']]);
  });

  it('keeps "Salvar" disabled for a new card until both days are chosen', () => {
    openSheet((form) => form.openNewCard());
    fireEvent.change(screen.getByLabelText('Nome do cartão'), { target: { value: 'Cartão da casa' } });
    expect(isDisabled(button('Salvar'))).toBe(true);
    fireEvent.click(button('Vence dia, Escolher'));
    fireEvent.click(button('Dia 15'));
    expect(isDisabled(button('Salvar'))).toBe(true);
    fireEvent.click(button('Fecha dia, Escolher'));
    fireEvent.click(button('Dia 8'));
    expect(button('Vence dia, Dia 15')).toBeTruthy();
    expect(isDisabled(button('Salvar'))).toBe(false);
  });

  it('fills name and colour from a chosen bank, hides the look row, and lets it go with "Outro banco"', () => {
    openSheet((form) => form.openNew());
    expect(button('Cor e ícone, Personalizar')).toBeTruthy();
    fireEvent.click(button('Banco, Escolher banco'));
    fireEvent.click(button('Nubank'));
    expect(button('Banco, Nubank')).toBeTruthy();
    expect((screen.getByLabelText('Nome da conta') as HTMLInputElement).value).toBe('Nubank');
    expect(screen.queryByRole('button', { name: 'Cor e ícone, Personalizar' })).toBeNull();

    fireEvent.click(button('Banco, Nubank'));
    fireEvent.click(button('Outro banco'));
    expect(button('Banco, Escolher banco')).toBeTruthy();
    expect((screen.getByLabelText('Nome da conta') as HTMLInputElement).value).toBe('');
    fireEvent.click(button('Cor e ícone, Personalizar'));
    expect(screen.getByRole('button', { name: 'Cor #10B981' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the yield of today only for an existing account', () => {
    openSheet((form) => form.openEdit(DEMO_CHECKING));
    expect(screen.getByText('+R$ 0,42 hoje')).toBeTruthy();
    cleanup();
    openSheet((form) => form.openNew());
    expect(screen.queryByText(/hoje$/)).toBeNull();
    cleanup();
    openSheet((form) => form.openEdit(DEMO_CARD));
    expect(screen.queryByText(/hoje$/)).toBeNull();
  });

  it('shows a member without the accounts right the account read-only, says why, and offers neither saving nor (in)activation', () => {
    permissions.accounts = false;
    const saved = openSheet((form) => form.openEdit(DEMO_CHECKING));
    expect(screen.getByText(ACCOUNTS_READ_ONLY_NOTICE)).toBeTruthy();
    expect(isDisabled(button('Salvar'))).toBe(true);
    expect(isDisabled(button('Inativar conta'))).toBe(true);
    fireEvent.click(button('Salvar'));
    fireEvent.click(button('Inativar conta'));
    expect(saved).toEqual([]);
    const name = screen.getByLabelText('Nome da conta') as HTMLInputElement;
    expect(name.readOnly).toBe(true);
    expect(name.value).toBe(DEMO_CHECKING.name);
    // The rows that open a picker are no buttons; the switches and type chips are disabled.
    expect(screen.queryByRole('button', { name: /^Banco\b/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Saldo atual\b/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Rendimento\b/ })).toBeNull();
    for (const label of ['Esta conta rende', 'Incluir no saldo geral', 'Conta padrão']) expect(isDisabled(screen.getByRole('switch', { name: label }))).toBe(true);
    const types = screen.getAllByRole('radio');
    expect(types.length).toBeGreaterThan(1);
    expect(types.every(isDisabled)).toBe(true);
    // Reconciling stays, as the backend lets a member who posts entries post the adjustment.
    expect(button('Conferir saldo')).toBeTruthy();
  });

  it('shows a card read-only to a member without the accounts right, and says nothing to one with it', () => {
    permissions.accounts = false;
    openSheet((form) => form.openEdit(DEMO_CARD));
    expect(screen.getByText(ACCOUNTS_READ_ONLY_NOTICE)).toBeTruthy();
    for (const row of [/^Limite\b/, /^Fecha dia\b/, /^Vence dia\b/]) expect(screen.queryByRole('button', { name: row })).toBeNull();
    expect((screen.getByLabelText('Taxa do rotativo, percentual ao mês') as HTMLInputElement).readOnly).toBe(true);
    cleanup();
    permissions.accounts = true;
    openSheet((form) => form.openEdit(DEMO_CARD));
    expect(screen.queryByText(ACCOUNTS_READ_ONLY_NOTICE)).toBeNull();
    expect(button(/^Fecha dia\b/)).toBeTruthy();
    expect((screen.getByLabelText('Taxa do rotativo, percentual ao mês') as HTMLInputElement).readOnly).toBe(false);
  });

  it('offers reactivation for an inactive account', () => {
    openSheet((form) => form.openEdit({ ...DEMO_CHECKING, is_active: false } as Account));
    expect(isDisabled(button('Reativar conta'))).toBe(false);
  });
});

function Options({ start, guided }: { start: WalletForm; guided?: boolean }) {
  const fields = useWalletFields(start);
  return <WalletOptionsGroup fields={fields} guided={guided} />;
}

const rowLabels = () => Array.from(document.querySelectorAll('[aria-label]')).map((element) => element.getAttribute('aria-label'));

describe('the options group', () => {
  it.each([
    ['a card', newWalletForm(true), false, []],
    ['a cash account', { ...EMPTY_WALLET_FORM, type: 'cash' }, false, ['Incluir no saldo geral', 'Conta padrão']],
    ['a checking account that does not yield', EMPTY_WALLET_FORM, false, ['Esta conta rende', 'Incluir no saldo geral', 'Conta padrão']],
    ['a savings account, guided', { ...EMPTY_WALLET_FORM, type: 'savings' }, true, ['Rendimento, –% do CDI · Diário', 'Incluir no saldo geral']],
  ] as [string, WalletForm, boolean, string[]][])('for %s', (_, start, guided, expected) => {
    render(withStores(<Options start={start} guided={guided} />));
    const shown = rowLabels().filter((label) => /^(Esta conta rende|Rendimento|Incluir no saldo geral|Conta padrão)/.test(label ?? ''));
    expect(shown).toEqual(expected);
  });

  it('shows "Rendimento" once a checking account yields, and sums up what its sheet sets', () => {
    render(withStores(<Options start={EMPTY_WALLET_FORM} />));
    fireEvent.click(screen.getByRole('switch', { name: 'Esta conta rende' }));
    fireEvent.click(button('Rendimento, –% do CDI · Diário'));
    fireEvent.change(screen.getByLabelText('Rende (% do CDI)'), { target: { value: '110' } });
    expect(button('Rendimento, 110% do CDI · Diário')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'Poupança' }));
    expect(screen.queryByRole('radiogroup', { name: 'Frequência do rendimento' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Descontar IR estimado' })).toBeNull();
    expect(screen.getByLabelText('Dia do aniversário — opcional')).toBeTruthy();
    expect(button('Rendimento, Como poupança')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'CDI' }));
    expect((screen.getByLabelText('Rende (% do CDI)') as HTMLInputElement).value).toBe('110');
  });
});
