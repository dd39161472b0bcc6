import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountFormDemoRoute, GalleryRoute, OrvikCardsDemoRoute, OrvikChatDemoRoute, WidgetSurfaceRoute } from '../navigation/galleryRoutes';
import type { AuthStackParamList } from './authRoutes';
import { LoginScreen } from './login/LoginScreen';
import { RegisterScreen } from './register/RegisterScreen';
import { ResetPasswordScreen } from './reset/ResetPasswordScreen';
import { VerifyEmailScreen } from './verify/VerifyEmailScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Stack-route form of the reset screen: never the recovery gate. */
function ResetPasswordRoute() {
  return <ResetPasswordScreen />;
}

/** What a signed-out user sees: login, registration, e-mail verification and password reset (and the kit pages). */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordRoute} />
      <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      <Stack.Screen name="Gallery" component={GalleryRoute} />
      <Stack.Screen name="AccountFormDemo" component={AccountFormDemoRoute} />
      <Stack.Screen name="OrvikCardsDemo" component={OrvikCardsDemoRoute} />
      <Stack.Screen name="OrvikChatDemo" component={OrvikChatDemoRoute} />
      <Stack.Screen name="WidgetSurface" component={WidgetSurfaceRoute} />
    </Stack.Navigator>
  );
}
