/*
 * Draws the voice sheet with a fake voice object and checks when it starts and stops listening,
 * and which texts and buttons each state offers. The status, transcript and entry are set through
 * props, so no speech is recognized here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MultiEntry } from '../review/useMultiEntry';
import type { NaturalEntry } from '../natural';
import { VoiceEntrySheet, type VoiceEntrySheetProps } from './VoiceEntrySheet';
import type { VoiceStatus } from './voiceSession';
import { asWritten } from '../../../ui/testing';

/**
 * Empty rows keep the sheet out of the review of several entries. The cast covers the model's
 * other fields.
 */
const noRows = { rows: [], saving: false, categories: [], categoryOf: () => null } as unknown as MultiEntry;
/**
 * There is no amount by default, so a test that needs one passes amountCents.
 */
const entry = (fields: Partial<NaturalEntry>): NaturalEntry => ({ kind: 'expense', date: '2026-12-27', description: 'Mercado', uncertain: [], recognized: [], ...fields });

/**
 * The props are spread last, so a test can replace any default. The mocks are returned for
 * checking calls.
 */
function draw(props: Partial<VoiceEntrySheetProps> & { status?: VoiceStatus } = {}) {
  const voice = { status: props.status ?? 'idle', partial: '', start: vi.fn(), finish: vi.fn(), abort: vi.fn() };
  const onType = vi.fn();
  const onApply = vi.fn();
  const view = render(<VoiceEntrySheet visible voice={voice} onClose={vi.fn()} transcript="" entry={null} multi={noRows} resolving={false} onApply={onApply} onType={onType} {...props} />);
  return { voice, onType, onApply, view };
}

afterEach(cleanup);

describe('VoiceEntrySheet', () => {
  // The same voice object is passed again on the second render, so only the change of visibility
  // makes the effect run and abort. The cleanup removes the first sheet before another is drawn.
  it('listens when shown unless asked not to, and stops listening when hidden', () => {
    const { voice, view } = draw();
    expect(voice.start).toHaveBeenCalledTimes(1);
    view.rerender(<VoiceEntrySheet visible={false} voice={voice} onClose={vi.fn()} transcript="" entry={null} multi={noRows} resolving={false} onApply={vi.fn()} onType={vi.fn()} />);
    expect(voice.abort).toHaveBeenCalled();
    cleanup();
    expect(draw({ autoStart: () => false }).voice.start).not.toHaveBeenCalled();
  });

  // Typing is offered for each of these statuses. Speaking again is left out for the two where the
  // microphone or the recognition itself isn't there to use.
  it.each([
    ['denied', false],
    ['unavailable', false],
    ['silent', true],
    ['failed', true],
  ] as const)('on %s offers to type, and to speak again: %s', (status, retry) => {
    draw({ status, autoStart: () => false });
    expect(screen.getByText('Digitar o lançamento')).toBeTruthy();
    expect(screen.queryByText('Falar de novo') !== null).toBe(retry);
  });

  // The amount is in cents, so 3500 has to read as R$ 35,00.
  it('shows what was understood, with its amount, and applies it', () => {
    const { onApply } = draw({ transcript: 'gastei 35 reais no mercado', entry: entry({ amountCents: 3500 }), autoStart: () => false });
    expect(asWritten(screen.getByTestId('voice-sheet-understood').textContent)).toBe('Entendi: Mercado · R$ 35,00 · saída. Confira antes de lançar.');
    fireEvent.click(screen.getByText('Conferir e lançar'));
    expect(onApply).toHaveBeenCalled();
  });

  it('asks for the amount when none was heard', () => {
    const { onType } = draw({ transcript: 'no mercado', entry: entry({}), autoStart: () => false });
    expect(screen.getByText('Não entendi o valor. Diga só o número ou digite.')).toBeTruthy();
    fireEvent.click(screen.getByText('Digitar o valor'));
    expect(onType).toHaveBeenCalled();
  });
});
