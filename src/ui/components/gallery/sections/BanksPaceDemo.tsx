/*
 * Shows bank logos, two card faces, the product logo variants and two pace charts, all with fixed
 * sample data. The cards take their width as a number, so the outer view measures itself through
 * onLayout and the cards join on the render after that. Everything else is drawn from the first
 * render.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { BankCard, BankLogo, Logo, PaceChart, Text } from '../../..';
import { formatMoney } from '../../../../ledger/moneyText';
import { BANK_PRESETS } from '../../banks';

const noop = () => undefined;

/** The bank logos with their fallbacks, card faces, the product logos and the pace chart. */
export function BanksPaceDemo() {
  // Zero stands for "not measured yet" and keeps the cards out. The measured width is rounded
  // down, so 343.6 becomes 343 and a card is never wider than its column. Adding the cards changes
  // the column's height, not its width, so a further layout event sets the same number and the
  // updates settle.
  const [width, setWidth] = useState(0);
  // The sample figures agree with each other. The first card's usage of 0.31 is 1240.50 / (1240.50
  // + 2759). The first chart has 12 of 30 days totalling 1180, and its projected end of 2950 is
  // 1180 / 12 × 30, above the limit of 2500.
  return (
    <View testID="gallery-banks" style={{ gap: 12 }} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {BANK_PRESETS.map((bank) => (
          <BankLogo key={bank.id} name={bank.name} size={32} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <BankLogo name="Banco Perdido" logoUrl="/nao-existe.png" color="#8B5CF6" />
        <BankLogo name="Carteira" customIcon="wallet" color="#F59E0B" />
        <BankLogo name="Cofre" color="#FFFFFF" />
        <BankLogo name="Sem cor" />
      </View>
      {width > 0 ? (
        <>
          <BankCard
            name="Nubank"
            color="#820AD1"
            lastDigits="5162 •••• 1234"
            width={width}
            onPress={noop}
            onEdit={noop}
            face={{ amount: 'R$ 1.240,50', statusLabel: 'Vence em 3 dias', urgent: true, dueLine: 'Vence 10 abr', freeLine: 'Livre R$ 2.759', usage: 0.31 }}
          />
          <BankCard name="Conta antiga" color="#10B981" width={width} inactive />
        </>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
        <Logo variant="symbol" style={{ width: 48, height: 48 }} />
        <Logo style={{ width: 80, height: 48 }} />
        <Logo variant="dashboard" style={{ width: 80, height: 48 }} />
      </View>
      <Text variant="caption" tone="muted">
        Ritmo do mês
      </Text>
      <PaceChart
        actual={[80, 150, 260, 300, 420, 610, 650, 720, 810, 900, 1050, 1180]}
        days={30}
        limit={2500}
        projectedEnd={2950}
        actualLabel="gasto"
        todayLabel="Hoje"
        formatValue={formatMoney}
        testID="gallery-pace"
      />
      <PaceChart
        actual={[120, 200, 340, 400]}
        days={10}
        limit={900}
        secondary={{ label: 'entradas', values: [0, 500, 500, 650], projectedEnd: 1200 }}
        actualLabel="saídas"
        yAxis
        formatValue={formatMoney}
        formatAxis={(value) => `R$ ${Math.round(value)}`}
      />
    </View>
  );
}
