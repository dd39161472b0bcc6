/*
 * Drives Select, AccountSelect and PickerSheet through the DOM: each test renders one inside a
 * light theme, clicks or types as a user would, and reads back roles, accessible names and inline
 * styles. The components take their value from props, so small owner components keep the state
 * that a screen would. Haptics and the back action are replaced by in-memory versions. The haptics
 * recorder is shared by the whole file, so it is emptied before each test, and the window size is
 * set then too.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as hapticsModule from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/testing';
import { Text } from '../../core/text/Text';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { AccountSelect } from './AccountSelect';
import { PickerSheet, type PickerItem, type PickerSheetProps } from './PickerSheet';
import { Select } from './Select';

// Vitest hoists this call above the imports, so the factory cannot use names imported at the top
// and loads the in-memory version with its own dynamic import.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * At run time this is the recorder made by the mock above. The cast gives the tests its `played`
 * list and `clear`, which the real module's type need not have.
 */
const haptics = hapticsModule.haptics as MemoryHaptics;

const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

/**
 * Option 0 carries the accents and the cedilla: `options(3)` gives o0 "Açaí", o1 "Opção 1" and o2
 * "Opção 2", so a search for "acai" can match one row alone.
 */
const options = (count: number) => Array.from({ length: count }, (_, i) => ({ value: `o${i}`, label: i === 0 ? 'Açaí' : `Opção ${i}` }));

/** react-native-web reads the window's size from the document element. */
function setWindowSize(width: number, height: number) {
  // An own property hides the read-only getter of the DOM prototype. `configurable` lets a later
  // call define it again with another size.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  // Sent after both sizes are in place, so a listener that reads them on resize sees the new pair
  // and not a half-changed one.
  window.dispatchEvent(new Event('resize'));
}

/** A select whose owner keeps its value. */
function OwnedSelect({ count, start = null }: { count: number; start?: string | null }) {
  // The choice comes back as the `value` prop. Without this state the field would go on showing
  // its placeholder after a press.
  const [value, setValue] = useState<string | null>(start);
  return <Select label="Conta" value={value} options={options(count)} onChange={setValue} testID="select" />;
}

const openSelect = () => fireEvent.click(screen.getByTestId('select'));
/**
 * An inline height of '' means none was set, which is how the tests tell the automatic height from
 * the full one.
 */
const sheetHeight = () => (screen.getByTestId('select-sheet') as HTMLElement).style.height;

beforeEach(() => {
  setWindowSize(360, 800);
  // The recorder outlives a test, so a selection played earlier would otherwise show up in a later
  // test's `played`.
  haptics.clear();
});
// The tests reuse ids such as "select" and "picker"; a tree left mounted would make the
// single-element queries find two.
afterEach(cleanup);

describe('Select', () => {
  it('shows the chosen option or the placeholder, and is expanded while its sheet is open', () => {
    render(light(<OwnedSelect count={3} />));
    const field = screen.getByRole('button', { name: 'Conta: Selecionar' });
    expect(field.getAttribute('aria-expanded')).toBe('false');
    openSelect();
    // `field` is still the same DOM node after the re-render, so reading the attribute again gives
    // the new state.
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(within(screen.getByTestId('select-sheet')).getByRole('heading', { name: 'Conta' })).toBeTruthy();
    // A string name must match in full, so this finds the row and not the field, whose name begins
    // with "Conta: ".
    fireEvent.click(screen.getByRole('button', { name: 'Opção 2' }));
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Conta: Opção 2' })).toBeTruthy();
    openSelect();
    // A row's test id is the select's id plus the option's value, here "select" and "o2".
    expect(within(screen.getByTestId('select-o2')).getByRole('img', { name: 'Selecionado' })).toBeTruthy();
  });

  // Eight is the last count without a search; the next test takes the first count with one.
  it('with 8 options opens at the automatic height without a search', () => {
    render(light(<OwnedSelect count={8} />));
    openSelect();
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect(sheetHeight()).toBe('');
  });

  it('with 9 options opens at full height with "Buscar", which ignores case and accents', () => {
    render(light(<OwnedSelect count={9} />));
    openSelect();
    expect(sheetHeight()).not.toBe('');
    const search = screen.getByLabelText('Buscar') as HTMLInputElement;
    expect(search.placeholder).toBe('Digite para filtrar');
    // Typed in lower case without cedilla or accent, so the match with "Açaí" needs both kinds of
    // folding.
    fireEvent.change(search, { target: { value: 'acai' } });
    expect(screen.getByRole('button', { name: 'Açaí' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Opção 1' })).toBeNull();
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('Nada encontrado.')).toBeTruthy();
  });

  it('clears its search at every close: a choice, the close button or the scrim', () => {
    render(light(<OwnedSelect count={9} />));
    // The three ways share one mounted select, so text kept by any of them would show at the next
    // opening. Each pass begins and ends with the sheet closed.
    for (const closeBy of ['choice', 'close', 'scrim'] as const) {
      openSelect();
      fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'acai' } });
      // The filter still lists "Açaí", so it can be pressed. For the scrim, the last branch takes
      // the first of the buttons named "Fechar", in document order.
      if (closeBy === 'choice') fireEvent.click(screen.getByRole('button', { name: 'Açaí' }));
      else if (closeBy === 'close') fireEvent.click(screen.getByTestId('select-sheet-close'));
      else fireEvent.click(screen.getAllByRole('button', { name: 'Fechar' })[0]);
      expect(screen.queryByTestId('select-sheet')).toBeNull();
      openSelect();
      expect((screen.getByLabelText('Buscar') as HTMLInputElement).value).toBe('');
      // Closes the sheet again so that the next pass can open it from the field.
      fireEvent.click(screen.getByTestId('select-sheet-close'));
    }
  });
});

