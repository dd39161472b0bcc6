/*
 * Lists the legal pages in the order the about sheet shows them, with addresses taken from
 * AUTH_URLS, and holds the message for a page that fails to open.
 */
import { AUTH_URLS } from '../../../shell/auth/authUrls';

export type LegalDocument = { key: 'terms' | 'privacy'; title: string; description: string; url: string };

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  { key: 'terms', title: 'Termos de uso', description: 'Direitos e regras de utilização do app', url: AUTH_URLS.TERMS },
  { key: 'privacy', title: 'Política de privacidade', description: 'Como tratamos e protegemos seus dados', url: AUTH_URLS.PRIVACY },
];

export const LEGAL_OPEN_FAILED = 'Não foi possível abrir o documento agora.';
