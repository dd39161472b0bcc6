/*
 * Lays out the buttons in their variants and states, then a column of entry controls. The buttons
 * do nothing when pressed, while the entry controls are controlled components whose values live in
 * EntryControls, so they respond to use. That state is local to each mounted copy: when the
 * section is drawn once per theme, changing a control in one panel leaves the other as it was.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { applyKey, Button, Chip, ChoiceChips, IconButton, Keypad, MoneyField, Select, Switch, Text, TextField } from '../../..';

const noop = () => undefined;

const ENTRY_KINDS = [
  { value: 'expense', label: 'Despesa' },
  { value: 'income', label: 'Receita' },
  { value: 'transfer', label: 'Transferência' },
];

/**
 * The const assertion keeps each icon name a literal type; without it they would widen to plain
 * string.
 */
const PAYMENT_METHODS = [
  { value: 'pix', label: 'Pix', icon: 'zap' },
  { value: 'credit', label: 'Crédito', icon: 'credit-card' },
  { value: 'cash', label: 'Dinheiro', icon: 'wallet' },
] as const;

const ACCOUNTS = [
  { value: 'nubank', label: 'Nubank' },
  { value: 'itau', label: 'Itaú' },
  { value: 'inter', label: 'Inter' },
  { value: 'carteira', label: 'Carteira' },
];

/** Buttons in their forms, icon buttons and the entry controls: chips, fields, the switch, money entry, a select. */
export function ActionsSection() {
  return (
    <View style={{ gap: 8 }}>
      <Button label="Salvar" haptic="success" onPress={noop} />
      <Button label="Secundário" variant="secondary" onPress={noop} />
      <Button label="Discreto" variant="ghost" onPress={noop} />
      <Button label="Excluir" variant="destructive" onPress={noop} />
      <Button label="Carregando" loading onPress={noop} />
      <Button label="Indisponível" disabled onPress={noop} />
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <IconButton icon="bell" label="Alertas" badge={12} onPress={noop} />
        <IconButton icon="plus" label="Novo lançamento" variant="filled" onPress={noop} />
      </View>
      <EntryControls />
    </View>
  );
}

/**
 * Holds one state value per control, with one exception: the money field and the keypad share
 * cents, so a key pressed on the keypad shows up in the field.
 */
function EntryControls() {
  const [chipOn, setChipOn] = useState(true);
  const [kind, setKind] = useState('expense');
  const [method, setMethod] = useState<string>('pix');
  const [description, setDescription] = useState('');
  // Starts with four characters to go with the error about a minimum of eight. That error is a
  // fixed string, so it stays whatever is typed.
  const [password, setPassword] = useState('1234');
  const [switchOn, setSwitchOn] = useState(true);
  // An amount in cents: 3500 is R$ 35,00. The keypad updates it through the function form of the
  // setter, so quick presses each build on the latest amount.
  const [cents, setCents] = useState(3500);
  // Null means no account is chosen yet, so the select opens the demo in its empty state.
  const [account, setAccount] = useState<string | null>(null);
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row' }}>
        <Chip label="Mercado" trailing="R$ 86,40" selected={chipOn} onPress={() => setChipOn((on) => !on)} />
      </View>
      <ChoiceChips options={ENTRY_KINDS} value={kind} onChange={setKind} accessibilityLabel="Tipo do lançamento" />
      <ChoiceChips options={PAYMENT_METHODS} value={method} onChange={setMethod} accessibilityLabel="Forma de pagamento" />
      <TextField label="Descrição" suggested placeholder="Ex.: Mercado" value={description} onChangeText={setDescription} />
      <TextField label="Senha" secure error="Mínimo de 8 caracteres" value={password} onChangeText={setPassword} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Switch value={switchOn} onValueChange={setSwitchOn} accessibilityLabel="Exemplo de chave" />
        <Text variant="body">{switchOn ? 'Ligado' : 'Desligado'}</Text>
      </View>
      <MoneyField label="Valor" value={cents} onChange={setCents} />
      <Keypad onKey={(key) => setCents((now) => applyKey(now, key))} />
      <Select label="Conta" value={account} options={ACCOUNTS} onChange={setAccount} />
    </View>
  );
}
