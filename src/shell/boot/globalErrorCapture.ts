import { appHost } from '../../platform/appHost';
import { recordBootError } from './bootErrors';

/** A fatal uncaught error becomes the failure screen instead of ending the app; any other goes where it went before. */
export function installGlobalErrorCapture(): void {
  const earlier = appHost.getGlobalHandler();
  if (!earlier) return;
  appHost.setGlobalHandler((error, isFatal) => {
    if (isFatal) {
      recordBootError(error, true);
      return;
    }
    earlier(error, isFatal);
  });
}
