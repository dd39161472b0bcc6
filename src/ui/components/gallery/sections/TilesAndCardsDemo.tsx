/*
 * Lays out icon tiles and suggestion cards with fixed texts and amounts. Nothing here holds state,
 * and the card handlers are all one empty function, so a press runs but changes nothing on the
 * sample. The cards differ by the props they pass: an amount with a limit, a second action, no
 * action at all, and a move from one place to another.
 */
import { View } from 'react-native';

import { ForYouCard, IconTile } from '../../..';
import { ICONS } from '../../../core/primitives/iconSet';
import type { SubjectHue } from '../../../core/tokens';

/**
 * Shared by the cards' handlers; as it lives outside the component, it stays the same function
 * from one render to the next.
 */
const noop = () => undefined;

/**
 * Tiles are drawn in this order and keyed by hue, so a hue may stand only once. The type checks
 * that each entry is a SubjectHue, not that the list is complete: a hue added to the type must be
 * added here by hand.
 */
const HUES: readonly SubjectHue[] = ['blue', 'violet', 'green', 'amber', 'coral', 'teal', 'orange', 'pink', 'gray'];

/** Icon tiles in the nine hues and with their status marks, and four suggestion cards. */
export function TilesAndCardsDemo() {
  return (
    <View style={{ gap: 16 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {HUES.map((hue) => (
          <IconTile key={hue} icon={ICONS['piggy-bank']} tone={hue} variant="colored" />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <IconTile icon={ICONS['heart-pulse']} tone="green" badge="ok" size="md" accessibilityLabel="Saúde em dia" />
        <IconTile icon={ICONS.receipt} tone="amber" badge="warn" size="lg" accessibilityLabel="Conta pendente" />
      </View>
      <ForYouCard
        icon={ICONS['credit-card']}
        tone="blue"
        title="Fatura Nubank fecha em 3 dias"
        meta="Vence dia 10"
        amount={1840.3}
        limit={3000}
        actionLabel="Ver fatura"
        onAction={noop}
        onDismiss={noop}
        dismissLabel="Dispensar fatura"
      />
      <ForYouCard
        icon={ICONS['triangle-alert']}
        tone="coral"
        title="Conta de luz atrasada"
        meta="Venceu ontem"
        amount={186.9}
        actionLabel="Marcar como paga"
        onAction={noop}
        actionStyle="ghost"
        secondaryLabel="Lembrar depois"
        onSecondary={noop}
        onDismiss={noop}
        dismissLabel="Dispensar conta"
      />
      <ForYouCard
        icon={ICONS.sparkles}
        tone="teal"
        title="Dica: segure o + para lançar por voz"
        context="Fale algo como “almoço 32 reais no débito” e o Fenro preenche o lançamento."
        hideAction
        onDismiss={noop}
        dismissLabel="Dispensar dica"
      />
      <ForYouCard
        icon={ICONS.sparkles}
        orvik
        title="Mover parte do limite"
        meta="Sugestão do Orvik"
        flow={{ from: 'Lazer', to: 'Mercado' }}
        amount={150}
        actionLabel="Mover"
        onAction={noop}
        actionStyle="orvik"
        onDismiss={noop}
        dismissLabel="Dispensar sugestão"
      />
    </View>
  );
}
