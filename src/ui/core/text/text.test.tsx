/*
 * Renders the amount and text components into a DOM and checks the drawn characters, the spoken
 * labels and the computed sizes and colours. The `MoneyText` tests go through `renderKit`, which
 * mounts the app's stores and waits for the stored settings, so a currency must be in localStorage
 * before the render. The `Text` tests need no stores and use a fixed dark theme. Both groups share
 * one in-memory appearance, whose font scale is set back to 1 before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePrivacy } from '../../../data/PrivacyProvider';
import { SETTINGS_CURRENCY_KEY } from '../../../data/deviceSettings';
import { setAppCurrency } from '../../../ledger/money';
import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { KitTestStores } from '../../testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { MoneyText, type MoneyTextProps } from './MoneyText';
import { Text } from './Text';
import { asWritten, keepPhrasesWhole } from './wholePhrases';

// Vitest runs this mock ahead of the file's imports, so the factory has to import its helper
// itself instead of using a top-level import.
vi.mock('../../../platform/appearance', async () => {
  const { createMemoryAppearance } = await import('../../../platform/appearance/testing');
  return { systemAppearance: createMemoryAppearance() };
});

/**
 * The import is typed as the real module; the cast gives access to the double's `set`.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

// The privacy store of the latest render, to flip the values as the app's button would.
const privacyRef: { current: ReturnType<typeof usePrivacy> | null } = { current: null };

/** Renders under the stores and waits until the settings have loaded. */
async function renderKit(node: React.ReactNode) {
  const seen = privacyRef;
  // Mounted beside the tested node under the same stores, so `toggleValues` taken from here
  // changes the privacy state that `MoneyText` reads.
  function PrivacyProbe() {
    seen.current = usePrivacy();
    return null;
  }
  const view = render(
    <KitTestStores>
      <PrivacyProbe />
      {node}
    </KitTestStores>,
  );
  // An empty async act lets pending promises finish and applies the state updates they cause;
  // without it an assertion could run before the stored currency is in use.
  await act(async () => {});
  return view;
}

/**
 * Gives every amount an id of its own (m1, m2…), since one test may keep several mounted and
 * `getByTestId` throws on more than one match. The props are spread after the id, so a `testID`
 * among them would replace it and the lookup would fail.
 */
let drawn = 0;
const money = (props: MoneyTextProps) => {
  const id = `m${(drawn += 1)}`;
  return renderKit(<MoneyText testID={id} {...props} />).then(() => screen.getByTestId(id));
};

// Ids such as "t" come back in several tests, so an earlier tree must be gone before the next
// render.
afterEach(cleanup);

// Undoes what tests leave behind: a stored currency, the app currency, and a font scale of 2 or
// 0.85.
beforeEach(() => {
  window.localStorage.clear();
  setAppCurrency('BRL');
  appearance.set({ fontScale: 1 });
});

