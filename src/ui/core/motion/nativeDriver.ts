import { Platform } from 'react-native';

/** Animations run on the UI thread where the platform offers it; the browser has only the script thread. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
