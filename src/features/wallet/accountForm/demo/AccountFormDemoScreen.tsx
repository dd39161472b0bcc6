/*
 * Shows the account and card form on a page of its own, fed by demo data held in memory. The
 * search string is narrowed to a known opening, which arrives as a prop and decides what is open
 * at first. The buttons call the same openers on the object from useWalletForm, and
 * WalletAccountForm draws from that object and the view model. Each submitted form comes back
 * through the view model's callback into `saved`, which the page lists.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useCurrencyFormatter } from '../../../../data/SettingsProvider';
import { Button, Text } from '../../../../ui';
import { useAppTheme } from '../../../../ui/core/theme';
import { AmountSheet } from '../AmountRow';
import { useWalletForm } from '../useWalletForm';
import { WalletAccountForm } from '../WalletAccountForm';
import type { WalletForm } from '../walletForm';
import { DEMO_CARD, DEMO_CHECKING, demoWallet } from './demoWallet';

/** What `?abrir=` opens when the page loads, so a screenshot can show it. */
export type DemoOpening = 'conta' | 'cartao' | 'editar-conta' | 'editar-cartao' | 'valor' | null;

/**
 * "?abrir=cartao" gives 'cartao'; a missing parameter or an unlisted word gives null, which opens
 * nothing. The casts only satisfy the type of `includes`; the list does the real check at run
 * time, so a new DemoOpening value must be added there too.
 */
export function openingOfSearch(search: string | undefined): DemoOpening {
  const wanted = new URLSearchParams(search ?? '').get('abrir');
  const known: readonly DemoOpening[] = ['conta', 'cartao', 'editar-conta', 'editar-cartao', 'valor'];
  return known.includes(wanted as DemoOpening) ? (wanted as DemoOpening) : null;
}

/**
 * A page of the web build where the account and card form can be opened before the wallet has its screen. Saves
 * go to a recording stand-in and are listed below the buttons.
 */
export function AccountFormDemoScreen({ opening = null }: { opening?: DemoOpening }) {
  const { tokens } = useAppTheme();
  const { formatBRL } = useCurrencyFormatter();
  const [saved, setSaved] = useState<readonly WalletForm[]>([]);
  // The callback appends with an updater function, so it needs no current `saved` value and the
  // view model is rebuilt only when formatBRL changes. Reading `saved` directly would make it a
  // dependency and give a new view model after every save.
  const vm = useMemo(() => demoWallet(formatBRL, (form) => setSaved((list) => [...list, form])), [formatBRL]);
  const form = useWalletForm(vm);
  // The amount sheet is opened by its initial state, which is why 'valor' has no branch in the
  // effect below.
  const [amountOpen, setAmountOpen] = useState(opening === 'valor');
  const [amountText, setAmountText] = useState('R$ 1.234,50');

  // Lets the effect open something once per mount. The effect depends on `form`, so it can run
  // again when that object changes, and without this flag a form the user had just closed could
  // open again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (opening === 'conta') form.openNew();
    else if (opening === 'cartao') form.openNewCard();
    else if (opening === 'editar-conta') form.openEdit(DEMO_CHECKING);
    else if (opening === 'editar-cartao') form.openEdit(DEMO_CARD);
  }, [form, opening]);

  return (
    <View style={{ flex: 1, backgroundColor: tokens.bg }}>
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <Text variant="title1" accessibilityRole="header">
          Formulário de conta
        </Text>
        <Button label="Nova conta" variant="secondary" onPress={form.openNew} />
        <Button label="Novo cartão" variant="secondary" onPress={form.openNewCard} />
        <Button label="Editar conta" variant="secondary" onPress={() => form.openEdit(DEMO_CHECKING)} />
        <Button label="Editar cartão" variant="secondary" onPress={() => form.openEdit(DEMO_CARD)} />
        <Button label="Teclado de valor" variant="secondary" onPress={() => setAmountOpen(true)} />
        <Text variant="caption" tone="muted">{`Valor: ${amountText || 'vazio'}`}</Text>
        {saved.map((entry, index) => (
          <Text key={index} variant="body">{`Enviado: ${entry.name.trim()} · ${entry.type} · ${entry.type === 'credit_card' ? `fecha ${entry.closingDay}, vence ${entry.dueDay}` : entry.balanceText || 'sem saldo'}`}</Text>
        ))}
        {form.note ? (
          <Text variant="body" tone="accent">
            {form.note.title}
          </Text>
        ) : null}
      </ScrollView>
      <WalletAccountForm form={form} vm={vm} />
      <AmountSheet visible={amountOpen} onClose={() => setAmountOpen(false)} title="Saldo atual" text={amountText} onChange={setAmountText} />
    </View>
  );
}
