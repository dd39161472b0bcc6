import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import { useNotificationSync } from '../../features/notifications/notificationSync';
import { SuccessOverlayHost } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { useOtaPromptBridge } from '../ota/useOtaPromptBridge';
import { useExternalEntryPoints, useFenroDeepLink } from '../passThrough/entryHooks';
import { TermsUpdateSheet } from '../TermsUpdateSheet';
import { useUsage } from '../../learning/UsageProvider';
import { BootPlaceholder } from '../splash/BootPlaceholder';
import { AuthNavigator } from '../auth/AuthNavigator';
import { ResetPasswordScreen } from '../auth/reset/ResetPasswordScreen';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { navigationThemeOf } from './navigationTheme';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RootNavigator } from './RootNavigator';
import { useBankWatchFollowsUser } from '../../features/capture/bank/useBankReviewQueue';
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
  const onReady = useExternalEntryPoints(navigationRef, signedIn && onboardingDone);
  const { track } = useUsage();
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationThemeOf(appTheme), [appTheme]);

  if (isInitializing || (signedIn && (isProfileLoading || isSpacesLoading))) return <BootPlaceholder />;

  return (
    <NavigationContainer ref={navigationRef} linking={appLinking} theme={theme} onReady={onReady} onStateChange={(state) => reportRouteChange(state, track)}>
      {isResettingPassword ? (
        <ResetPasswordScreen gate />
      ) : signedIn && onboardingDone ? (
        <>
          <RootNavigator />
          <SuccessOverlayHost />
          <TermsUpdateSheet />
        </>
      ) : signedIn ? (
        <PlaceholderScreen title="Boas-vindas" />
      ) : (
        <AuthNavigator />
      )}
    </NavigationContainer>
  );
}
