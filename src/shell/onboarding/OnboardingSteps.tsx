// The steps of the onboarding conversation, each in the assistant's voice.
import { View } from 'react-native';

import { useAuth } from '../../data/AuthProvider';
import { isDetailsStage, TransactionFormBody, useTransactionFormModel } from '../../features/entry';
import { firstNameOf } from '../../features/home/homeGreeting';
import { WalletAccountFormBody } from '../../features/wallet/accountForm';
import { AlertBanner, Button, Card, Divider, Icon, ListRow, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import type { OnboardingFlow, OnboardingMonth } from './useOnboardingFlow';
import { WELCOME_POINTS } from './onboardingPlan';

/**
 * With "Ana" the heading starts "Oi, Ana. Eu sou o Orvik"; with null or an empty name it starts
 * "Oi. Eu sou o Orvik", so no comma is left hanging.
 */
export const welcomeHeading = (firstName: string | null) =>
  `${firstName ? `Oi, ${firstName}` : 'Oi'}. Eu sou o Orvik e vou te ajudar a saber quanto dá para gastar.`;

/**
 * The caption carries the progress, such as "Orvik · 1/3"; the welcome and closing steps pass
 * none, as they are not counted among the three.
 */
function StepHeading({ caption, title }: { caption?: string; title: string }) {
  return (
    <View style={{ gap: space[4] }}>
      {caption ? (
        <Text variant="caption" tone="orvik">
          {caption}
        </Text>
      ) : null}
      <Text variant="title1" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Renders nothing for null or an empty text. The polite live region lets a screen reader announce
 * a message that appears after a tap, without cutting off what it is reading.
 */
function FlowError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <View accessibilityLiveRegion="polite">
      <AlertBanner tone="danger">{error}</AlertBanner>
    </View>
  );
}

/**
 * The profile can be missing, in which case `firstNameOf` gets undefined and the greeting has to
 * work without a name.
 */
export function WelcomeStep({ vm }: { vm: OnboardingFlow }) {
  const { profile } = useAuth();
  return (
    <View style={{ gap: space[24] }} testID="onboarding-welcome">
      <StepHeading title={welcomeHeading(firstNameOf(profile?.full_name))} />
      <View style={{ gap: space[16] }}>
        {WELCOME_POINTS.map((point) => (
          <View key={point.id} style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
            <Icon icon={point.icon} tone="accent" />
            <Text variant="bodyStrong">{point.text}</Text>
          </View>
        ))}
      </View>
      <Button label="Começar" onPress={vm.start} />
    </View>
  );
}

/**
 * The field values belong to the flow, not to this component, so `confirmAccount` needs no
 * arguments from here. While a save runs "Fazer depois" is disabled, so a skip cannot start on top
 * of a confirm and leave a second account.
 */
export function AccountStep({ vm }: { vm: OnboardingFlow }) {
  return (
    <View style={{ gap: space[20] }} testID="onboarding-account">
      <StepHeading caption="Orvik · 1/3" title="Vamos te ajudar a cadastrar sua primeira conta" />
      <WalletAccountFormBody fields={vm.accountFields} guided />
      <FlowError error={vm.error} />
      <Button label="Continuar" loading={vm.isSaving} onPress={vm.confirmAccount} />
      <Button label="Fazer depois" variant="ghost" disabled={vm.isSaving} onPress={vm.skipAccount} />
    </View>
  );
}

/**
 * The step reuses the transaction form's own model, fixed to start as an expense. Leaving goes
 * through the model: "Fazer depois" calls `model.close`, and the flow's `leaveExpense` is what the
 * model receives as `onClose`.
 */
export function ExpenseStep({ vm }: { vm: OnboardingFlow }) {
  const model = useTransactionFormModel({ visible: true, initialType: 'expense', onClose: vm.leaveExpense });
  // The form's stage chooses the main button. Before the details, "Continuar" only moves the form
  // on and needs an amount: 0 cents keeps it disabled, 1 cent enables it. In the details, "Lançar"
  // saves, and only when `canSave` allows it.
  const details = isDetailsStage(model);
  return (
    <View style={{ gap: space[20] }} testID="onboarding-expense">
      <StepHeading caption="Orvik · 2/3" title="Vamos registrar seu primeiro lançamento" />
      <TransactionFormBody model={model} guided />
      {details ? (
        <Button label="Lançar" haptic="success" loading={model.saving} disabled={!model.options.canSave} onPress={() => void model.save()} />
      ) : (
        <Button label="Continuar" disabled={model.state.amountCents === 0} onPress={model.stage.toConfirm} />
      )}
      <Button label="Fazer depois" variant="ghost" disabled={model.saving} onPress={model.close} />
    </View>
  );
}

/**
 * `as const` keeps each `mode` a literal instead of a plain string, so the rows can be compared
 * with `vm.mode` and passed to `pickMode` without a cast.
 */
const MONTH_ROWS = [
  { mode: 'calendar', title: 'Mês do calendário', subtitle: 'Do dia 1 ao último dia do mês' },
  { mode: 'salary', title: 'Ciclo do salário', subtitle: 'Começa no dia da sua primeira entrada do mês, como o salário' },
] as const;

/**
 * Tapping a row only calls `pickMode`; "Continuar" is the separate call to `save`, and "Pular"
 * goes to `skip`, which leaves the money preferences untouched. The index test puts a divider
 * before each row but the first, so two rows get one.
 */
export function MonthStep({ vm }: { vm: OnboardingMonth }) {
  return (
    <View style={{ gap: space[20] }} testID="onboarding-month">
      <StepHeading caption="Orvik · 3/3" title="Como você conta o seu mês?" />
      <Card>
        {MONTH_ROWS.map((row, index) => (
          <View key={row.mode}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              title={row.title}
              subtitle={row.subtitle}
              wrap
              selected={vm.mode === row.mode}
              trailing={vm.mode === row.mode ? <Icon icon="check" tone="accent" /> : undefined}
              onPress={() => vm.pickMode(row.mode)}
            />
          </View>
        ))}
      </Card>
      <Text variant="caption" tone="muted">
        {vm.notice}
      </Text>
      <Button label="Continuar" onPress={vm.save} />
      <Button label="Pular" variant="ghost" onPress={vm.skip} />
    </View>
  );
}

/**
 * Nothing here navigates: the button calls `finish` and stays disabled while that is saving, so a
 * second tap does not start it again. An error is shown above the button, which can be pressed
 * again once `isSaving` is false.
 */
export function DoneStep({ vm }: { vm: OnboardingFlow }) {
  return (
    <View style={{ gap: space[20] }} testID="onboarding-done">
      <StepHeading title="Tudo pronto para começar" />
      <Text tone="muted">Seu espaço está criado. Na Início você vê quanto está livre para gastar hoje.</Text>
      <FlowError error={vm.error} />
      <Button label="Ir para a Início" loading={vm.isSaving} disabled={vm.isSaving} onPress={vm.finish} />
    </View>
  );
}
