import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SIGNED_OUT_GALLERY_PAGES } from '../navigation/galleryBuild';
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

/** What a signed-out user sees: login, registration, e-mail verification and password reset (and, in a test build, the gallery pages that need no user). */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordRoute} />
      <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      {SIGNED_OUT_GALLERY_PAGES.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
