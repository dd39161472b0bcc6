/*
 * Checks the confirm sheet over time, with fake timers: first its closing animation, by rendering
 * ConfirmModal directly, then dismissal by the system, through the provider. The first test hides
 * the sheet and empties its props together, and looks at it before and after the exit ends.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConfirmModal, CONFIRM_SHEET_TEST_ID, type ConfirmModalProps } from './ConfirmModal';
import { ConfirmProvider, useConfirm } from './ConfirmProvider';

// The sheet's exit is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted so that it runs before the imports are evaluated; a module that reads NODE_ENV while
  // loading sees 'development'. The old value is put back below, once the imports have loaded.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
process.env.NODE_ENV = testEnv.previous;

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the confirm sheet', () => {
  it('is the kit sheet: it slides out after the answer, still showing the question it asked', async () => {
    const props: ConfirmModalProps = {
      visible: true,
      title: 'Excluir limite',
      message: 'O limite de Mercado será apagado.',
      buttons: [{ label: 'Cancelar', variant: 'cancel' }, { label: 'Excluir', variant: 'destructive' }],
      onAction: () => undefined,
      onDismiss: () => undefined,
    };
    const view = render(<ConfirmModal {...props} />);
    await advance(300);
    // The provider does the same when a question is answered: its open request becomes null, and
    // the title, message and buttons turn empty in the same render.
    view.rerender(<ConfirmModal {...props} visible={false} title="" message="" buttons={[]} />);
    // After 60 ms the sheet is still leaving; 200 ms later, 260 ms in all, it must be unmounted.
    await advance(60);
    const sheet = screen.getByTestId(CONFIRM_SHEET_TEST_ID);
    expect(within(sheet).getByText('Excluir limite')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Excluir' })).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId(CONFIRM_SHEET_TEST_ID)).toBeNull();
  });

  it('the system back action dismisses the question', async () => {
    let service!: ReturnType<typeof useConfirm>;
    // Lifts the service out of the tree so the test can ask from outside a component.
    function Asker() {
      service = useConfirm();
      return null;
    }
    render(
      <ConfirmProvider>
        <Asker />
      </ConfirmProvider>,
    );
    let answer!: Promise<number | null>;
    act(() => {
      answer = service.choose({ title: 'Qual?', message: '', actions: [{ label: 'A' }] });
    });
    await advance(300);
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await expect(answer).resolves.toBeNull();
  });
});