describe('MoneyText', () => {
  it('draws a negative BRL amount with U+2212 and a thin space, spoken in words, and hides it on toggle', async () => {
    const node = await money({ value: -1234.5 });
    expect(node.textContent).toBe('\u2212\u2009R$ 1.234,50');
    expect(node.getAttribute('aria-label')).toBe('menos 1.234 reais e 50 centavos');
    // Both branches of `MoneyText` return the same element type in the same place, so React keeps
    // the DOM node and `node` can be read again after the toggle.
    act(() => privacyRef.current!.toggleValues());
    expect(node.textContent).toBe('R$ ••••');
    expect(node.getAttribute('aria-label')).toBe('Valor oculto');
  });

  it('hides dollars and euros with the same text', async () => {
    // The currency is stored before the render because it is read while the settings load. The
    // placeholder is a constant, so "R$" is expected for dollars and euros too. Unmounting frees
    // the id "m" for the next round.
    for (const currency of ['USD', 'EUR']) {
      window.localStorage.setItem(SETTINGS_CURRENCY_KEY, currency);
      const view = await renderKit(<MoneyText testID="m" value={99.9} size="balance" />);
      act(() => privacyRef.current!.toggleValues());
      expect(screen.getByTestId('m').textContent).toBe('R$ ••••');
      expect(screen.getByLabelText('Valor oculto')).toBeTruthy();
      view.unmount();
    }
  });

  // The edge cases are around zero and the sign mode: -0.004 rounds to zero and loses its minus,
  // zero gets no plus even with "always", and "never" drops the minus from the drawn text and the
  // spoken one alike. `as const` keeps the sign values as literals, as the prop type requires.
  it.each([
    [{ value: 1000, sign: 'always' }, '+\u2009R$ 1.000,00', 'mais 1.000 reais'],
    [{ value: -0.004 }, 'R$ 0,00', '0 reais'],
    [{ value: 0.5 }, 'R$ 0,50', '0 reais e 50 centavos'],
    [{ value: 2 }, 'R$ 2,00', '2 reais'],
    [{ value: -75.1, sign: 'never' }, 'R$ 75,10', '75 reais e 10 centavos'],
    [{ value: 0, sign: 'always' }, 'R$ 0,00', '0 reais'],
  ] as const)('%j reads %j, spoken %j', async (props, shown, spoken) => {
    const node = await money(props);
    expect(node.textContent).toBe(shown);
    expect(node.getAttribute('aria-label')).toBe(spoken);
  });

  // Dollars have no blank after the symbol, and their label is the written amount after "menos",
  // not the amount in words as for reais.
  it('writes dollars with their own separators', async () => {
    window.localStorage.setItem(SETTINGS_CURRENCY_KEY, 'USD');
    const node = await money({ value: -1234.5 });
    expect(node.textContent).toBe('\u2212\u2009$1,234.50');
    expect(node.getAttribute('aria-label')).toBe('menos $1,234.50');
  });

  it('draws symbol and decimals small and muted in the balance size, one size in the row size', async () => {
    const balance = await money({ value: 1234.56, size: 'balance', tone: 'income' });
    // `children` holds elements only. The integer is a bare text node, so the two nested runs are
    // exactly the symbol, with its blank, and the decimals.
    const [symbol, decimals] = Array.from(balance.children) as HTMLElement[];
    expect([symbol.textContent, decimals.textContent]).toEqual(['R$ ', ',56']);
    expect([symbol.style.fontSize, decimals.style.fontSize, balance.style.fontSize]).toEqual(['22px', '22px', '40px']);
    // The nested run carries its own muted colour, so the income tone reaches only the part
    // outside it.
    expect(decimals.style.color).toBe('rgb(99, 107, 125)');
    expect(balance.style.color).toBe('rgb(14, 122, 78)');

    const amount = await money({ value: 1234.56, size: 'amount' });
    expect(Array.from(amount.children).map((child) => child.textContent)).toEqual([',56']);

    const row = await money({ value: 1234.56, size: 'row' });
    // The row size has no smaller decimals, so no nested run is made and the amount is one plain
    // text.
    expect(row.children).toHaveLength(0);
    expect(row.style.fontVariant).toBe('tabular-nums');
  });

  it('follows the system text size up to 1.3 times for balances and 1.6 times otherwise', async () => {
    appearance.set({ fontScale: 2 });
    const balance = await money({ value: 10, size: 'balance' });
    expect(balance.style.fontSize).toBe('52px');
    // The small symbol must grow by the same capped factor as the amount: 22 × 1.3 = 28.6 beside
    // 40 × 1.3 = 52. The caption size takes the higher cap, 13 × 1.6 = 20.8.
    expect((balance.children[0] as HTMLElement).style.fontSize).toBe('28.6px');
    const row = await money({ value: 10, size: 'caption' });
    expect(row.style.fontSize).toBe('20.8px');
  });
});

