// The consents over the app's device storage and backend client.
import { supabase } from '../../../data/backendClient';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { createConsentStore } from './consentStore';

export * from './consentRecords';
export { createConsentStore, type ConsentPush, type ConsentStore, type ConsentStoreDeps, type RevokeOutcome } from './consentStore';

/**
 * The single store behind the functions exported below. No clock is passed, so acceptances and
 * revokes take the system time.
 */
const appConsents = createConsentStore({ storage: keyValueStorage, client: supabase, friendlyMessage: getFriendlyErrorMessage });

/**
 * Taking the methods off the object works because they close over the store's dependencies and do
 * not use "this"; a method relying on "this" would break here.
 */
export const {
  loadOrvikConsent,
  adoptBackendOrvikConsent,
  loadCaptureConsent,
  saveOrvikConsent,
  saveCaptureConsent,
  revokeOrvikConsent,
  pushLocalOrvikConsent,
  pushLocalCaptureConsent,
} = appConsents;
