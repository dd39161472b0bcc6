/*
 * Pins the sentence users read for each kind of failure, and what the crash log keeps of the texts
 * nobody translated. The number opening a table row is the position of the matching entry in
 * RULES, counted from 1; 16 stands for the step after the rules, where text that looks Portuguese
 * passes unchanged. The remaining tests read the shared crash-reporting client, which is set up
 * once and emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../platform/crashReporting';
import { initSentry } from './crashReporting';
import { getFriendlyErrorMessage, scrubEmailAddresses, UNMAPPED_ERROR_MESSAGE, UNMAPPED_ERROR_TAG } from './friendlyErrors';

/**
 * These four sentences are named because several table rows expect them; the others are written
 * out in their rows.
 */
const WRONG_LOGIN = 'E-mail ou senha incorretos. Verifique seus dados.';
const EMAIL_IN_USE = 'Este e-mail já está em uso em outra conta do Fenro.';
const ALREADY_REGISTERED = 'Este e-mail já está cadastrado em nossa plataforma.';
const ATTACHMENTS_DOWN = 'O serviço de anexos está indisponível no momento. Tente novamente em instantes.';

/**
 * Builds a real Error with an extra code field, the shape in which a rule can match on the code
 * whatever the message says.
 */
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

beforeAll(() => {
  // The stub has to come before initSentry, so that the value is in place when the setup runs.
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
});

// The record is shared by the whole file. Without this, the breadcrumb left by the {"status":500}
// test would still sit at index 0 when the e-mail test reads it.
beforeEach(() => crashReportingClient.clear());

describe('getFriendlyErrorMessage', () => {
  // Rows that sit close to two rules fix their order: "The bucket already exists" contains
  // "already exists" and must still reach 13, not 3. The first five rows are falsy values,
  // answered before any rule is tried. In the last row "contact" contains the marker "conta", so
  // the English text is returned as it came.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['null', null, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['false', false, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['zero', 0, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['the empty text', '', 'Ocorreu um erro inesperado. Tente novamente.'],
    ['1: wrong login in mixed case', new Error('Invalid LOGIN Credentials'), WRONG_LOGIN],
    ['1: oauth grant form', { error: 'invalid_grant', error_description: 'invalid_grant: bad password' }, WRONG_LOGIN],
    ['2: code email_exists with any message', withCode('whatever', 'email_exists'), EMAIL_IN_USE],
    ['2: has already been registered', 'A user with this email address has already been registered', EMAIL_IN_USE],
    ['3: user already registered without the code', new Error('User already registered'), ALREADY_REGISTERED],
    ['3: any other already exists', 'duplicate: row already exists', ALREADY_REGISTERED],
    ['13 before 3: bucket already exists', 'The bucket already exists', ATTACHMENTS_DOWN],
    ['4: short password', 'Password should be at least 6 characters.', 'A senha precisa ter no mínimo 6 caracteres.'],
    ['5: unconfirmed e-mail', new Error('Email not confirmed'), 'Por favor, confirme seu e-mail antes de realizar o login.'],
    [
      '5: from error_description when the message is empty',
      { message: '', error_description: 'Email not confirmed' },
      'Por favor, confirme seu e-mail antes de realizar o login.',
    ],
    [
      '6: rate limit, any case, digits copied',
      'FOR SECURITY PURPOSES, YOU CAN ONLY REQUEST THIS AFTER 42 SECONDS.',
      'Por motivos de segurança, aguarde 42 segundos para solicitar um novo código.',
    ],
    ['7: expired code', withCode('Token has expired or is invalid', 'otp_expired'), 'Código de verificação inválido ou expirado.'],
    ['7: expired link', 'Email link is invalid or has expired', 'Código de verificação inválido ou expirado.'],
    ['8: invite code', 'Invalid invite code', 'Código de convite inválido ou expirado. Verifique o código digitado.'],
    ['8: invite code in Portuguese', 'Código inválido', 'Código de convite inválido ou expirado. Verifique o código digitado.'],
    ['9: offline', { message: 'TypeError: fetch failed', code: '' }, 'Falha na conexão com a internet. Verifique sua rede e tente novamente.'],
    ['9: phone offline', new TypeError('Network request failed'), 'Falha na conexão com a internet. Verifique sua rede e tente novamente.'],
    ['10: expired jwt', withCode('JWT expired', 'PGRST303'), 'Sua sessão expirou. Por favor, faça login novamente.'],
    ['11: bad uuid text', 'invalid input syntax for type uuid: "space_empty"', 'Os dados ainda estão sendo carregados. Aguarde um instante e tente novamente.'],
    ['11: code 22P02 with another English message', withCode('bad value', '22P02'), 'Os dados ainda estão sendo carregados. Aguarde um instante e tente novamente.'],
    [
      '12: users foreign key',
      'update or delete on table "users" violates foreign key constraint "profiles_id_fkey"',
      'Não foi possível excluir a conta agora. Seus dados continuam intactos. Tente novamente em instantes.',
    ],
    ['13: bucket not found', { statusCode: '404', error: 'Bucket not found', message: 'Bucket not found' }, ATTACHMENTS_DOWN],
    [
      '14: duplicate goal deposit',
      'duplicate key value violates unique constraint "idx_transactions_goal_confirmation_unique"',
      'Este aporte já foi registrado para o período atual.',
    ],
    [
      '15: function refused',
      new Error('Edge Function returned a non-2xx status code'),
      'O serviço de Open Finance recusou o pedido. Tente novamente em instantes.',
    ],
    ['16: Portuguese text passes', 'Espaço inválido.', 'Espaço inválido.'],
    ['16: Portuguese without accents passes', new Error('Informe o e-mail.'), 'Informe o e-mail.'],
    ['16: marker inside a longer English word', 'Please contact support', 'Please contact support'],
  ])('%s', (_case, error, expected) => {
    // Compares the whole sentence, so a change of wording in the rules has to be made here too.
    expect(getFriendlyErrorMessage(error)).toBe(expected);
  });

  it('answers the generic sentence for an unknown English text and leaves one warning breadcrumb', () => {
    // The object has neither message nor error_description, so its JSON text is what gets matched;
    // no rule and no Portuguese marker fits it.
    expect(getFriendlyErrorMessage({ status: 500 })).toBe(UNMAPPED_ERROR_MESSAGE);
    const record = crashReportingClient.getRecord();
    // Comparing the full list also proves that one failure leaves exactly one breadcrumb.
    expect(record.breadcrumbs).toEqual([
      { message: UNMAPPED_ERROR_TAG, category: 'warning', level: 'info', data: { detail: '{"status":500}' } },
    ]);
    // An unmapped text is noted as a breadcrumb and does not raise an event of its own.
    expect(record.events).toEqual([]);
  });

  it('keeps e-mail addresses out of the crash log', () => {
    // The sentence matches no rule and holds no marker, which is what sends it down the path that
    // writes to the log.
    expect(getFriendlyErrorMessage('Unable to validate address maria.silva+1@exemplo.com.br now')).toBe(
      UNMAPPED_ERROR_MESSAGE,
    );
    // The words around the address survive, so the entry still tells which backend message lacks a
    // translation.
    expect(crashReportingClient.getRecord().breadcrumbs[0].data).toEqual({
      detail: 'Unable to validate address [e-mail] now',
    });
    // Two addresses in one text check that the replacement goes on after the first match and
    // leaves the word between them alone.
    expect(scrubEmailAddresses('a@b.co e c.d@e.org')).toBe('[e-mail] e [e-mail]');
  });
});
