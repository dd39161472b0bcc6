/*
 * Stacks the gallery samples that need a full screen's width. WideSection holds no state itself:
 * each interactive sample is its own component below with its own state, so a press in one does
 * not draw the others again. The handlers only move that local state, and nothing is saved or
 * sent.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AmountHero, Button, CalendarPanel, DeadlineDateField, FirstVisitTip, FullScreenModal, HoldToTalk, Icon, ListItem, SummaryCard, Text, TopPill } from '../../..';
import { formatDateBR } from '../../../../ledger/money';
import { toISODate } from '../../../../ledger/dates';
import { useAppTheme } from '../../../core/theme';
import { radius, space } from '../../../core/tokens';
import { ThemePair } from '../ThemePair';
import { BanksPaceDemo } from './BanksPaceDemo';
import { CycleFlowDemo } from './CycleFlowDemo';
import { CodeDemo } from './KitExtrasDemo';

/**
 * For handlers a sample must pass but whose effect is not shown, such as the summary card's press
 * and the pill's undo.
 */
const noop = () => undefined;

/**
 * What is laid out against the width of a whole screen, drawn once: notices, a full-screen modal, the code boxes and
 * hold-to-talk; and, in both themes one below the other, the bank logos and cards the pace chart, the cycle flow chart
 * and the toast host.
 */
export function WideSection() {
  return (
    <View style={{ gap: space[12] }}>
      <NoticesDemo />
      <CodeDemo />
      <HoldDemo />
      <AmountHero cents={123456} tone="income" size="hero" />
      <SummaryCard label="Gastos do mês" value={317000} onPress={noop}>
        <ListItem icon="shopping-cart" iconColor="#F97316" title="Mercado" subtitle="Hoje" value={-8640} valueTone="expense" />
        <ListItem icon="house" iconColor="#8B5CF6" title="Aluguel" value={-180000} valueTone="expense" pill={{ label: 'Pendente', tone: 'warning' }} />
      </SummaryCard>
      <DeadlineDemo />
      <CalendarDemo />
      <ThemePair stacked>
        <BanksPaceDemo />
      </ThemePair>
      <ThemePair stacked>
        <CycleFlowDemo />
      </ThemePair>
    </View>
  );
}

/**
 * A date field that can be empty: null stands for no deadline, and clearing stores null rather
 * than some default date.
 */
function DeadlineDemo() {
  // The function form runs on the first render only, so the starting date is the moment of
  // mounting and later renders keep the chosen one.
  const [deadline, setDeadline] = useState<Date | null>(() => new Date());
  return (
    <DeadlineDateField
      label="Prazo"
      placeholder="Sem prazo definido"
      value={deadline}
      onChange={setDeadline}
      onClear={() => setDeadline(null)}
      testID="gallery-deadline"
    />
  );
}

/** The calendar of an invoice payment: nothing after the end of next month can be chosen. */
function CalendarDemo() {
  // Unlike the deadline above, this is never null, so closing the calendar puts today back instead
  // of emptying it.
  const [picked, setPicked] = useState(() => new Date());
  const now = new Date();
  // Day 0 of a month is the last day of the month before, so month + 2 with day 0 ends next month
  // whatever its length. In January 2025 that is (2025, 2, 0), 28 February; in December it is
  // (2025, 13, 0), which rolls over to 31 January 2026.
  const latest = toISODate(new Date(now.getFullYear(), now.getMonth() + 2, 0));
  return (
    <View style={{ gap: space[8] }}>
      <CalendarPanel value={picked} onSelect={setPicked} onClose={() => setPicked(new Date())} maxDateISO={latest} testID="gallery-calendar" />
      <Text variant="caption" tone="muted">
        {`Escolhido: ${formatDateBR(toISODate(picked))} · até ${formatDateBR(latest)}`}
      </Text>
    </View>
  );
}

/**
 * Three notices, each with its own state. The pill and the tip sit in boxes of fixed height that
 * cut off what overflows, so showing or hiding them does not move the buttons.
 */
function NoticesDemo() {
  const { tokens } = useAppTheme();
  // Zero means no pill. Each press adds one, and as the number is also the pill's key, a press
  // while one is showing mounts a fresh pill instead of keeping the old one. Hiding sets it back
  // to 0.
  const [pill, setPill] = useState(0);
  const [modalOpen, setModalOpen] = useState(false);
  // Starts true, so the tip shows on mounting; the button that brings it back is drawn only after
  // it has been dismissed.
  const [firstVisit, setFirstVisit] = useState(true);
  return (
    <View style={{ gap: space[8] }}>
      <View style={{ height: 64, borderRadius: radius.md, backgroundColor: tokens.surface, overflow: 'hidden' }}>
        {pill > 0 ? <TopPill key={pill} message="Vou lembrar disso" icon="sparkles" action={{ label: 'Desfazer', onPress: noop }} onHide={() => setPill(0)} /> : null}
      </View>
      <Button label="Mostrar aviso" variant="secondary" onPress={() => setPill((value) => value + 1)} />
      <View style={{ height: 104, borderRadius: radius.md, backgroundColor: tokens.surface, overflow: 'hidden' }}>
        <FirstVisitTip visible={firstVisit} anchor="bottom" text="Deslize um lançamento para pagar, editar ou excluir." onDismiss={() => setFirstVisit(false)} />
      </View>
      {firstVisit ? null : <Button label="Mostrar dica de novo" variant="ghost" onPress={() => setFirstVisit(true)} />}
      <Button label="Tela cheia" variant="ghost" onPress={() => setModalOpen(true)} />
      <FullScreenModal visible={modalOpen} onRequestClose={() => setModalOpen(false)}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[16], padding: space[24] }}>
          <Text variant="title2">Tela cheia</Text>
          <Button label="Fechar" onPress={() => setModalOpen(false)} />
        </View>
      </FullScreenModal>
    </View>
  );
}

/**
 * Shows the hold gesture as a line of text. The sample owns `listening` and hands it back to
 * HoldToTalk, so the callbacks below must keep it in step with the gesture.
 */
function HoldDemo() {
  const { tokens } = useAppTheme();
  const [status, setStatus] = useState('Toque ou segure o microfone');
  const [listening, setListening] = useState(false);
  // Sending and cancelling both end a hold, so both come through here and clear `listening` along
  // with the text. Locking only changes the text: a locked hold goes on listening until it is sent
  // or cancelled.
  const stop = (text: string) => {
    setListening(false);
    setStatus(text);
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[16], paddingTop: 96 }}>
      <HoldToTalk
        side="left"
        label="Falar um lançamento"
        hint="Segure para falar"
        listening={listening}
        onTap={() => setStatus('Tocado')}
        onHoldStart={() => {
          setListening(true);
          setStatus('Ouvindo…');
        }}
        onSend={() => stop('Enviado')}
        onCancel={() => stop('Cancelado')}
        onLock={() => setStatus('Travado')}
      >
        <View style={{ width: 56, height: 56, borderRadius: radius.full, backgroundColor: tokens.primary, alignItems: 'center', justifyContent: 'center' }}>
          <Icon icon="mic" tone="onPrimary" />
        </View>
      </HoldToTalk>
      <Text variant="callout" tone="muted" style={{ flex: 1 }}>
        {status}
      </Text>
    </View>
  );
}
