// "De onde vem esse número": the sum behind Home's free-to-spend figure, line by line, with the per-day
// division and, when the spending habit is known, what the usual day-to-day spending leaves at the end.
import { View } from 'react-native';

import { Button, IconTile, MoneyText, Sheet, StackedBar, Text } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import type { IconName } from '../../../ui/core/primitives/iconSet';
import { space } from '../../../ui/core/tokens';
import { dayWord } from '../../home/heroTexts';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { rowDetail, type FreeRow, type FreeRowKind, type FreeSheetModel } from './freeSheetModel';

export type FreeToSpendSheetProps = {
  visible: boolean;
  model: FreeSheetModel;
  onClose: () => void;
  onAskOrvik: () => void;
  /**
   * Optional short texts joined with a dot under the balance; a missing or empty list draws no
   * line at all.
   */
  usage?: readonly string[];
};

/**
 * Typed as a full record over the row kinds, so adding a kind to the model without an icon here
 * fails to compile.
 */
const ROW_ICON: Readonly<Record<FreeRowKind, IconName>> = {
  income: 'trending-up',
  bills: 'house',
  invoices: 'credit-card',
  savings: 'piggy-bank',
  free: 'check',
};

/**
 * One row of the sum, used for the model's rows and for the two habit lines. The text column takes
 * the free width, which pushes the amount passed as children to the right edge. A null, missing or
 * empty detail leaves only the label, and long texts are cut at one and two lines so that rows
 * keep a similar height.
 */
function Line({ icon, label, detail, children }: { icon: IconName; label: string; detail?: string | null; children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[8] }}>
      <IconTile icon={ICONS[icon]} variant="neutral" size="md" />
      <View style={{ flex: 1 }}>
        <Text variant="body" numberOfLines={1}>
          {label}
        </Text>
        {detail ? (
          <Text variant="caption" tone="muted" numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The model keeps row amounts as magnitudes, and the sign is put back here from `effect`. Bills of
 * 1500 show as -1500, and expected income of 500 as a marked +500.
 */
function RowAmount({ row }: { row: FreeRow }) {
  if (row.effect === 'take') return <MoneyText value={-row.amount} />;
  if (row.effect === 'add') return <MoneyText value={row.amount} sign="always" tone="income" />;
  // Only the closing "Livre" row gets here. It is the result of the sum, not a step in it, so it
  // has neither a forced sign nor a colour.
  return <MoneyText value={row.amount} />;
}

/**
 * Draws the model as it comes and calculates nothing beyond signs, so the figures agree with the
 * place that computed them. In order: the balance, the bar, the rows, the closing formula and the
 * habit lines.
 */
export function FreeToSpendSheet({ visible, model, onClose, onAskOrvik, usage }: FreeToSpendSheetProps) {
  // Needed only for the average inside the habit line's detail, which is a plain string and can't
  // hold a `MoneyText`.
  const money = useMaskedMoney();
  // The formula has two forms. With a shortfall it names the missing amount, since dividing would
  // mean nothing; otherwise it reads like 900 ÷ 10 days = 90 a day, with the last figure taken
  // from `model.perDay`. The habit lines appear only when the model has a bridge, and a forecast
  // below zero changes both the wording and the colour of the last one.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="De onde vem esse número"
      subtitle={`O que você tem ${model.untilText}`}
      footer={<Button label="Perguntar ao Orvik" onPress={onAskOrvik} testID="free-sheet-ask" />}
      testID="free-sheet"
    >
      <View style={{ gap: space[4] }}>
        <Text variant="caption" tone="muted">
          Saldo nas contas
        </Text>
        <MoneyText value={model.balance} size="display" />
        {usage && usage.length > 0 ? (
          <Text variant="caption" tone="muted">
            {usage.join(' · ')}
          </Text>
        ) : null}
      </View>
      <View style={{ marginVertical: space[12] }}>
        <StackedBar segments={model.segments} height={26} />
      </View>
      {model.rows.map((row) => (
        <Line key={row.kind} icon={ROW_ICON[row.kind]} label={row.label} detail={rowDetail(row)}>
          <RowAmount row={row} />
        </Line>
      ))}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[4], paddingVertical: space[12] }} testID="free-sheet-formula">
        {model.shortfall > 0 ? (
          <>
            <Text variant="body">Faltam</Text>
            <MoneyText value={model.shortfall} tone="expense" />
            <Text variant="body">{`para cobrir o que vence ${model.untilText}.`}</Text>
          </>
        ) : (
          <>
            <MoneyText value={model.free} />
            <Text variant="body" tone="muted">{`÷ ${model.daysLeft} ${dayWord(model.daysLeft)} =`}</Text>
            <MoneyText value={model.perDay} />
            <Text variant="body" tone="muted">
              /dia
            </Text>
          </>
        )}
      </View>
      {model.bridge ? (
        <>
          <Line icon="shopping-bag" label="Gasto do dia a dia previsto" detail={`Sua média: ${money(model.bridge.habitPerDay)} por dia`}>
            <MoneyText value={-model.bridge.habit} />
          </Line>
          <Line icon="flag" label={model.bridge.forecast < 0 ? 'Pode faltar' : 'Deve sobrar'} detail={`Nas contas ${model.untilText}`}>
            <MoneyText value={model.bridge.forecast} tone={model.bridge.forecast < 0 ? 'expense' : 'income'} />
          </Line>
        </>
      ) : null}
    </Sheet>
  );
}
