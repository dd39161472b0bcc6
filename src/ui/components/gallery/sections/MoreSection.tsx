/*
 * Collects components in a long column: counting figures, sound buttons, block cards, success
 * marks, motion, charts and pickers, ending with the kit extras. Each group is its own component
 * with its own state, so pressing a button in one leaves the others' state alone. Several demos
 * replay an entrance by changing a React key, which makes React unmount the old element and mount
 * a new one.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  AccountSelect,
  AnimatedCount,
  AnimatedMoney,
  AppearancePicker,
  BlockCard,
  Button,
  FadeIn,
  InfoSheet,
  ListMotion,
  MiniChart,
  MoneyText,
  Rise,
  Section,
  showSuccess,
  SuccessCheck,
  Text,
  WithInfo,
} from '../../..';
import { formatMoney, spacedSign } from '../../../../ledger/moneyText';
import { ICONS } from '../../../core/primitives/iconSet';
import { KIT_SOUNDS, type KitSound } from '../../../core/sounds/soundEffects';
import { colorPalette } from '../../../core/tokens';
import { KitExtrasDemo } from './KitExtrasDemo';

/**
 * Typed as a full record, so adding a sound to KitSound without a label here fails type checking.
 * The buttons walk KIT_SOUNDS, which sets their order, and look up their text in this table.
 */
const SOUND_NAMES: Record<KitSound, string> = {
  saved: 'Salvo',
  paid: 'Pago',
  goal: 'Meta',
  alert: 'Alerta',
  'mic-on': 'Mic ligado',
  'mic-off': 'Mic desligado',
};

/**
 * The sound buttons use this as their press handler, so a press changes no state and the sound
 * prop is what sets them apart.
 */
const noop = () => undefined;

/** The components the sections above leave out, in both themes. */
export function MoreSection() {
  // Each press switches between 1500 and 2480, which gives the animated figures a real change
  // every time. The count is derived from the same state, target / 20 rounded, and so moves
  // between 75 and 124.
  const [target, setTarget] = useState(1500);
  return (
    <View style={{ gap: 8 }}>
      <AnimatedMoney value={target} size="amount" />
      <AnimatedCount value={Math.round(target / 20)} variant="score" />
      <Button label="Contar de novo" variant="secondary" onPress={() => setTarget((value) => (value === 1500 ? 2480 : 1500))} />
      <Button label="Remover" variant="ghostDanger" onPress={noop} />
      <Text variant="caption" tone="muted">
        Sons do app (toque para ouvir)
      </Text>
      {KIT_SOUNDS.map((sound) => (
        <Button key={sound} label={SOUND_NAMES[sound]} variant="ghost" sound={sound} onPress={noop} />
      ))}
      <BlocksDemo />
      <SuccessDemo />
      <MotionDemo />
      <ChartsDemo />
      <PickingDemo />
      <KitExtrasDemo />
    </View>
  );
}

/**
 * Formats the amount first, then passes the text to spacedSign. Defined outside the components, so
 * both charts share one function that stays the same across renders.
 */
const reais = (value: number) => spacedSign(formatMoney(value));

/**
 * Both charts include a value below zero, -80 in the bars and -150 in the line, so the axis and
 * the sign formatting are exercised. The line's points also carry a ref, which the legend names as
 * the planned figure.
 */
function ChartsDemo() {
  // Used as the key of FadeIn. Raising it mounts a fresh element, so the fade starts again; the
  // same element with the same key would simply be updated.
  const [round, setRound] = useState(0);
  return (
    <View style={{ gap: 12 }}>
      <MiniChart
        type="bar"
        title="Gastos por categoria"
        formatValue={reais}
        points={[
          { label: 'Mercado', value: 950 },
          { label: 'Transporte', value: 420 },
          { label: 'Estorno', value: -80 },
        ]}
      />
      <MiniChart
        type="line"
        title="Saldo do mês"
        formatValue={reais}
        legend={{ value: 'Real', ref: 'Previsto' }}
        points={[
          { label: '1 mar', value: 1200, ref: 1200 },
          { label: '10 mar', value: 300, ref: 800 },
          { label: '20 mar', value: -150, ref: 400 },
          { label: '31 mar', value: 640, ref: 100 },
        ]}
      />
      <Section title="Metas" flush onPress={noop}>
        <Text variant="caption" tone="muted">
          Toque no título para abrir
        </Text>
      </Section>
      <Section title="Ritmo" info={{ title: 'Ritmo do mês', body: 'Quanto você gasta por dia, em média.' }}>
        <Text variant="caption" tone="muted">
          Com explicação no título
        </Text>
      </Section>
      <FadeIn key={round}>
        <Text variant="body">Surge devagar</Text>
      </FadeIn>
      <Button label="Surgir de novo" variant="ghost" onPress={() => setRound((value) => value + 1)} />
    </View>
  );
}

