/*
 * Tests the confirm dialog's logic without drawing anything. Tables check the pure functions
 * first: the buttons built from a request, then how a pressed position becomes the caller's
 * answer. The controller tests run the round trip, from a request through the open state and its
 * listeners to the settled promise. Both halves rest on one rule: a cancel button, when present,
 * takes position 0 and shifts the others by one.
 */
import { describe, expect, it } from 'vitest';

import {
  choiceButtons,
  choiceResult,
  confirmButtons,
  confirmResult,
  createConfirmController,
  type ConfirmButton,
} from './confirmController';

describe('the buttons of a request', () => {
  it.each<[string, Parameters<typeof confirmButtons>[0], ConfirmButton[]]>([
    ['confirm alone, default label', { title: 'T', message: '' }, [{ label: 'Confirmar', variant: 'primary' }]],
    [
      'cancel first, destructive confirm',
      { title: 'T', message: 'M', cancelLabel: 'Cancelar', confirmLabel: 'Excluir', destructive: true },
      [
        { label: 'Cancelar', variant: 'cancel' },
        { label: 'Excluir', variant: 'destructive' },
      ],
    ],
    ['destructive false stays primary', { title: 'T', message: 'M', confirmLabel: 'OK', destructive: false }, [{ label: 'OK', variant: 'primary' }]],
  ])('confirm: %s', (_name, request, buttons) => {
    expect(confirmButtons(request)).toEqual(buttons);
  });

  it('choose: cancel first, then each action with its variant, "default" when absent; equal labels both kept', () => {
    expect(
      choiceButtons({
        title: 'T',
        message: 'M',
        cancelLabel: 'Cancelar',
        actions: [{ label: 'Este' }, { label: 'Este' }, { label: 'Todos', variant: 'destructive' }],
      }),
    ).toEqual([
      { label: 'Cancelar', variant: 'cancel' },
      { label: 'Este', variant: 'default' },
      { label: 'Este', variant: 'default' },
      { label: 'Todos', variant: 'destructive' },
    ]);
    // Without a cancel label the list starts at the first action, and a variant the action brings
    // is kept.
    expect(choiceButtons({ title: 'T', message: 'M', actions: [{ label: 'A', variant: 'primary' }] })).toEqual([
      { label: 'A', variant: 'primary' },
    ]);
  });
});

describe('the answer a caller receives', () => {
  // The cancel button changes what a position means. Position 1 is action 1 without it and 1 - 1 =
  // 0 with it; position 0 with it gives -1. Null skips the shift, so `choose` can tell a dismissal
  // from a cancel, while `confirm` folds both into false.
  it.each<[number | null, boolean, boolean, number | null]>([
    // answer, has cancel, confirm result, choose result
    [null, false, false, null],
    [null, true, false, null],
    [0, false, true, 0],
    [1, false, true, 1],
    [0, true, false, -1],
    [1, true, true, 0],
    [2, true, false, 1],
  ])('button %s (cancel button: %s) → confirm %s, choose %s', (answer, hasCancel, confirmed, chosen) => {
    expect(confirmResult(answer, hasCancel)).toBe(confirmed);
    expect(choiceResult(answer, hasCancel)).toBe(chosen);
  });
});

describe('the controller', () => {
  it('shows one request, settles it on the answer and closes', async () => {
    const dialogs = createConfirmController();
    let changes = 0;
    dialogs.subscribe(() => (changes += 1));
    expect(dialogs.getOpen()).toBeNull();
    // Kept as a pending promise: awaiting it here would hang, since only `answer` settles it. The
    // request is already open on the next line because `confirm` runs synchronously up to its
    // await.
    const answer = dialogs.confirm({ title: 'Sair', message: 'Deseja sair?', cancelLabel: 'Cancelar', confirmLabel: 'Sair' });
    expect(dialogs.getOpen()).toEqual({
      title: 'Sair',
      message: 'Deseja sair?',
      buttons: [
        { label: 'Cancelar', variant: 'cancel' },
        { label: 'Sair', variant: 'primary' },
      ],
    });
    dialogs.answer(1);
    await expect(answer).resolves.toBe(true);
    expect(dialogs.getOpen()).toBeNull();
    // One notification for opening, one for closing.
    expect(changes).toBe(2);
    dialogs.answer(0); // nothing open: nothing happens
    expect(changes).toBe(2);
  });

  it('a newer request takes the place of the open one, which settles at once as a refusal', async () => {
    const dialogs = createConfirmController();
    const first = dialogs.choose({ title: 'Primeiro', message: '', actions: [{ label: 'A' }] });
    const second = dialogs.confirm({ title: 'Segundo', message: '' });
    // `choose` passes the null of a replaced request through; `confirm` turns the same null into
    // false below.
    await expect(first).resolves.toBeNull();
    expect(dialogs.getOpen()?.title).toBe('Segundo');
    const third = dialogs.choose({ title: 'Terceiro', message: '', actions: [{ label: 'A' }, { label: 'B' }] });
    await expect(second).resolves.toBe(false);
    dialogs.answer(1);
    await expect(third).resolves.toBe(1);
  });
});
