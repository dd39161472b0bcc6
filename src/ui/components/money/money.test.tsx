/*
 * Tests the money field, the keypad and the amount hero as a user meets them: by typed text,
 * pressed keys, spoken names and drawn styles. Small owner components hold the cents, so an edit
 * travels out through the callback and comes back as a new value. A recording haptics double
 * stands behind the platform module and is emptied before each test, because its log is shared by
 * the whole file.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { applyKey, MAX_CENTS } from '../../../ledger/moneyText';
import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { AmountHero } from './AmountHero';
import { Keypad } from './Keypad';
import { MoneyField } from './MoneyField';
import { rgbOf } from '../../../../test/support/drawnColors';

// Vitest hoists this above the imports, so the components load the recording haptics and the tests
// can read what was played.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));

const haptics = hapticsModule.haptics as MemoryHaptics;

/**
 * The mode is pinned to light so that drawn colours can be compared with `colors.light`.
 */
const light = (node: ReactNode) => render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);

/** A field whose owner keeps the cents, as a form does; every reported amount is kept in `reported`. */
function OwnedField({ start, reported }: { start: number; reported: number[] }) {
  const [cents, setCents] = useState(start);
  return (
    <MoneyField
      label="Valor da compra"
      value={cents}
      onChange={(next) => {
        // Recorded before the state is set, so a report that leaves the amount unchanged is still
        // counted.
        reported.push(next);
        setCents(next);
      }}
      testID="money"
    />
  );
}

