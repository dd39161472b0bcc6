/*
 * Draws a native stack without headers that starts at a placeholder titled "Entrar" and also
 * registers three gallery and demo routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountFormDemoRoute, GalleryRoute, HomeTopDemoRoute } from './galleryRoutes';
import { placeholderOf } from './PlaceholderScreen';
import type { AuthStackParamList } from './routes';

/**
 * Created once at module level: a stack made during drawing would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

// Until the sign-in screens are built, the stack holds a titled placeholder.
const LoginPlaceholder = placeholderOf('Entrar');

/** The signed-out stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginPlaceholder} />
      <Stack.Screen name="Gallery" component={GalleryRoute} />
      <Stack.Screen name="AccountFormDemo" component={AccountFormDemoRoute} />
      <Stack.Screen name="HomeTopDemo" component={HomeTopDemoRoute} />
    </Stack.Navigator>
  );
}
