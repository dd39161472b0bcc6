/*
 * Gathers smaller kit components into one column, with the banners and the password field split
 * into demos that hold their own state. The notice cards show a full set of actions, a loading
 * state and an error, and their handlers do nothing. The code boxes are exported as a separate
 * demo and are not drawn by the main one, since they need more width than its column gives.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AlertBanner, ColoredGlyph, MoreDetails, NoticeCard, OtpInput, PasswordStrengthMeter, Text, TextField, type BannerTone } from '../../..';
import { ICONS } from '../../../core/primitives/iconSet';
import { PeriodSwitcherDemo } from './PeriodSwitcherDemo';

/**
 * Stands in wherever a component takes a callback but the demo has nothing to change.
 */
const noop = () => undefined;

/**
 * One entry for each tone shown. The tone is also the React key in the list below, so a second
 * entry with the same tone would clash.
 */
const BANNERS: readonly { tone: BannerTone; text: string }[] = [
  { tone: 'neutral', text: 'Os valores são estimados.' },
  { tone: 'brand', text: 'Você pode mudar isso depois.' },
  { tone: 'success', text: 'Conta conectada.' },
  { tone: 'warning', text: 'Este valor passa do limite.' },
  { tone: 'danger', text: 'Saldo insuficiente na conta.' },
];

/** The period switcher, more details, coloured glyphs, banners, notices and the password meter. */
export function KitExtrasDemo() {
  // Two glyphs keep their default size and the third sets both its tile and its icon size, so the
  // two can be compared.
  return (
    <View style={{ gap: 12 }}>
      <PeriodSwitcherDemo />
      <MoreDetails testID="gallery-more-details">
        <Text variant="body">Campos secundários</Text>
      </MoreDetails>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <ColoredGlyph icon={ICONS['shopping-cart']} color="#F97316" />
        <ColoredGlyph icon={ICONS.house} color="#1E293B" />
        <ColoredGlyph icon={ICONS.car} color="#3B82F6" size={40} iconSize={20} />
      </View>
      <BannersDemo />
      <NoticeCard icon={ICONS['triangle-alert']} title="Limites acima da renda" detail="A soma dos limites passa da renda do mês." actionLabel="Redistribuir" onAction={noop} onDismiss={noop} />
      <NoticeCard tone="orvik" icon={ICONS.sparkles} title="Revisando categorias" actionLabel="Aplicar" onAction={noop} loading />
      <NoticeCard tone="expense" icon={ICONS['circle-alert']} title="Análise indisponível" error="Não foi possível carregar." />
      <PasswordDemo />
    </View>
  );
}

/**
 * The tone banners have no dismiss handler and stay in place. The last one does, and closing it
 * removes it until the demo is mounted again, because nothing sets the flag back to false.
 */
function BannersDemo() {
  const [closed, setClosed] = useState(false);
  return (
    <View style={{ gap: 8 }}>
      {BANNERS.map(({ tone, text }) => (
        <AlertBanner key={tone} tone={tone}>
          {text}
        </AlertBanner>
      ))}
      {closed ? null : (
        <AlertBanner tone="warning" title="Atenção" hint="Toque no X para fechar." icon={ICONS.bell} onDismiss={() => setClosed(true)}>
          Fatura vence amanhã.
        </AlertBanner>
      )}
    </View>
  );
}

/** Six code boxes need a phone's width: shown in the full-width section. */
export function CodeDemo() {
  // Starts with four of the six digits, so filled and empty boxes show together. Just this first
  // input can be edited: the error and disabled ones have fixed values and a no-op handler.
  const [code, setCode] = useState('1234');
  return (
    <View style={{ gap: 8 }}>
      <OtpInput value={code} onChangeText={setCode} testID="gallery-otp" />
      <OtpInput value="987" onChangeText={noop} error />
      <OtpInput value="123456" onChangeText={noop} disabled />
    </View>
  );
}

/**
 * The field and the meter read the same state, so the meter follows each keystroke. The starting
 * value has eight characters with an upper-case letter, lower-case letters and a digit, but no
 * symbol.
 */
function PasswordDemo() {
  const [password, setPassword] = useState('Abcdefg1');
  return (
    <View>
      <TextField label="Nova senha" value={password} onChangeText={setPassword} secure />
      <PasswordStrengthMeter password={password} />
    </View>
  );
}
