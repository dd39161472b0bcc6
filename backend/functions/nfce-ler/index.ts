import type { FunctionHandler } from '../../server/functions';
import { accessKeyOf } from './accessKey';
import { fetchReceipt, serviceFor } from './receiptService';

// "nfce-ler": the fiscal receipt behind an NFC-e QR code, from the receipt service that the settings name for
// the key's state (NFCE_SERVICES). The QR's own address is never fetched; only those services are called.
// Answers {ok: true, receipt} or {ok: false, reason}.

const failed = (reason: 'invalid_qr' | 'captcha' | 'unavailable' | 'unreadable') => Response.json({ ok: false, reason });

export const handler: FunctionHandler = async (request, { env }) => {
  const body = (await request.json().catch(() => null)) as { qr?: unknown } | null;
  const access = typeof body?.qr === 'string' ? accessKeyOf(body.qr) : null;
  if (!access) return failed('invalid_qr');
  const service = serviceFor(access.state, env.NFCE_SERVICES);
  if (!service) return failed('unavailable');
  const read = await fetchReceipt(service, access, env.NFCE_SERVICE_KEY);
  return read.ok ? Response.json(read) : failed(read.reason);
};
