/*
 * Renders the strength meter and the code input into a DOM and checks what a user would see or
 * hear: text, inline colours, border widths and labels. Drawing goes through one helper that fixes
 * the light theme, so expected colours can be taken straight from the light tokens. The code input
 * is driven through a small stateful owner, because its value and change callback come from
 * outside.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { OtpInput } from './OtpInput';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import { rgbOf } from '../../../../test/support/drawnColors';

/**
 * The setter does nothing, as no test here switches the theme.
 */
const draw = (node: ReactNode) => render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);
/**
 * getByTestId throws when the id is absent, so a missing element fails here and not in the style
 * comparison.
 */
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;

// Unmounts after each test; the ids meter and otp are reused, and a leftover element would make
// the next lookup ambiguous.
afterEach(cleanup);

describe('PasswordStrengthMeter', () => {
  it('draws nothing for an empty password', () => {
    const { container } = draw(<PasswordStrengthMeter password="" testID="meter" />);
    expect(container.textContent).toBe('');
  });

  it('reads the verdict as one label and fills the bar in the level colour', () => {
    // Abcdefg1 has eight characters, a capital and a digit but no special character: 3 of 4, so
    // medium and 75%.
    draw(<PasswordStrengthMeter password="Abcdefg1" testID="meter" />);
    expect(screen.getByTestId('meter').getAttribute('aria-label')).toBe('Força da senha: Média. 3 de 4 critérios atendidos.');
    expect(styleOf('meter-fill').width).toBe('75%');
    expect(styleOf('meter-fill').backgroundColor).toBe(rgbOf(colors.light.warning));
    expect(screen.getByText('Força da senha: Média')).toBeTruthy();
    // The unmet criterion is muted, the met ones in the text colour.
    expect((screen.getByText('Um caractere especial (!@#$%^&*)') as HTMLElement).style.color).toBe(rgbOf(colors.light.textMuted));
    expect((screen.getByText('Um número') as HTMLElement).style.color).toBe(rgbOf(colors.light.text));
  });

  it('still shows a weak password with an empty bar, and hides the checklist on request', () => {
    // A lone lower-case letter meets no criterion, yet the password isn't empty, so the meter is
    // drawn with progress 0.
    draw(<PasswordStrengthMeter password="a" showChecklist={false} testID="meter" />);
    expect(styleOf('meter-fill').width).toBe('0%');
    expect(screen.getByText('Força da senha: Fraca')).toBeTruthy();
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText('Um número')).toBeNull();
  });
});

describe('OtpInput', () => {
  // Holds the code as a form would; without the state, the value passed down would stay at its
  // initial one after a change.
  function Code({ initial = '', disabled = false, error = false, onChange }: { initial?: string; disabled?: boolean; error?: boolean; onChange?: (code: string) => void }) {
    const [code, setCode] = useState(initial);
    return (
      <OtpInput
        value={code}
        onChangeText={(next) => {
          // Reported untouched, so a spy sees exactly what the input emitted.
          onChange?.(next);
          setCode(next);
        }}
        disabled={disabled}
        error={error}
        testID="otp"
      />
    );
  }

  it('passes the caller only the digits, at most six', () => {
    const change = vi.fn();
    draw(<Code onChange={change} />);
    // The letter and the dash go before the cut at six: the digits are 12345678, of which 123456
    // remain. Cutting the raw text first would leave just 1234.
    fireEvent.change(screen.getByTestId('otp'), { target: { value: '12a3-45678' } });
    expect(change).toHaveBeenLastCalledWith('123456');
    // Boxes count from 0, so this is the sixth one.
    expect(screen.getByTestId('otp-box-5').textContent).toBe('6');
  });

  // The highlight sits where the next digit goes: four typed gives index 4. A full code has no
  // next box, so it stays on the last, index 5.
  it.each([
    ['1234', 4],
    ['123456', 5],
    ['', 0],
  ])('with %j typed highlights box %i while focused', (initial, active) => {
    draw(<Code initial={initial} />);
    // A function, because the styles must be read afresh after the focus event.
    const widths = () => Array.from({ length: 6 }, (_, index) => styleOf(`otp-box-${index}`).borderTopWidth);
    expect(widths().every((width) => width === '1px')).toBe(true);
    fireEvent.focus(screen.getByTestId('otp'));
    // Pairing each width with its index before filtering proves both which box is thick and that
    // no other is.
    expect(widths().map((width, index) => [index, width]).filter(([, width]) => width === '2px')).toEqual([[active, '2px']]);
    expect(styleOf(`otp-box-${active}`).borderTopColor).toBe(rgbOf(colors.light.accent));
    fireEvent.blur(screen.getByTestId('otp'));
    expect(styleOf(`otp-box-${active}`).borderTopWidth).toBe('1px');
  });

  it('with an error draws every border in the expense colour, the active one still 2 wide', () => {
    draw(<Code initial="12" error />);
    fireEvent.focus(screen.getByTestId('otp'));
    // Two digits typed make box 2 the active one; box 0, checked next, shows that the error colour
    // isn't limited to it.
    expect(styleOf('otp-box-2')).toMatchObject({ borderTopWidth: '2px', borderTopColor: rgbOf(colors.light.expense) });
    expect(styleOf('otp-box-0').borderTopColor).toBe(rgbOf(colors.light.expense));
  });

  it('disabled, still shows its digits but takes no typing', () => {
    draw(<Code initial="42" disabled />);
    const input = screen.getByTestId('otp') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(screen.getByTestId('otp-box-0').textContent).toBe('4');
    expect(screen.getByLabelText('Código de verificação de 6 dígitos')).toBeTruthy();
  });
});
