/*
 * Offers the choice of a colour and, for accounts, an icon, either in place or behind a form row
 * that opens a sheet. The picker is fully controlled: it marks what the form holds and reports a
 * tap through a callback, so a choice reaches the form at once, with no confirming step. The row
 * adds only the open flag and the wrapping sheet around that same picker.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { FormRow, Sheet, Text, useBackdropColor } from '../../../ui';
import { Glyph } from '../../../ui/components/display';
import { swatchContentColor, swatchRing } from '../../../ui/components/appearance';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import { colorPalette, radius } from '../../../ui/core/tokens';
import { ACCOUNT_ICON_OPTIONS, isCardForm, type WalletForm } from './walletForm';

export type WalletLookProps = {
  form: WalletForm;
  /**
   * Receives the palette entry itself, the same text that is later compared with `form.color`.
   */
  onColor: (color: string) => void;
  /**
   * Receives the option's key, not its glyph. It is never called for a card, whose icon tiles are
   * not rendered.
   */
  onIcon: (key: string) => void;
};

/** The colour swatches and, for an account, the icon tiles. */
export function WalletLookPicker({ form, onColor, onIcon }: WalletLookProps) {
  const { tokens } = useAppTheme();
  // The surface behind the picker, which may differ between a sheet and the guided form. The
  // outlines below are worked out against it so that swatches and tiles stay visible there.
  const backdrop = useBackdropColor();
  return (
    <View style={{ gap: 12 }}>
      <Text variant="caption" tone="muted">
        Cor
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" accessibilityLabel="Paleta de cores" contentContainerStyle={{ gap: 8 }}>
        {colorPalette.map((swatch) => {
          // An exact text comparison, so a stored colour that is not in the palette, or is written
          // in another letter case, leaves no swatch marked.
          const selected = swatch === form.color;
          // The border is 2 wide either way and only its colour changes, so selecting a swatch
          // does not shift its neighbours. The check mark takes its colour from the swatch, since
          // one fixed ink would vanish on some of them.
          const border = selected ? tokens.primary : swatchRing(tokens, swatch, backdrop);
          return (
            <Pressable
              key={swatch}
              onPress={() => onColor(swatch)}
              role="button"
              accessibilityLabel={`Cor ${swatch}`}
              aria-selected={selected}
              style={{ width: 40, height: 40, borderRadius: radius.full, borderWidth: 2, borderColor: border, backgroundColor: swatch, alignItems: 'center', justifyContent: 'center' }}
            >
              {selected ? <Glyph icon="check" size={16} color={swatchContentColor(swatch)} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {isCardForm(form) ? null : (
        <>
          <Text variant="caption" tone="muted">
            Ícone
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" accessibilityLabel="Ícones de conta" contentContainerStyle={{ gap: 8 }}>
            {ACCOUNT_ICON_OPTIONS.map((option) => {
              // With no matching key no tile is marked; there is no default choice here.
              const selected = option.key === form.customIcon;
              // Shared by glyph and label, because a selected tile is filled with the primary
              // colour and the muted ink is meant for the unfilled one.
              const ink = selected ? tokens.onPrimary : tokens.textMuted;
              return (
                <Pressable
                  key={option.key}
                  onPress={() => onIcon(option.key)}
                  role="button"
                  accessibilityLabel={`Ícone ${option.label}`}
                  aria-selected={selected}
                  style={{
                    // At least 72 wide: the longest label, "Pagamentos", widens its tile rather than being cut.
                    minWidth: 72,
                    minHeight: 64,
                    gap: 4,
                    paddingVertical: 8,
                    paddingHorizontal: 6,
                    borderRadius: radius.md,
                    borderWidth: 1,
                    borderColor: selected ? tokens.primary : standOutLine(tokens, null, backdrop),
                    backgroundColor: selected ? tokens.primary : 'transparent',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Glyph icon={option.glyph} size={20} color={ink} />
                  <Text variant="caption" numberOfLines={1} style={{ color: ink }}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * `disabled` is split off so that the rest can be spread into the picker, which has no such prop.
 * Locking the row is what keeps the picker out of reach, as the row is the only way to open its
 * sheet.
 */
export function WalletLookRow({ disabled, ...props }: WalletLookProps & { disabled?: boolean }) {
  // Stays true after a choice, so the user can try several colours or icons before closing the
  // sheet.
  const [open, setOpen] = useState(false);
  // Only the wording changes here; the picker checks the form itself to leave out the icons.
  const card = isCardForm(props.form);
  return (
    <>
      <FormRow icon="sparkles" label={card ? 'Cor' : 'Cor e ícone'} value="Personalizar" onPress={() => setOpen(true)} disabled={disabled} />
      <Sheet visible={open} onClose={() => setOpen(false)} title={card ? 'Cor do cartão' : 'Cor e ícone'}>
        <WalletLookPicker {...props} />
      </Sheet>
    </>
  );
}