const input = () => screen.getByTestId('money') as HTMLInputElement;
/**
 * Replaces the whole text of the box, as a native change does; a test that means one keystroke has
 * to pass the full text after it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(() => haptics.clear());
afterEach(cleanup);

describe('MoneyField', () => {
  it('at zero leaves the box empty under "R$ 0,00" and is spoken "zero reais"', () => {
    light(<OwnedField start={0} reported={[]} />);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('R$ 0,00');
    expect(input().getAttribute('aria-label')).toBe('Valor da compra');
    expect(input().getAttribute('aria-valuetext')).toBe('zero reais');
  });

  it('reads a pasted amount as cents, and a text without digits as zero', () => {
    const reported: number[] = [];
    light(<OwnedField start={0} reported={reported} />);
    type('R$ 1.000,00');
    // The digits of "R$ 1.000,00" are 100000, which are cents already; separators and the currency
    // sign are dropped, not interpreted.
    expect(reported).toEqual([100000]);
    expect(input().value).toBe('R$ 1.000,00');
    expect(input().getAttribute('aria-valuetext')).toBe('R$ 1.000,00');
    type('abc');
    // No digits means zero, and zero in turn empties the box instead of showing "R$ 0,00".
    expect(reported.at(-1)).toBe(0);
    expect(input().value).toBe('');
  });

  it('appends a typed digit as the last cent and drops one when the last character is deleted', () => {
    const reported: number[] = [];
    light(<OwnedField start={1234} reported={reported} />);
    expect(input().value).toBe('R$ 12,34');
    type('R$ 12,345');
    // The shown "12,34" with a 5 behind it has the digits 12345, so the comma moves by one place:
    // 123,45.
    expect(reported).toEqual([12345]);
    expect(input().value).toBe('R$ 123,45');
    type('R$ 123,4');
    // Deleting the last character of "R$ 123,45" leaves the digits 1234, which is 12,34 again.
    expect(reported.at(-1)).toBe(1234);
  });

  it('deleting the only digit left brings back the placeholder', () => {
    const reported: number[] = [];
    light(<OwnedField start={1} reported={reported} />);
    expect(input().value).toBe('R$ 0,01');
    type('R$ 0,0');
    // "R$ 0,0" still has digits, but they read as 0, so the result is the same as for an empty
    // box.
    expect(reported).toEqual([0]);
    expect(input().value).toBe('');
  });

  it('an eleventh digit pins the amount at the cap, and more digits leave it there', () => {
    const reported: number[] = [];
    light(<OwnedField start={999999999} reported={reported} />);
    type(`${input().value}9`);
    // Nine nines and one more make ten digits, 9999999999, which is exactly the cap.
    expect(reported).toEqual([MAX_CENTS]);
    expect(input().value).toBe('R$ 99.999.999,99');
    type(`${input().value}9`);
    // This is the eleventh digit: 99999999999 is above the cap and comes back as the cap. The
    // field still reports it, so the owner hears the same amount twice.
    expect(reported).toEqual([MAX_CENTS, MAX_CENTS]);
  });

  it('disabled is read-only and dimmed; without a label it is named "Valor"', () => {
    light(<MoneyField value={500} onChange={() => undefined} disabled size="display" testID="money" />);
    expect(input().readOnly).toBe(true);
    expect(input().getAttribute('aria-label')).toBe('Valor');
    // The test id names the input itself; the dimming and the minimum height belong to the box
    // around it.
    const box = input().parentElement as HTMLElement;
    expect([box.style.opacity, box.style.minHeight]).toEqual(['0.6', '80px']);
    expect(input().style.fontSize).toBe('40px');
  });
});

describe('Keypad', () => {
  it('lays out twelve keys and reports each after the selection haptic', () => {
    const keys: string[] = [];
    // Each entry carries the number of haptics played when the callback ran. "7:1" therefore
    // proves the order: with the callback first it would read "7:0".
    light(<Keypad onKey={(key) => keys.push(`${key}:${haptics.played.length}`)} testID="pad" />);
    expect(screen.getAllByRole('button')).toHaveLength(12);
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    fireEvent.click(screen.getByTestId('pad-00'));
    expect(keys).toEqual(['7:1', 'back:2', '00:3']);
  });

  it('drives an amount through applyKey', () => {
    function Owned() {
      const [cents, setCents] = useState(0);
      // The updater form applies each key to the latest cents, not to those of the render in which
      // the key was drawn.
      return (
        <>
          <AmountHero cents={cents} testID="hero" />
          <Keypad onKey={(key) => setCents((now) => applyKey(now, key))} testID="pad" />
        </>
      );
    }
    light(<Owned />);
    const spoken = () => screen.getByTestId('hero-amount').getAttribute('aria-label');
    fireEvent.click(screen.getByTestId('pad-00'));
    // Two zeros appended to zero are still zero, so leading zeros leave no trace in the amount.
    expect(spoken()).toBe('0 reais e 0 centavos');
    for (const key of ['1', '2', '3', '4', '5']) fireEvent.click(screen.getByTestId(`pad-${key}`));
    // Keys append from the right: 1, 12, 123, 1234, 12345 cents.
    expect(spoken()).toBe('123 reais e 45 centavos');
    fireEvent.click(screen.getByTestId('pad-back'));
    // `back` drops the last digit, 12345 to 1234.
    expect(spoken()).toBe('12 reais e 34 centavos');
  });
});

describe('AmountHero', () => {
  it('is spoken "{integer} reais e {cents} centavos", the integer grouped and the cents unpadded', () => {
    light(<AmountHero cents={123405} testID="hero" />);
    // 123405 cents are 1234 reais and 5 centavos: the spoken form says "5" where the drawn one
    // pads to "05".
    const amount = screen.getByLabelText('1.234 reais e 5 centavos');
    expect(amount.textContent).toBe('R$ 1.234,05');
    expect(amount.style.fontSize).toBe('48px');
  });

  it('at zero is muted even in the income tone; above zero takes the tone', () => {
    light(<AmountHero cents={0} tone="income" />);
    expect(screen.getByLabelText('0 reais e 0 centavos').style.color).toBe(rgbOf(colors.light.textMuted));
    // Unmounted by hand between the two renders, or the later queries would also search the first
    // hero.
    cleanup();
    light(<AmountHero cents={500} tone="income" />);
    expect(screen.getByLabelText('5 reais e 0 centavos').style.color).toBe(rgbOf(colors.light.income));
  });

  it('shows the cursor only while focused and not disabled', () => {
    light(<AmountHero cents={500} focused testID="hero" />);
    expect(screen.getByTestId('hero-cursor')).toBeTruthy();
    cleanup();
    light(<AmountHero cents={500} focused disabled testID="hero" />);
    expect(screen.queryByTestId('hero-cursor')).toBeNull();
    // Disabled outranks the amount: 500 cents would otherwise not be muted.
    expect(screen.getByLabelText('5 reais e 0 centavos').style.color).toBe(rgbOf(colors.light.textMuted));
  });

  it('draws a kind row for a non-empty list, at the first kind by default, and none for an empty list', () => {
    const onKindChange = vi.fn();
    const kinds = [
      { value: 'expense', label: 'Despesa' },
      { value: 'income', label: 'Receita' },
    ];
    light(<AmountHero cents={100} kinds={kinds} onKindChange={onKindChange} testID="hero" />);
    expect(screen.getByRole('radiogroup', { name: 'Tipo do lançamento' })).toBeTruthy();
    // No selected kind is passed, so the first of the list counts as chosen.
    expect(screen.getByRole('radio', { name: 'Despesa' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Receita' }));
    expect(onKindChange).toHaveBeenCalledWith('income');
    cleanup();
    light(<AmountHero cents={100} kinds={[]} testID="hero" />);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('while loading stands a skeleton as high as the style’s line in place of the amount', () => {
    light(<AmountHero cents={100} size="step" loading testID="hero" />);
    const skeleton = screen.getByTestId('hero-loading') as HTMLElement;
    expect([skeleton.style.width, skeleton.style.height]).toEqual(['168px', '64px']);
    // The amount's spoken name has to be gone too, so that a screen reader does not read a figure
    // that is still loading.
    expect(screen.queryByLabelText('1 reais e 0 centavos')).toBeNull();
  });
});
