import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext } from 'react';


import type { AuthStackParamList } from '../navigation/routes';

export type { AuthStackParamList } from '../navigation/routes';

export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;

/** The sign-in stack's navigation; none where a screen stands alone (the reset screen as the recovery gate). */
export const useAuthNavigation = () => useContext(NavigationContext) as AuthNavigation | undefined;
