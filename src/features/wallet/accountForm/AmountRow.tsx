import { useState } from 'react';
import { View } from 'react-native';

import { maskBRLInput, parseBRL } from '../../../ledger/money';
import { AmountHero, applyKey, Button, FormRow, Keypad, Sheet, type IconName } from '../../../ui';

export type AmountSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** The amount text in the cents mask, or empty. */
  text: string;
  onChange: (text: string) => void;
};

/** Amount texts are cents in a mask; the sheet edits the cents and reports the mask at every key. */
const centsOf = (text: string) => Math.round(parseBRL(text) * 100);

/** A keypad that edits the amount at every press: there is nothing to cancel, and reopening goes on from the text. */
export function AmountSheet({ visible, onClose, title, text, onChange }: AmountSheetProps) {
  const cents = centsOf(text);
  return (
    <Sheet visible={visible} onClose={onClose} title={title} footer={<Button label="Pronto" onPress={onClose} />}>
      <View style={{ gap: 16, alignItems: 'stretch' }}>
        <AmountHero cents={cents} focused size="step" />
        <Keypad
          onKey={(key) => {
            const next = applyKey(cents, key);
            onChange(next > 0 ? maskBRLInput(String(next)) : '');
          }}
        />
      </View>
    </Sheet>
  );
}

export type AmountRowProps = {
  icon: IconName;
  label: string;
  /** The sheet's title. */
  title: string;
  text: string;
  onChange: (text: string) => void;
  disabled?: boolean;
};

export function AmountRow({ icon, label, title, text, onChange, disabled }: AmountRowProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <FormRow icon={icon} label={label} value={text} placeholder="R$ 0,00" onPress={() => setOpen(true)} disabled={disabled} />
      <AmountSheet visible={open} onClose={() => setOpen(false)} title={title} text={text} onChange={onChange} />
    </>
  );
}
