import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation reference of the process, bound to the container; outside code waits until it is ready. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
