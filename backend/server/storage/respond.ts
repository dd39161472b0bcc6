/*
 * Turns storage refusals into JSON error answers, pairing an HTTP status with an error code and a
 * message for the user. The entries of the refusals table go through sendStorageError, so their
 * bodies share one shape. Callers supply only what varies: a reason, a byte limit or a type.
 */
import type { ServerResponse } from 'node:http';

import { sendJson } from '../http';

/** The storage error shape the client reads: `message` becomes the error's text. */
export function sendStorageError(res: ServerResponse, status: number, error: string, message: string): void {
  // The status goes out twice: as a number for the HTTP response and as text in the body's
  // statusCode.
  sendJson(res, status, { statusCode: String(status), error, message });
}

/** Known refusals, each with the one answer it gets. */
export const refusals = {
  // The app's error mapper recognises this English text.
  bucketNotFound: (res: ServerResponse) => sendStorageError(res, 404, 'Bucket not found', 'Bucket not found'),
  objectNotFound: (res: ServerResponse) => sendStorageError(res, 404, 'not_found', 'O arquivo não foi encontrado: ele pode ter sido excluído.'),
  denied: (res: ServerResponse) =>
    sendStorageError(res, 403, 'Unauthorized', 'Você não tem permissão para usar este arquivo.'),
  invalidPath: (res: ServerResponse, reason: string) => sendStorageError(res, 400, 'InvalidKey', reason),
  badRequest: (res: ServerResponse, reason: string) => sendStorageError(res, 400, 'InvalidRequest', reason),
  duplicate: (res: ServerResponse) => sendStorageError(res, 409, 'Duplicate', 'Já existe um arquivo com esse nome.'),
  tooLarge: (res: ServerResponse, limit: number) =>
    sendStorageError(
      res,
      413,
      'Payload too large',
      `O arquivo excede o tamanho máximo permitido de ${formatMegabytes(limit)} MB.`,
    ),
  wrongType: (res: ServerResponse, type: string) =>
    sendStorageError(res, 415, 'invalid_mime_type', `O tipo de arquivo ${type} não é aceito aqui.`),
  routeNotFound: (res: ServerResponse) => sendStorageError(res, 404, 'not_found', 'Rota de armazenamento desconhecida.'),
};

/**
 * Counts a megabyte as 1,048,576 bytes: 5,242,880 gives "5", while 1,572,864 gives 1.5, written
 * "1,5" with a decimal comma.
 */
function formatMegabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? String(mb) : mb.toFixed(1).replace('.', ',');
}
