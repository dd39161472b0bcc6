/*
 * Checks the bank table and its lookups as plain functions, then renders the logo and the card and
 * reads roles, labels and inline styles from the DOM. Image loading is faked, so a test decides
 * when an address fails and counts what was requested. Re-rendering through the same view keeps
 * the component's state, which the failed-address and theme tests depend on. The product logo is
 * tested only through the function that picks its picture, without rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cardGradient, colors } from '../../core/tokens';
import { cssColor, fakeImageLoads, renderInTheme } from '../componentTesting';
import { BankCard, cardTrailingLabel, type BankCardFace } from './BankCard';
import { BankLogo } from './BankLogo';
import { BANK_PRESETS, findBankPreset, getInitials } from './bankPresets';
import { logoAsset } from './Logo';
import { asWritten } from '../../testing';

// Several tests reuse the test ID "logo" or "card", so the previous tree must be gone before the
// next lookup or getByTestId would find two.
afterEach(cleanup);

/**
 * Reads the inline style rather than the computed one, so a value set anywhere but on the element
 * itself comes back empty.
 */
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;

describe('bank presets', () => {
  it('lists the fifteen banks in the form order, each with its own packaged logo', () => {
    // Comparing whole arrays pins the order as well as the colours: swapping two banks fails here
    // even if both entries are correct.
    expect(BANK_PRESETS.map((bank) => [bank.id, bank.color])).toEqual([
      ['bb', '#0038A8'],
      ['inter', '#FF7A00'],
      ['bradesco', '#CC092F'],
      ['btg', '#001E62'],
      ['c6', '#181818'],
      ['caixa', '#005CA9'],
      ['itau', '#EC7000'],
      ['mercadopago', '#00A8E8'],
      ['nubank', '#820AD1'],
      ['pagbank', '#00A04C'],
      ['picpay', '#11C76F'],
      ['santander', '#EA1D2C'],
      ['sicoob', '#003641'],
      ['sicredi', '#00A859'],
      ['xp', '#000000'],
    ]);
    const addresses = BANK_PRESETS.map((bank) => bank.logoUrl);
    // Fifteen distinct addresses mean no two banks share a picture; the loop below then ties each
    // address to its own bank's id, which the count alone would not catch.
    expect(new Set(addresses).size).toBe(15);
    for (const [index, address] of addresses.entries()) expect(address).toMatch(new RegExp(`${BANK_PRESETS[index].id}.*\\.png$`));
  });

  // The whole name must match after trimming and lowercasing: "Nubank Black" is not accepted for
  // its first word, and "Itau" fails because accents are kept. An empty name gives an empty key,
  // which equals no bank's.
  it.each([
    [' nubank ', 'nubank'],
    ['ITAÚ', 'itau'],
    ['Banco do Brasil', 'bb'],
    ['Nubank Black', undefined],
    ['Itau', undefined],
    ['', undefined],
  ])('matches %j to %s', (name, id) => {
    expect(findBankPreset(name)?.id).toBe(id);
  });

  // Small words count too, so "Banco do Brasil" takes B and D, not B and B. A tab among spaces is
  // still one separator, and blank input gives "?" instead of an empty string.
  it.each([
    ['Banco do Brasil', 'BD'],
    ['nubank', 'N'],
    ['  xp \t investimentos ', 'XI'],
    ['   ', '?'],
    ['', '?'],
    ['émile', 'É'],
  ])('gives %j the initials %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('BankLogo', () => {
  it('shows a known bank on a light disc in both themes, then its initials on its colour, and never retries that address', () => {
    const images = fakeImageLoads();
    // The padded name still finds the preset, and the colour passed here must lose to the preset's
    // #820AD1 once the disc shows.
    const view = renderInTheme('dark', <BankLogo name=" nubank " color="#123456" testID="logo" />);
    // Index 8 is Nubank in table order, counting from zero.
    const nubank = BANK_PRESETS[8].logoUrl;
    // Two spaces are expected: one from the label's template and one from the name, which is
    // spoken as given and not trimmed.
    expect(screen.getByTestId('logo').getAttribute('aria-label')).toBe('Logo  nubank ');
    expect(screen.getByTestId('logo').getAttribute('role')).toBe('img');
    expect(styleOf('logo').backgroundColor).toBe(cssColor(colors.light.bg));
    expect(images.requested()).toContain(nubank);

    // The failure sets state in the component, so act is needed for the re-render to finish before
    // the initials are looked up.
    act(() => images.fail(nubank));
    expect(screen.getByTestId('logo').textContent).toBe('N');
    expect(styleOf('logo').backgroundColor).toBe(cssColor('#820AD1'));
    expect(screen.getByText('N').style.color).toBe(cssColor('#FFFFFF'));

    // Taken after the failure, so an unchanged count after the re-render proves that the
    // remembered address was not requested again.
    const asked = images.requested().length;
    view.rerenderIn('dark', <BankLogo name=" nubank " color="#123456" testID="logo" />);
    expect(images.requested().length).toBe(asked);
    expect(screen.getByTestId('logo').textContent).toBe('N');

    // A chosen glyph takes precedence over the initials once the image has failed, and the
    // accessible label changes from "Logo" to "Ícone" with it.
    view.rerenderIn('dark', <BankLogo name=" nubank " customIcon="wallet" testID="logo" />);
    expect(screen.getByTestId('logo').getAttribute('aria-label')).toBe('Ícone  nubank ');
    expect(screen.getByTestId('logo').querySelector('svg')).not.toBeNull();
    images.restore();
  });

  it('tries a stored logo of an unknown bank and falls back to the initials, then tries a new address', () => {
    const images = fakeImageLoads();
    // "Nubank Black" matches no preset, so the stored address and the account's own colour are
    // used. The pale #F5F5F5 disc then needs dark initials, unlike the white ones on Nubank's
    // purple.
    const view = renderInTheme('light', <BankLogo name="Nubank Black" logoUrl="https://logos/a.png" color="#F5F5F5" testID="logo" />);
    expect(screen.getByRole('img', { name: 'Logo Nubank Black' })).toBeTruthy();
    act(() => images.fail('https://logos/a.png'));
    expect(screen.getByText('NB').style.color).toBe(cssColor('#1E293B'));
    // Only the last failed address is remembered; b.png differs from it, so the image is tried
    // again without remounting.
    view.rerenderIn('light', <BankLogo name="Nubank Black" logoUrl="https://logos/b.png" testID="logo" />);
    expect(screen.getByRole('img', { name: 'Logo Nubank Black' })).toBeTruthy();
    images.restore();
  });

  // With neither an address nor a preset there is no image to stand in for, so the generic glyph
  // is drawn instead of initials. A colour that is not valid, such as "verde", is treated like a
  // missing one.
  it.each([
    ['its own colour', '#10B981', '#10B981'],
    ['the muted text colour without one', undefined, colors.light.textMuted],
    ['the muted text colour for a broken one', 'verde', colors.light.textMuted],
  ])('draws the bank glyph of an unknown account on %s', (_, color, disc) => {
    renderInTheme('light', <BankLogo name="Carteira" color={color} size={48} testID="logo" />);
    const logo = screen.getByRole('img', { name: 'Ícone Carteira' });
    expect(logo.style.backgroundColor).toBe(cssColor(disc));
    expect(logo.style.width).toBe('48px');
    // The glyph is half the disc: 48 × 0.5 = 24.
    expect(logo.querySelector('svg')?.getAttribute('width')).toBe('24');
  });
});

/**
 * Usage is a fraction of the limit, and 1.3 is deliberately above 1 so that the bar has something
 * to clamp.
 */
const FACE: BankCardFace = { amount: 'R$ 1.240,50', statusLabel: 'Fecha em 3 dias', urgent: true, dueLine: 'Vence 10/04', freeLine: 'Livre R$ 2.759,50', usage: 1.3 };

describe('BankCard', () => {
  // Non-digits are dropped and at most the last four digits kept, so "9 8 7 6 5" becomes 8765.
  // Digits win over the inactive state; without them the label is "Inativo" for an inactive card
  // and null otherwise.
  it.each([
    ['1234-5678', false, '•••• 5678'],
    ['12', false, '•••• 12'],
    ['cartão', true, 'Inativo'],
    [undefined, true, 'Inativo'],
    ['cartão', false, null],
    ['9 8 7 6 5', true, '•••• 8765'],
  ])('labels the digits %j (inactive %s) as %j', (digits, inactive, label) => {
    expect(cardTrailingLabel(digits, inactive)).toBe(label);
  });

  it('is a button opening the invoice, with the edit button apart, the clamped limit bar and the urgent status', () => {
    const onPress = vi.fn();
    const onEdit = vi.fn();
    renderInTheme('light', <BankCard name="Roxinho" color="#820AD1" lastDigits="1234-5678" width={300} face={FACE} onPress={onPress} onEdit={onEdit} testID="card" />);
    const card = screen.getByRole('button', { name: 'Abrir fatura de Roxinho' });
    // The height sits on the button's parent, and the pattern leaves the later decimals open: a
    // width of 300 gives about 189.25.
    expect(card.parentElement?.style.height).toMatch(/^189\.25\d*px$/);
    expect(card.textContent).toContain('•••• 5678');
    expect(asWritten(screen.getByTestId('card-amount').textContent)).toBe('R$ 1.240,50');
    expect(screen.getByTestId('card-status').style.color).toBe(cssColor(colors.light.warning));

    const bar = screen.getByRole('progressbar', { name: 'Limite usado' });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(styleOf('card-limit-fill').width).toBe('100%');

    // The edit button is clicked first, while the card's handler is still untouched, so a press
    // leaking through to the card would be seen.
    fireEvent.click(screen.getByRole('button', { name: 'Editar Roxinho' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('announces a tiny usage as 0 with no fill, and without a face is spoken by its name alone', () => {
    // 0.004 is 0.4 %, announced as 0, and the fill element is then left out rather than drawn with
    // no width.
    const view = renderInTheme('light', <BankCard name="Roxinho" color="#820AD1" width={300} face={{ ...FACE, usage: 0.004, urgent: false }} testID="card" />);
    expect(screen.getByRole('progressbar', { name: 'Limite usado' }).getAttribute('aria-valuenow')).toBe('0');
    expect(screen.queryByTestId('card-limit-fill')).toBeNull();
    expect(screen.getByTestId('card-status').style.color).toBe(cssColor('#FFFFFF'));
    // Without a face there is no invoice to open, so the label loses its "Abrir fatura de" prefix.
    view.rerenderIn('light', <BankCard name="Roxinho" color="#820AD1" width={300} inactive testID="card" />);
    expect(screen.getByRole('button', { name: 'Roxinho' }).textContent).toContain('Inativo');
    expect(screen.queryByRole('button', { name: 'Editar Roxinho' })).toBeNull();
  });

  it('draws the gradient of the theme in force, and again in the other one', () => {
    // A function rather than a stored list, because the stops must be read again after the theme
    // changes.
    const stops = () => Array.from(document.querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-color'));
    const view = renderInTheme('light', <BankCard name="Conta" color="#10B981" width={300} />);
    expect(stops()).toEqual(cardGradient('#10B981', false));
    view.rerenderIn('dark', <BankCard name="Conta" color="#10B981" width={300} />);
    expect(stops()).toEqual(cardGradient('#10B981', true));
  });
});

describe('Logo', () => {
  // An absent or unknown variant falls back to the full logo for the theme, whereas "light" and
  // "dark" name a fixed picture: "light" stays light in the dark theme.
  it.each([
    ['symbol', false, 'symbol'],
    ['symbol', true, 'symbol'],
    ['dashboard', false, 'dashboard-light'],
    ['dashboard', true, 'dashboard-dark'],
    ['light', true, 'logo-light'],
    ['dark', false, 'logo-dark'],
    [undefined, true, 'logo-dark'],
    ['other', false, 'logo-light'],
  ])('%s in the %s theme is the %s picture', (variant, dark, file) => {
    expect(String(logoAsset(variant, dark))).toMatch(new RegExp(`/${file}\\.png$`));
  });
});
