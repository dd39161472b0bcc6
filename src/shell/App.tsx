import { useFonts } from 'expo-font';

import { initSentry, wrapRootComponent } from '../data/crashReporting';
import { configureNotificationPresentation } from '../features/notifications/notificationSync';
import { splashScreen } from '../platform/splash';
import { APP_FONTS } from './fonts';
import { AppNavigator } from './navigation/AppNavigator';
import { checkForOtaUpdateOnLaunch } from './ota/otaUpdates';
import { RootProviders } from './RootProviders';
import { AnimatedSplashOverlay } from './splash/AnimatedSplashOverlay';
import { SystemNavBarFill } from './splash/SystemNavBarFill';

// Start-up, once, when this module loads inside the boot root's guard.
initSentry();
configureNotificationPresentation();
void checkForOtaUpdateOnLaunch();
splashScreen.preventAutoHide().catch(() => undefined);

function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  // A face that cannot load leaves the system font rather than an app that never opens.
  if (!fontsLoaded && !fontError) return null;
  return (
    <RootProviders>
      <AppNavigator />
      <SystemNavBarFill />
      <AnimatedSplashOverlay />
    </RootProviders>
  );
}

export default wrapRootComponent(App);
