/*
 * Puts one button for hiding or showing values above a themed pair of display components. The
 * button flips a setting held by the privacy hook, and its label follows the current value. The
 * components below receive no prop for that setting, so the demo does not pass it down to them.
 * Their data is fixed and their press handlers do nothing.
 */
import { View } from 'react-native';

import { usePrivacy } from '../../../../data/PrivacyProvider';
import { Avatar, Button, CategoryIcon, EmptyLine, HeaderIconButton, ListItem, MiniBar, SegmentedBar, SummaryCard } from '../../..';
import { ThemePair } from '../ThemePair';

/**
 * Lets the header buttons, the first summary card and the empty line be pressed without any
 * effect.
 */
const noop = () => undefined;

/**
 * Values are amounts, not percentages. They add up to 3170, which makes the shares about 57%, 30%
 * and 13%.
 */
const SHARES = [
  { label: 'Moradia', value: 1800, color: '#8B5CF6' },
  { label: 'Mercado', value: 950, color: '#F97316' },
  { label: 'Transporte', value: 420, color: '#3B82F6' },
];

/** Under a switch for hiding values: avatars, header buttons, category icons, mini bars, shares, summaries, empty lines. */
export function PhaseTSection() {
  // The flag lives in the hook and not in local state, so the button must use toggleValues to
  // change it. It sits outside the pair and is drawn once.
  const { showValues, toggleValues } = usePrivacy();
  return (
    <View style={{ gap: 12 }}>
      <Button label={showValues ? 'Ocultar valores' : 'Mostrar valores'} variant="secondary" onPress={toggleValues} />
      <ThemePair>
        <DisplayDemo />
      </ThemePair>
    </View>
  );
}

/**
 * The mini bars cover a low value, a high one, one past the limit and an empty one. Only 1.2 is
 * above 1, so it alone takes the expense tone. Each value also builds the key and the memoKey, so
 * a repeated value would clash. The second segmented bar has no segments, to show the empty case.
 * The first summary card's 317000 is a hundred times the total of the shares above.
 */
function DisplayDemo() {
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Avatar initials="MA" size={40} accessibilityLabel="Maria Alves" />
        <HeaderIconButton icon="bell" accessibilityLabel="Alertas atrasados" badge="negative" onPress={noop} />
        <HeaderIconButton icon="settings" accessibilityLabel="Ajustes" badge="warning" onPress={noop} />
      </View>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <CategoryIcon icon="shopping-cart" color="#F97316" accessibilityLabel="Mercado" />
        <CategoryIcon icon="house" color="#1E293B" />
        <CategoryIcon icon="car" />
      </View>
      {[0.35, 0.85, 1.2, 0].map((value) => (
        <MiniBar key={value} value={value} tone={value > 1 ? 'expense' : 'accent'} accessibilityLabel={`Barra em ${value}`} memoKey={`gallery-mini-${value}`} />
      ))}
      <SegmentedBar segments={SHARES} memoKey="gallery-shares" />
      <SegmentedBar segments={[]} />
      {/* Half a screen leaves a card's rows no room for amounts: those rows are shown at full width further down. */}
      <SummaryCard label="Gastos do mês" value={317000} onPress={noop}>
        <ListItem icon="shopping-cart" iconColor="#F97316" title="Mercado" subtitle="Hoje" />
        <ListItem icon="house" iconColor="#8B5CF6" title="Aluguel" pill={{ label: 'Pendente', tone: 'warning' }} />
      </SummaryCard>
      <SummaryCard label="Saldo" value={124050} level={1} />
      <EmptyLine label="Nenhuma meta" actionLabel="Criar" onPress={noop} />
      <EmptyLine label="Sem lembretes" />
    </View>
  );
}
