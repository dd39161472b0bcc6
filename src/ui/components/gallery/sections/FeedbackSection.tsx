/*
 * Lays out the feedback components in one column with fixed sample data, so that their states can
 * be compared at a glance. Nearly every handler is a shared no-op; the one piece of state held
 * here opens and closes the half-height sheet. Status pills are built from the label table in the
 * core rules, and attention pills from a local table. The space chip comes from its own demo,
 * which wraps it in the ledger stores.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  AttentionPill,
  Badge,
  Button,
  EmptyState,
  ErrorState,
  ListGroup,
  ListRow,
  MonthSwitcher,
  ProgressBar,
  ScreenHeader,
  Sheet,
  Skeleton,
  StatusPill,
  Text,
  Toast,
} from '../../..';
import { STATUS_LABEL, type PillStatus } from '../../../core/rules';
import { layout } from '../../../core/tokens';
import { SpaceChipDemo } from './SpaceChipDemo';

/**
 * One shared handler fills the callbacks, so rows and buttons can be pressed without changing
 * anything.
 */
const noop = () => undefined;

/**
 * Taken from the label table, so a status added there gets a pill here without an edit.
 * Object.keys is typed as string[], hence the cast back to the status type.
 */
const STATUSES = Object.keys(STATUS_LABEL) as PillStatus[];

/**
 * Days run below zero for a date already past: -2 goes with overdue, 0 with today and 3 with soon.
 * Levels double as React keys and must stay distinct; the null entry uses the key 'none'. Every
 * pill receives the same pending fallback, and the null entry covers the case of having no level.
 */
const ATTENTION = [
  { level: 'overdue', days: -2 },
  { level: 'today', days: 0 },
  { level: 'soon', days: 3 },
  { level: 'paid', days: 0 },
  { level: null, days: 0 },
] as const;

/** Feedback and structure: headers, rows, progress, empty and error states, months, pills, skeletons, toast, sheet. */
export function FeedbackSection() {
  // The sheet is controlled from here: the button sets true, and onClose must set false or the
  // sheet would keep being told to stay visible.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The three progress bars cover a value under its limit (0.4), one beyond its marker (0.92
  // against 0.7) and one over the whole (1.2).
  return (
    <View style={{ gap: 12 }}>
      <ScreenHeader title="Metas" subtitle="3 ativas" onBack={noop} />
      <ListGroup>
        <ListRow title="Mercado" subtitle="Hoje" onPress={noop} />
        <ListRow title="Aluguel" subtitle="Pendente" pending onPress={noop} />
        <ListRow title="Excluir conta" destructive onPress={noop} />
      </ListGroup>
      <ProgressBar value={0.4} accessibilityLabel="Mercado" />
      <ProgressBar value={0.92} marker={0.7} growIndex={1} accessibilityLabel="Lazer" />
      <ProgressBar value={1.2} growIndex={2} accessibilityLabel="Restaurantes" />
      <EmptyState title="Nada por aqui" description="Lance o primeiro gasto do mês." action={{ label: 'Lançar', onPress: noop }} />
      <ErrorState message="Não foi possível carregar." onRetry={noop} />
      <SpaceChipDemo />
      {/* The switcher is laid out for a screen's width: in half of one it takes the panel's padding too. */}
      <View style={{ marginHorizontal: -8 }}>
        <MonthSwitcher screen="planejar" testID="gallery-month" />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {STATUSES.map((status) => (
          <StatusPill key={status} status={status} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {ATTENTION.map(({ level, days }) => (
          <AttentionPill key={level ?? 'none'} level={level} daysUntil={days} fallback={<StatusPill status="pending" />} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <Badge label="Orvik" tone="orvik" icon="sparkles" />
        <Badge label="Novo" tone="accent" />
      </View>
      <View style={{ gap: 8 }}>
        <Skeleton width="60%" height={16} />
        <Skeleton />
        <Skeleton width={96} height={40} radius="md" />
      </View>
      {/* A toast keeps 20 points from the screen's sides; a gallery panel is half a screen, so it takes the panel. */}
      <View style={{ marginHorizontal: -layout.margin }}>
        <Toast message="Excluído" action={{ label: 'Desfazer', onPress: noop }} />
      </View>
      <Button label="Abrir folha" variant="secondary" onPress={() => setSheetOpen(true)} />
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title="Meia altura" subtitle="Arraste para baixo para fechar" snap="half" testID="gallery-sheet">
        <Text variant="body" tone="muted">
          Uma folha de meia altura. Toque fora dela, no X ou arraste para baixo para fechar.
        </Text>
      </Sheet>
    </View>
  );
}
