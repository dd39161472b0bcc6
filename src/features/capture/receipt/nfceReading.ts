// The fiscal receipt behind an NFC-e QR code, read by the backend function "nfce-ler". It never fails:
// any trouble with the call is the reading "unavailable".
import { supabase } from '../../../data/backendClient';
import { normalizeNfceResponse, type NfceReading } from './receiptMerge';

export const NFCE_FUNCTION = 'nfce-ler';

/** Sends the QR text and answers the function's body; throws on a failed call. */
export type NfceTransport = (qr: string) => Promise<unknown>;

const backendTransport: NfceTransport = async (qr) => {
  const { data, error } = await supabase.functions.invoke(NFCE_FUNCTION, { body: { qr } });
  if (error) throw error;
  return data;
};

export async function readNfceQr(qr: string, transport: NfceTransport = backendTransport): Promise<NfceReading> {
  try {
    return normalizeNfceResponse(await transport(qr));
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}
