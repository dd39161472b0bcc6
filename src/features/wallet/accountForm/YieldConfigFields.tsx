/*
 * Edits how an account yields: the kind, its rate or anniversary day, how often the yield is
 * credited and whether estimated tax is taken off. The chosen kind decides which inputs appear.
 * Edits go straight into the shared form state, so closing the surrounding sheet keeps them, and
 * the account itself changes only when the form is saved.
 */
import { View } from 'react-native';

import { ChoiceChips, Switch, Text, TextField, WithInfo } from '../../../ui';
import type { WalletFields } from './useWalletFields';
import { YIELD_FREQUENCIES, YIELD_KINDS } from './yieldSettings';

/** How the account yields. Each kind keeps its own rate text; the save reads only the chosen kind's. */
export function YieldConfigFields({ fields }: { fields: WalletFields }) {
  // Choices and switches use `patch`, while the typed texts go through their own setters.
  const { form, patch } = fields;
  // Falls back to the first kind so that the help text exists even for an unknown value. The chips
  // still receive the form's own value, so the fallback changes nothing in the form.
  const kind = YIELD_KINDS.find((entry) => entry.value === form.yieldKind) ?? YIELD_KINDS[0];
  // Savings takes an anniversary day instead of a rate, and hides the crediting frequency and the
  // tax switch.
  const savings = form.yieldKind === 'savings';
  // The last branch of the rate inputs is the CDI field, which therefore also appears for a kind
  // that is neither savings nor fixed; a new kind needs a branch of its own. Hidden inputs keep
  // their values in the form: type 110 for CDI, switch to savings and back, and 110 is there
  // again.
  return (
    <View style={{ gap: 20 }}>
      <WithInfo title="Tipo de rendimento" body={kind.help}>
        <ChoiceChips options={YIELD_KINDS} value={form.yieldKind} onChange={(yieldKind) => patch({ yieldKind })} accessibilityLabel="Tipo de rendimento" />
      </WithInfo>
      {savings ? (
        <View style={{ gap: 8 }}>
          <TextField
            label="Dia do aniversário — opcional"
            placeholder="vazio = dia em que a conta foi criada"
            keyboardType="number-pad"
            value={form.yieldAnniversaryText}
            onChangeText={fields.setYieldAnniversary}
          />
          <Text variant="caption" tone="muted">
            Como nos bancos: depósito nos dias 29, 30 e 31 rende no dia 1.
          </Text>
        </View>
      ) : form.yieldKind === 'fixed' ? (
        <TextField label="Taxa (% ao ano)" placeholder="ex: 12,5" keyboardType="decimal-pad" value={form.yieldFixedText} onChangeText={fields.setYieldFixed} />
      ) : (
        <TextField label="Rende (% do CDI)" placeholder="ex: 120" keyboardType="decimal-pad" value={form.yieldCdiText} onChangeText={fields.setYieldCdi} />
      )}
      {savings ? null : (
        <>
          <View style={{ gap: 8 }}>
            <Text variant="caption" tone="muted">
              Quando o rendimento entra no saldo
            </Text>
            <ChoiceChips
              options={YIELD_FREQUENCIES}
              value={form.yieldFrequency}
              onChange={(yieldFrequency) => patch({ yieldFrequency })}
              accessibilityLabel="Frequência do rendimento"
            />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
            <View style={{ flex: 1, gap: 2 }}>
              <Text variant="body">Descontar IR estimado</Text>
              <Text variant="caption" tone="muted">
                Tabela regressiva pela data do primeiro depósito. Desligado = valor bruto.
              </Text>
            </View>
            <Switch value={form.yieldNetOfTax} onValueChange={(yieldNetOfTax) => patch({ yieldNetOfTax })} accessibilityLabel="Descontar IR estimado" />
          </View>
        </>
      )}
    </View>
  );
}
