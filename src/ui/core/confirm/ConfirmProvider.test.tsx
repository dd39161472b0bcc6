/*
 * Drives the provider, its controller and the sheet together: a test asks through `useConfirm`,
 * presses a button in the rendered sheet and awaits the promise. The calls that ask are wrapped in
 * `act`, so the sheet is on screen before it is searched. The answers show the mapping from button
 * positions to results, for `choose` and for `confirm`.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { buttonVariantOf, CONFIRM_SHEET_TEST_ID } from './ConfirmModal';
import { ConfirmProvider, useConfirm } from './ConfirmProvider';

const wrapper = ({ children }: { children: ReactNode }) => <ConfirmProvider>{children}</ConfirmProvider>;

/**
 * Returns the ref rather than its current value, so each call reads the service of the latest
 * render.
 */
function setup() {
  const { result } = renderHook(() => useConfirm(), { wrapper });
  return result;
}

const sheet = () => screen.getByTestId(CONFIRM_SHEET_TEST_ID);
/**
 * Reads labels in document order. The first is the sheet's own close button, "Fechar", which is
 * why it leads every expected list.
 */
const buttonsOf = () => within(sheet()).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * `nth` picks among buttons that share a label.
 */
const press = (label: string, nth = 0) => act(() => fireEvent.click(within(sheet()).getAllByRole('button', { name: label })[nth]));
const dismiss = () => act(() => fireEvent.click(within(sheet()).getByTestId(`${CONFIRM_SHEET_TEST_ID}-close`)));

describe('confirm dialogs in the browser', () => {
  it('outside the provider useConfirm says where it belongs', () => {
    // React logs errors thrown while rendering; the spy keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useConfirm())).toThrow('useConfirm deve ser usado dentro de <ConfirmProvider>');
  });

  it('hands out the same operations for the life of the provider', () => {
    const { result, rerender } = renderHook(() => useConfirm(), { wrapper });
    const first = result.current;
    rerender();
    // Callers may list these functions in effect dependencies, so a rerender must not change their
    // identity.
    expect(result.current.confirm).toBe(first.confirm);
    expect(result.current.choose).toBe(first.choose);
  });

  it('choose with "Cancelar" and two actions answers −1, 0, 1 and, dismissed, null', async () => {
    const confirm = setup();
    const ask = () =>
      confirm.current.choose({ title: 'Excluir lançamento', message: 'É uma série.', cancelLabel: 'Cancelar', actions: [{ label: 'Só este' }, { label: 'Todos', variant: 'destructive' }] });
    const answers: (number | null)[] = [];
    // All rounds use one provider, so each also shows that a new question can be asked after the
    // last was answered.
    for (const label of ['Cancelar', 'Só este', 'Todos']) {
      let pending!: Promise<number | null>;
      act(() => {
        pending = ask();
      });
      expect(within(sheet()).getByText('Excluir lançamento')).toBeTruthy();
      expect(within(sheet()).getByText('É uma série.')).toBeTruthy();
      expect(buttonsOf()).toEqual(['Fechar', 'Cancelar', 'Só este', 'Todos']);
      press(label);
      answers.push(await pending);
    }
    let pending!: Promise<number | null>;
    act(() => {
      pending = ask();
    });
    dismiss();
    answers.push(await pending);
    expect(answers).toEqual([-1, 0, 1, null]);
    expect(screen.queryByTestId(CONFIRM_SHEET_TEST_ID)).toBeNull();
  });

  it('choose without a cancel button gives the action indices unchanged; equal labels are told apart by position', async () => {
    const confirm = setup();
    let pending!: Promise<number | null>;
    act(() => {
      // No cancel button is drawn, so positions are not shifted: the second "Igual" sits at 1 and
      // answers 1.
      pending = confirm.current.choose({ title: 'Qual?', message: '', actions: [{ label: 'Igual' }, { label: 'Igual' }] });
    });
    expect(buttonsOf()).toEqual(['Fechar', 'Igual', 'Igual']);
    press('Igual', 1);
    await expect(pending).resolves.toBe(1);
  });

  it('confirm without cancelLabel shows "Confirmar" alone: pressing answers true, dismissing false; no message line when empty', async () => {
    const confirm = setup();
    let pending!: Promise<boolean>;
    act(() => {
      pending = confirm.current.confirm({ title: 'Aviso', message: '' });
    });
    expect(buttonsOf()).toEqual(['Fechar', 'Confirmar']);
    // The text is the title followed directly by the button's label; an empty message adds nothing
    // between them.
    expect(sheet().textContent).toBe('AvisoConfirmar');
    press('Confirmar');
    await expect(pending).resolves.toBe(true);

    act(() => {
      pending = confirm.current.confirm({ title: 'Aviso', message: 'Texto' });
    });
    expect(sheet().textContent).toBe('AvisoTextoConfirmar');
    // Two buttons are named "Fechar" on the whole screen, but only one lies inside the sheet, so
    // this search must not be limited to the sheet.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Fechar' })[0])); // the scrim
    await expect(pending).resolves.toBe(false);
  });

  it('confirm with cancelLabel: cancel first answers false, the confirm button true', async () => {
    const confirm = setup();
    const results: boolean[] = [];
    for (const label of ['Cancelar', 'Sair']) {
      let pending!: Promise<boolean>;
      act(() => {
        pending = confirm.current.confirm({ title: 'Sair', message: 'Deseja sair?', cancelLabel: 'Cancelar', confirmLabel: 'Sair', destructive: true });
      });
      expect(buttonsOf()).toEqual(['Fechar', 'Cancelar', 'Sair']);
      press(label);
      results.push(await pending);
    }
    // A boolean cannot tell cancelling from dismissing: both come back as false.
    expect(results).toEqual([false, true]);
  });

  // There is one sheet and no queue. The replaced request must still settle, or its caller would
  // wait forever.
  it('a second request while a confirm is open settles the first as false; the next answer goes to the second', async () => {
    const confirm = setup();
    let first!: Promise<boolean>;
    let second!: Promise<number | null>;
    act(() => {
      first = confirm.current.confirm({ title: 'Primeira', message: '', cancelLabel: 'Não' });
    });
    act(() => {
      second = confirm.current.choose({ title: 'Segunda', message: '', actions: [{ label: 'A' }, { label: 'B' }] });
    });
    await expect(first).resolves.toBe(false);
    expect(within(sheet()).getByText('Segunda')).toBeTruthy();
    expect(within(sheet()).queryByText('Primeira')).toBeNull();
    press('B');
    await expect(second).resolves.toBe(1);
  });

  it('draws each variant with its kit button', () => {
    // 'default' and the unknown 'outro' both fall through to the secondary button.
    expect(['cancel', 'destructive', 'primary', 'default', 'outro'].map(buttonVariantOf)).toEqual([
      'ghost',
      'destructive',
      'primary',
      'secondary',
      'secondary',
    ]);
  });
});
