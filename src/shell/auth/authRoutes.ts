import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext } from 'react';

/** The routes of the sign-in stack and their parameters. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ResetPassword: undefined;
  VerifyEmail: { email: string };
};

export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;

/** The sign-in stack's navigation; none where a screen stands alone (the reset screen as the recovery gate). */
export const useAuthNavigation = () => useContext(NavigationContext) as AuthNavigation | undefined;