/**
 * The const assertion keeps the names as literals, so ICONS[name] is checked against the icon set.
 * Each name also serves as its label.
 */
const LOOK_ICONS = (['shopping-cart', 'house', 'car', 'coffee', 'film', 'heart-pulse', 'paw-print', 'gift'] as const).map((name) => ({
  name,
  label: name,
  icon: ICONS[name],
}));

/**
 * Ids are what the select stores and compares, so they must be unique, and the starting selection
 * below must match one of them.
 */
const GALLERY_ACCOUNTS = [
  { id: 'nubank', label: 'Nubank', subtitle: 'Conta corrente' },
  { id: 'inter', label: 'Inter', subtitle: 'Poupança' },
  { id: 'carteira', label: 'Carteira', subtitle: 'Dinheiro' },
];

/**
 * Account, icon and colour are held apart, so choosing one leaves the other two as they were.
 */
function PickingDemo() {
  const [account, setAccount] = useState<string | null>('nubank');
  const [icon, setIcon] = useState<string>('shopping-cart');
  // Index 14 is the fifteenth colour, so the palette must keep at least 15 entries for the picker
  // to start with one selected.
  const [color, setColor] = useState<string>(colorPalette[14]);
  return (
    <View style={{ gap: 12 }}>
      <AccountSelect label="Conta de origem" options={GALLERY_ACCOUNTS} selectedId={account} onSelect={setAccount} />
      <AppearancePicker label="Aparência" icons={LOOK_ICONS} colors={colorPalette} iconName={icon} color={color} onIcon={setIcon} onColor={setColor} />
    </View>
  );
}

/**
 * Explanations appear in three ways: attached to a card's title, wrapped around a text, and as a
 * sheet opened by a button. The state here serves just that last sheet. A card's explanation body
 * may be a list of paragraphs, as in the first card, or a single string elsewhere.
 */
function BlocksDemo() {
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <View style={{ gap: 8 }}>
      <BlockCard
        title="Saldo"
        info={{ title: 'Saldo do ciclo', body: ['O que entrou menos o que saiu desde o último pagamento.', 'Contas fixas ainda não pagas já contam.'] }}
      >
        <MoneyText value={1240.5} size="amount" />
      </BlockCard>
      <BlockCard meta="Sem título nem dica">
        <Text variant="body">Só o conteúdo</Text>
      </BlockCard>
      <WithInfo title="Livre por dia" body="Quanto você pode gastar por dia até o próximo pagamento.">
        <Text variant="bodyStrong">Livre por dia</Text>
      </WithInfo>
      <Button label="Abrir explicação" variant="ghost" onPress={() => setInfoOpen(true)} />
      <InfoSheet visible={infoOpen} onClose={() => setInfoOpen(false)} title="Total dos cartões" body="A soma das faturas abertas de todos os cartões." />
    </View>
  );
}

/**
 * The check is replayed by a new key, as with the fade. The full success message is different:
 * showSuccess is called as a function and has no element or state here.
 */
function SuccessDemo() {
  const [round, setRound] = useState(0);
  return (
    <View style={{ gap: 8, alignItems: 'center' }}>
      <SuccessCheck key={round} />
      <Button label="Desenhar de novo" variant="ghost" onPress={() => setRound((value) => value + 1)} />
      <Button label="Mostrar sucesso" variant="secondary" onPress={() => showSuccess({ title: 'Lançamento salvo', subtitle: 'Mercado · R$ 86,40' })} />
    </View>
  );
}

function MotionDemo() {
  // The round goes into both the key and the group name. From round 0 to 1, the first block's key
  // changes from 0-0 to 1-0 and its group from gallery-0 to gallery-1, so the blocks mount again
  // under a group name not used before.
  const [round, setRound] = useState(0);
  // Rows are only ever added, so length + 1 is always an unused number: [1, 2] becomes [1, 2, 3].
  // Removing rows would break that and could repeat a key. Rows 1 and 2 are there from the start,
  // so entering is true just for numbers above 2.
  const [rows, setRows] = useState([1, 2]);
  return (
    <View style={{ gap: 8 }}>
      {[0, 1, 2].map((index) => (
        <Rise key={`${round}-${index}`} group={`gallery-${round}`} index={index}>
          <Text variant="body">Bloco {index + 1}</Text>
        </Rise>
      ))}
      <Button label="Subir de novo" variant="ghost" onPress={() => setRound((value) => value + 1)} />
      {rows.map((row) => (
        <ListMotion key={row} entering={row > 2}>
          <Text variant="body">Linha {row}</Text>
        </ListMotion>
      ))}
      <Button label="Adicionar linha" variant="ghost" onPress={() => setRows((list) => [...list, list.length + 1])} />
    </View>
  );
}
