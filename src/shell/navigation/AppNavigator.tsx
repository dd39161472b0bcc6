/*
 * Turns the sign-in and space state into one tree inside a single navigation container, with a
 * boot placeholder in its place while that state loads. The app-wide hooks run before this choice,
 * so they keep working through sign-out, password reset and loading. The same state also shapes
 * the linking configuration, which has to know whether the sign-in stack is the tree on show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import { useNotificationSync } from '../../features/notifications/notificationSync';
import { useRemindersSignOut } from '../../features/notifications/reminders/useReminders';
import { SuccessOverlayHost } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { useOtaPromptBridge } from '../ota/useOtaPromptBridge';
import { useExternalEntryPoints } from '../entryPoints/useExternalEntryPoints';
import { makeFenroLinking } from '../links/fenroLinking';
import { useFenroDeepLink } from '../links/useFenroDeepLink';
import { useWidgetSignOut } from '../../widgets/useWidgetSignOut';
import { TermsUpdateSheet } from '../TermsUpdateSheet';
import { useUsage } from '../../learning/UsageProvider';
import { BootPlaceholder } from '../splash/BootPlaceholder';
import { AuthNavigator } from '../auth/AuthNavigator';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { ResetPasswordScreen } from '../auth/reset/ResetPasswordScreen';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { navigationThemeOf } from './navigationTheme';
import { RootNavigator } from './RootNavigator';
import { useBankWatchFollowsUser } from '../../features/capture/bank/useBankReviewQueue';
import type { RootStackParamList } from './routes';
import { reportRouteChange } from './routeChange';

/** Which tree the app shows: the reset screen, the signed-in stack, onboarding or sign-in. */
export function AppNavigator() {
  const { user, isInitializing, isProfileLoading, isResettingPassword } = useAuth();
  const { onboardingDone, isSpacesLoading } = useSpace();
  const signedIn = user !== null;
  // Every drawing, whichever tree: these live as long as the app.
  useFenroDeepLink();
  useOtaPromptBridge();
  useNotificationSync();
  useBankWatchFollowsUser(user?.id ?? null);
  useWidgetSignOut();
  useRemindersSignOut();
  // The flag matches the condition that draws `RootNavigator`, except during a password reset,
  // when the reset screen takes its place.
  const onReady = useExternalEntryPoints(navigationRef, signedIn && onboardingDone);
  const { track } = useUsage();
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationThemeOf(appTheme), [appTheme]);
  // With no user and no reset this is true; with no user but a reset running it is false, because
  // the reset screen then replaces the sign-in stack.
  const isAuthStackMounted = !signedIn && !isResettingPassword;
  // `makeFenroLinking` returns a new object on each call, so the memo keeps the container's
  // `linking` the same between drawings. The screens come from a module constant and need no place
  // in the list.
  const linking = useMemo(
    () => makeFenroLinking<RootStackParamList>({ isAuthStackMounted }, appLinking.config?.screens as Record<string, string>),
    [isAuthStackMounted],
  );

  // The profile and space flags count only for a signed-in user, so neither can hold back the
  // sign-in screen. Waiting for the spaces also keeps onboarding from being chosen before
  // `onboardingDone` is settled. Hooks must stay above this return, as React needs the same ones
  // on every drawing.
  if (isInitializing || (signedIn && (isProfileLoading || isSpacesLoading))) return <BootPlaceholder />;

  // The order of the cases matters: a running reset wins even over a signed-in user, and
  // onboarding is reached only by a user whose `onboardingDone` is false.
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme} onReady={onReady} onStateChange={(state) => reportRouteChange(state, track)}>
      {isResettingPassword ? (
        <ResetPasswordScreen gate />
      ) : signedIn && onboardingDone ? (
        <>
          <RootNavigator />
          <SuccessOverlayHost />
          <TermsUpdateSheet />
        </>
      ) : signedIn ? (
        <OnboardingScreen />
      ) : (
        <AuthNavigator />
      )}
    </NavigationContainer>
  );
}