describe('AccountSelect', () => {
  // One account has a subtitle and a logo, the other has neither, so both shapes of the field and
  // of a row are covered.
  const accounts = [
    { id: 'nu', label: 'Nubank', subtitle: 'Conta corrente', leading: <Text testID="logo-nu">NU</Text> },
    { id: 'bb', label: 'Banco do Brasil' },
  ];

  it('puts the chosen account’s logo and subtitle in the field and marks it in the sheet', () => {
    const onSelect = vi.fn();
    const { rerender } = render(light(<AccountSelect label="De" options={accounts} selectedId="nu" onSelect={onSelect} testID="account" />));
    const field = screen.getByRole('button', { name: 'De: Nubank, Conta corrente' });
    expect(within(field).getByTestId('logo-nu')).toBeTruthy();
    expect(within(field).getByText('Conta corrente')).toBeTruthy();
    fireEvent.click(field);
    // The field shows the same name and subtitle as the chosen row, so the row is looked up inside
    // the sheet.
    const sheet = screen.getByTestId('account-sheet');
    const chosen = within(sheet).getByRole('button', { name: 'Nubank, Conta corrente' });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    expect(within(chosen).getByRole('img', { name: 'Selecionada' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Banco do Brasil' }));
    expect(onSelect).toHaveBeenCalledWith('bb');
    // `onSelect` is a bare mock and `selectedId` is still "nu" here, so the sheet closes on the
    // press itself and not because a new selection arrived.
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    // An option without a subtitle shows its name alone.
    rerender(light(<AccountSelect label="De" options={accounts} selectedId="bb" onSelect={onSelect} testID="account" />));
    expect(screen.getByRole('button', { name: 'De: Banco do Brasil' })).toBeTruthy();
    // The sheet is closed by now, so a subtitle found here could come from nothing but the field.
    expect(screen.queryByText('Conta corrente')).toBeNull();
  });

  it('without options says so, and shows its placeholder', () => {
    render(light(<AccountSelect label="Para" options={[]} selectedId={null} onSelect={() => undefined} testID="account" />));
    fireEvent.click(screen.getByRole('button', { name: 'Para: Selecionar conta' }));
    expect(within(screen.getByTestId('account-sheet')).getByText('Nenhuma opção disponível.')).toBeTruthy();
  });
});

describe('PickerSheet', () => {
  // Two sections of two items each, with one subtitle, one icon and one disabled item. The order
  // matters: the tests compare the listing with it.
  const foods: PickerItem[] = [
    { id: 'acai', label: 'Açaí', section: 'Comida', icon: 'coffee' },
    { id: 'mercado', label: 'Mercado', section: 'Comida' },
    { id: 'onibus', label: 'Ônibus', section: 'Transporte', subtitle: 'Urbano' },
    { id: 'taxi', label: 'Táxi', section: 'Transporte', disabled: true },
  ];

  /** A picker its owner opens and closes; `onSelect` only records. */
  function OwnedPicker(props: Partial<PickerSheetProps>) {
    // The picker stays mounted while closed and just its `visible` changes, so its own state can
    // outlast a close. A test's props are spread last and replace the defaults given here.
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text testID="reopen" onPress={() => setOpen(true)}>
          Abrir
        </Text>
        <PickerSheet visible={open} onClose={() => setOpen(false)} title="Categoria" items={foods} onSelect={() => undefined} testID="picker" {...props} />
      </>
    );
  }

  // Reads the labelled buttons of the sheet in document order, which is the order on screen, and
  // leaves out those that close it. The search field is not a button, so it does not appear.
  const listedLabels = () =>
    Array.from(screen.getByTestId('picker').querySelectorAll('[role="button"][aria-label]'))
      .map((element) => element.getAttribute('aria-label'))
      .filter((label) => label !== 'Fechar');

  it('lists recent items first under "Recentes", skipping ids that match nothing', () => {
    render(light(<OwnedPicker recentIds={['onibus', 'nada']} />));
    // "onibus" moves to the front and is not repeated in its old place; the other three keep their
    // order, and "nada" leaves no gap.
    expect(listedLabels()).toEqual(['Ônibus', 'Açaí', 'Mercado', 'Táxi']);
    expect(within(screen.getByTestId('picker')).getAllByText('Recentes')).toHaveLength(1);
  });

  it('draws no "Recentes" when no recent id matches, and none while searching', () => {
    render(light(<OwnedPicker recentIds={['nada']} />));
    expect(screen.queryByText('Recentes')).toBeNull();
    // The first picker must go before the second is drawn, or both would answer to the same test
    // ids.
    cleanup();
    render(light(<OwnedPicker recentIds={['onibus']} />));
    fireEvent.change(screen.getByTestId('picker-search'), { target: { value: 'ACAI' } });
    expect(listedLabels()).toEqual(['Açaí']);
    expect(screen.queryByText('Recentes')).toBeNull();
    // Spaces alone count as no search, so the recent items come back.
    fireEvent.change(screen.getByTestId('picker-search'), { target: { value: '   ' } });
    expect(screen.getByText('Recentes')).toBeTruthy();
  });

  // Unlike Select, which empties its search at each close, the picker leaves the text in place for
  // the next opening.
  it('keeps its search text across closing and opening', () => {
    render(light(<OwnedPicker />));
    fireEvent.change(screen.getByTestId('picker-search'), { target: { value: 'merc' } });
    fireEvent.click(screen.getByTestId('picker-close'));
    expect(screen.queryByTestId('picker')).toBeNull();
    fireEvent.click(screen.getByTestId('reopen'));
    expect((screen.getByTestId('picker-search') as HTMLInputElement).value).toBe('merc');
    expect(listedLabels()).toEqual(['Mercado']);
  });

  it('in the check variant searches from 8 items and captions each change of section', () => {
    render(light(<OwnedPicker variant="check" recentIds={['onibus']} />));
    expect(screen.queryByTestId('picker-search')).toBeNull();
    // The rows run Ônibus, Açaí, Mercado, Táxi. Their sections are Transporte, Comida, Comida,
    // Transporte, so Transporte is captioned twice and Comida once, with "Recentes" above the
    // first row.
    const captions = ['Recentes', 'Transporte', 'Comida'].map((text) => within(screen.getByTestId('picker')).getAllByText(text).length);
    expect(captions).toEqual([1, 2, 1]);
    cleanup();
    // Eight items are enough for a search here, while Select with eight options shows none.
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `i${i}`, label: `Item ${i}` }));
    render(light(<OwnedPicker variant="check" items={eight} />));
    expect(screen.getByTestId('picker-search')).toBeTruthy();
    expect(screen.getByLabelText('Buscar')).toBe(screen.getByTestId('picker-search'));
  });

  it('the default variant always searches and draws no section captions', () => {
    // Both items belong to "Comida", so the missing caption comes from the variant and not from
    // missing sections. The placeholder text also serves as the field's accessible label.
    render(light(<OwnedPicker items={foods.slice(0, 2)} searchPlaceholder="Buscar categoria" />));
    expect(screen.getByLabelText('Buscar categoria')).toBe(screen.getByTestId('picker-search'));
    expect(screen.queryByText('Comida')).toBeNull();
  });

  it('marks the selected items and reports presses of enabled ones with the selection haptic', () => {
    const onSelect = vi.fn();
    // The two props add up: "mercado" from the list and "acai" from the single id are both marked.
    render(light(<OwnedPicker selectedIds={['mercado']} selectedId="acai" onSelect={onSelect} />));
    const picker = screen.getByTestId('picker');
    expect(screen.getByTestId('picker-acai').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('picker-mercado').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('picker-onibus').getAttribute('aria-selected')).toBe('false');
    expect(within(picker).getAllByRole('img', { name: 'Selecionado' })).toHaveLength(2);
    fireEvent.click(screen.getByTestId('picker-taxi'));
    expect(onSelect).not.toHaveBeenCalled();
    // A disabled item must stay silent as well as inert, so the haptic is checked along with the
    // callback.
    expect(haptics.played).toEqual([]);
    expect(screen.getByTestId('picker-taxi').style.opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('picker-onibus'));
    expect(onSelect).toHaveBeenCalledWith('onibus');
    expect(haptics.played).toEqual(['selection']);
    // The sheet neither closes nor selects by itself.
    expect(screen.getByTestId('picker')).toBeTruthy();
  });

  it('loading shows skeletons and keeps the search; an empty listing shows its text', () => {
    render(light(<OwnedPicker loading />));
    // Counted inside the loading block, so the four labels belong to the skeletons.
    expect(within(screen.getByTestId('picker-loading')).getAllByLabelText('Carregando')).toHaveLength(4);
    expect(screen.getByTestId('picker-search')).toBeTruthy();
    expect(screen.queryByTestId('picker-acai')).toBeNull();
    cleanup();
    render(light(<OwnedPicker items={[]} emptyText="Sem categorias" />));
    expect(screen.getByText('Sem categorias')).toBeTruthy();
  });

  it('as a grid shows three items to a row with their labels', () => {
    render(light(<OwnedPicker mode="grid" selectedId="acai" />));
    const item = screen.getByTestId('picker-acai');
    // A third of the row each. The same division gives the same digits as the rendered style,
    // which a rounded literal would not.
    expect(item.style.width).toBe(`${100 / 3}%`);
    expect(item.getAttribute('aria-selected')).toBe('true');
    expect(within(item).getByText('Açaí')).toBeTruthy();
  });
});