describe('Text', () => {
  // The mode is fixed to dark, so the expected colours are the dark theme's: income is rgb(16,
  // 185, 129) here and rgb(14, 122, 78) in the `MoneyText` tests.
  const renderText = (node: React.ReactNode) =>
    render(<ThemeModeProvider value={{ mode: 'dark', setMode: () => undefined }}>{node}</ThemeModeProvider>);

  it('draws body in the text colour with tabular digits by default', () => {
    renderText(<Text testID="t">Olá</Text>);
    const node = screen.getByTestId('t');
    expect([node.style.fontSize, node.style.fontFamily, node.style.color]).toEqual(['15px', 'Manrope_500Medium', 'rgb(243, 245, 249)']);
    expect(node.style.fontVariant).toBe('tabular-nums');
  });

  // Being pressable replaces the font family alone; the size still comes from the caption variant
  // and the colour from the tone.
  it('turns pressable text SemiBold and keeps the variant size', () => {
    const onPress = vi.fn();
    renderText(
      <Text testID="t" variant="caption" tone="income" onPress={onPress}>
        Ver tudo
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect([node.style.fontSize, node.style.fontFamily, node.style.color]).toEqual(['13px', 'Manrope_600SemiBold', 'rgb(16, 185, 129)']);
    act(() => node.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('holds the amounts and dates of its strings whole, leaving the rest of the text and its spoken label as given', () => {
    const label = 'Pode gastar R$ 1.234,50 até 31 dez';
    renderText(
      <>
        <Text testID="sentence" accessibilityLabel={label}>
          Pode gastar R$ 1.234,50 até 31 dez
        </Text>
        <Text testID="pieces">
          {'Saldo depois ≈ -R$ 80,00 em '}
          <Text testID="inner">5 jan</Text>
          {' e mais 2'}
        </Text>
        <Text testID="plain">Quanto em R$ por mês?</Text>
      </>,
    );
    const sentence = screen.getByTestId('sentence');
    expect(sentence.textContent).toBe('Pode gastar R$\u00A01.234,50 até 31\u00A0dez');
    // The label goes through with its ordinary blanks; only the drawn string gets the no-break
    // ones.
    expect(sentence.getAttribute('aria-label')).toBe(label);
    // These children are an array, so each string is held separately and the nested `Text` holds
    // its own "5 jan". The hyphen-minus also takes a word joiner, as a line could otherwise break
    // right after it.
    expect(screen.getByTestId('pieces').textContent).toBe('Saldo depois ≈\u00A0-\u2060R$\u00A080,00 em 5\u00A0jan e mais 2');
    expect(screen.getByTestId('plain').textContent).toBe('Quanto em R$ por mês?');
    // A sentence is still found by its words: the matchers read a no-break space as a blank.
    expect(screen.getByText('Pode gastar R$ 1.234,50 até 31 dez')).toBe(sentence);
  });

  // `held` lists the words expected in unbroken runs. The last two cases have none, because their
  // hyphen lacks a letter or digit on at least one side.
  it.each([
    { text: 'Enviaremos um link para o e-mail da sua conta.', held: ['e-mail'] },
    { text: 'Peça o código (ex.: QJ-A1B2C3) a quem convidou', held: ['QJ-A1B2C3'] },
    { text: 'Saldo depois -R$ 5,00', held: [] },
    { text: 'a - b', held: [] },
  ])('draws the hyphenated words of "$text" on one line each, the characters as written', ({ text, held }) => {
    renderText(<Text testID="t">{text}</Text>);
    const node = screen.getByTestId('t');
    // The query returns descendants only, so the root text is not counted; the white-space filter
    // leaves just the runs made for hyphenated words.
    const runs = Array.from(node.querySelectorAll('span')).filter((run) => getComputedStyle(run).whiteSpace === 'nowrap');
    expect(runs.map((run) => run.textContent)).toEqual(held);
    expect(asWritten(node.textContent)).toBe(text);
    // Only a hyphen between two letters or digits changes the drawing: the rest is as the amounts' rule leaves it.
    if (held.length === 0) expect(node.textContent).toBe(keepPhrasesWhole(text));
    else expect(node.textContent).toBe(text);
  });

  it('leaves a one-line text’s hyphenated words as they are: such a line never breaks', () => {
    renderText(
      <Text testID="t" numberOfLines={1}>
        Alterar o e-mail da conta
      </Text>,
    );
    expect(screen.getByTestId('t').querySelectorAll('span')).toHaveLength(0);
    expect(screen.getByText('Alterar o e-mail da conta')).toBe(screen.getByTestId('t'));
  });

  it('follows the system text size up to 1.6 times, 1.3 for the balance variant', () => {
    appearance.set({ fontScale: 2 });
    renderText(
      <>
        <Text testID="body">a</Text>
        <Text testID="balance" variant="balance">
          b
        </Text>
      </>,
    );
    expect(screen.getByTestId('body').style.fontSize).toBe('24px');
    expect(screen.getByTestId('body').style.lineHeight).toBe('35.2px');
    expect(screen.getByTestId('balance').style.fontSize).toBe('52px');
    // The cap limits growth only, so a smaller system size is followed as it is: 15 × 0.85 =
    // 12.75. The change re-renders mounted components, hence the act; the earlier `set` ran before
    // anything was mounted.
    act(() => appearance.set({ fontScale: 0.85 }));
    expect(screen.getByTestId('body').style.fontSize).toBe('12.75px');
  });

  it('passes the accessibility label and role through', () => {
    renderText(
      <Text accessibilityRole="header" accessibilityLabel="Resumo do mês">
        Resumo
      </Text>,
    );
    // The native role "header" becomes a heading in the DOM, and its accessible name is the label,
    // not the drawn "Resumo".
    expect(screen.getByRole('heading', { name: 'Resumo do mês' })).toBeTruthy();
  });
});
