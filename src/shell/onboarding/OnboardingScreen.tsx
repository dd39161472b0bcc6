// What a signed-in user without a space sees: the first space is prepared, then the conversation runs. The
// screen never navigates: finishing releases the hold and the navigator moves on by itself.
import { View } from 'react-native';

import { AlertBanner, Button, Logo, ScreenWrapper, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { AccountStep, DoneStep, ExpenseStep, MonthStep, WelcomeStep } from './OnboardingSteps';
import { useOnboardingFlow } from './useOnboardingFlow';
import { useOnboardingViewModel } from './useOnboardingViewModel';

/**
 * The step shown depends on `vm.step` alone, and a value other than the four named falls to the
 * closing step. The flow hook is called here and not in the screen, so the flow starts only once
 * the space is ready.
 */
function Conversation() {
  const vm = useOnboardingFlow();
  switch (vm.step) {
    case 'welcome':
      return <WelcomeStep vm={vm} />;
    case 'account':
      return <AccountStep vm={vm} />;
    case 'expense':
      return <ExpenseStep vm={vm} />;
    case 'month':
      return <MonthStep vm={vm.month} />;
    default:
      return <DoneStep vm={vm} />;
  }
}

/**
 * Until `prep.ready` is true only the heading shows, joined by the error with its retry and
 * sign-out buttons when `prep.error` is set. The conversation is mounted by that same flag, so
 * turning it false again would unmount the flow and drop whatever local state its hook keeps.
 */
export function OnboardingScreen() {
  const prep = useOnboardingViewModel();
  return (
    <ScreenWrapper testID="onboarding-screen">
      <View style={{ gap: space[24], paddingVertical: space[24] }}>
        <Logo style={{ width: 120, height: 72 }} />
        {prep.ready ? (
          <Conversation />
        ) : (
          <View style={{ gap: space[16] }}>
            <Text variant="title1" accessibilityRole="header">
              Preparando seu espaço…
            </Text>
            {prep.error ? (
              <View accessibilityLiveRegion="polite" style={{ gap: space[12] }}>
                <AlertBanner tone="danger">{prep.error}</AlertBanner>
                <Button label="Tentar de novo" onPress={prep.retry} />
                <Button label={prep.isSigningOut ? 'Saindo…' : 'Sair da conta'} variant="ghost" disabled={prep.isSigningOut} onPress={prep.signOut} />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </ScreenWrapper>
  );
}
