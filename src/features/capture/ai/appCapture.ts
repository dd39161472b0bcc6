// The AI capture over the app's backend client, device files and images, consent store and crash reporting.
import { isCaptureConsentCurrent, loadCaptureConsent, pushLocalCaptureConsent } from '../../../assistant/engine/consent';
import { supabase } from '../../../data/backendClient';
import { addBreadcrumb } from '../../../data/crashReporting';
import { files } from '../../../platform/files';
import { images } from '../../../platform/images';
import type { CaptureFiles } from './aiReceiptReading';
import { CAPTURE_FUNCTION, racedTransport, type CaptureDeps, type CaptureRequest, type TransportAnswer } from './captureTransport';

/**
 * Arrays are refused too, since callers look up named fields in the body.
 */
const asObject = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

/** The function call as the transport reads it: an HTTP failure keeps its status and JSON body. */
async function callCaptureFunction(request: CaptureRequest): Promise<TransportAnswer> {
  try {
    // The client reports a failed call through error and does not throw for it; the catch below
    // covers what throws anyway, such as a body that cannot be serialised.
    const { data, error } = await supabase.functions.invoke(CAPTURE_FUNCTION, { body: request });
    // Any success counts as status 200. A body that is not a JSON object becomes null, which
    // invokeCapture then maps to "failed".
    if (!error) return { status: 200, body: asObject(data), network: false };
    const response = (error as { context?: { status?: unknown; clone?: () => { json(): Promise<unknown> } } }).context;
    // An HTTP failure carries its response in context. Without a numeric status there no response
    // arrived, so it counts as a network failure.
    if (typeof response?.status !== 'number') return { status: 0, body: null, network: true };
    // Reads a clone so the original body stays unconsumed; a body that is not JSON gives null but
    // keeps the status.
    const body = response.clone ? await response.clone().json().catch(() => null) : null;
    return { status: response.status, body: asObject(body), network: false };
  } catch {
    return { status: 0, body: null, network: true };
  }
}

export const appCaptureDeps: CaptureDeps & CaptureFiles = {
  transport: racedTransport(callCaptureFunction),
  // No session gives null, which invokeCapture answers with "consent" before sending.
  currentUserId: async () => (await supabase.auth.getSession()).data.session?.user.id ?? null,
  loadCaptureConsent,
  isCaptureConsentCurrent,
  pushLocalCaptureConsent,
  breadcrumb: (message, category) => addBreadcrumb(message, category),
  files,
  images,
};
