// Problem reports as plain rules: the categories, the form checks, the screenshot's stored name and the texts of
// the support mail. Free of platform and backend imports: the mail function on the server composes with these too.

export type BugReportCategory = 'bug' | 'suggestion' | 'other';

export const BUG_REPORT_CATEGORY_CHOICES: readonly { value: BugReportCategory; label: string; description: string }[] = [
  { value: 'bug', label: 'Bug / Erro', description: 'Algo quebrou, travou ou não funcionou como deveria.' },
  { value: 'suggestion', label: 'Sugestão / Melhoria', description: 'Uma ideia para deixar o Fenro ainda melhor.' },
  { value: 'other', label: 'Outro', description: 'Qualquer outra coisa que queira nos contar.' },
];
export const BUG_REPORT_CATEGORIES: readonly BugReportCategory[] = BUG_REPORT_CATEGORY_CHOICES.map((choice) => choice.value);
export const BUG_REPORT_DEFAULT_CATEGORY: BugReportCategory = 'bug';

export const BUG_REPORT_TITLE_MAX_LENGTH = 120;
export const BUG_REPORT_DESCRIPTION_MAX_LENGTH = 2000;
export const BUG_REPORT_TITLE_REQUIRED_MESSAGE = 'Informe um título curto para o relato.';
export const BUG_REPORT_TITLE_TOO_LONG_MESSAGE = `O título deve ter no máximo ${BUG_REPORT_TITLE_MAX_LENGTH} caracteres.`;
export const BUG_REPORT_DESCRIPTION_REQUIRED_MESSAGE = 'Descreva o problema com alguns detalhes.';
export const BUG_REPORT_DESCRIPTION_TOO_LONG_MESSAGE = `A descrição deve ter no máximo ${BUG_REPORT_DESCRIPTION_MAX_LENGTH} caracteres.`;
export const BUG_REPORT_CATEGORY_MISSING_MESSAGE = 'Escolha um tipo de relato.';
export const BUG_SCREENSHOT_FALLBACK_NAME = 'captura-de-tela';
export const BUG_REPORTS_TABLE = 'bug_reports';
export const BUG_SCREENSHOTS_BUCKET = 'bug-screenshots';
export const BUG_REPORT_INITIAL_STATUS = 'open';
export const BUG_REPORT_EMAIL_FUNCTION = 'send-bug-report-email';
/** How long the support mail's link to a private screenshot opens it. */
export const BUG_SCREENSHOT_LINK_SECONDS = 7 * 24 * 60 * 60;

const SCREENSHOT_NAME_MAX = 80;
const NOT_GIVEN = '(não informado)';

export type BugReportFormErrors = { category: string | null; title: string | null; description: string | null };

/** What the report says of the phone; each part may be unknown. */
export type BugReportDeviceInfo = {
  platform: string;
  osName: string;
  osVersion: string | null;
  model: string | null;
  manufacturer: string | null;
  isPhysicalDevice: boolean | null;
};

export function isBugReportCategory(value: unknown): value is BugReportCategory {
  return typeof value === 'string' && (BUG_REPORT_CATEGORIES as readonly string[]).includes(value);
}

// Lengths are UTF-16 code units, as the form's text fields count them.
function lengthError(text: string, max: number, required: string, tooLong: string): string | null {
  if (text.length === 0) return required;
  return text.length > max ? tooLong : null;
}

export function validateBugReportForm(category: unknown, title: string | null | undefined, description: string | null | undefined): BugReportFormErrors {
  return {
    category: isBugReportCategory(category) ? null : BUG_REPORT_CATEGORY_MISSING_MESSAGE,
    title: lengthError((title ?? '').trim(), BUG_REPORT_TITLE_MAX_LENGTH, BUG_REPORT_TITLE_REQUIRED_MESSAGE, BUG_REPORT_TITLE_TOO_LONG_MESSAGE),
    description: lengthError(
      (description ?? '').trim(),
      BUG_REPORT_DESCRIPTION_MAX_LENGTH,
      BUG_REPORT_DESCRIPTION_REQUIRED_MESSAGE,
      BUG_REPORT_DESCRIPTION_TOO_LONG_MESSAGE,
    ),
  };
}

export function isBugReportFormValid(errors: BugReportFormErrors): boolean {
  return errors.category === null && errors.title === null && errors.description === null;
}

/** A file name safe for a storage path: no accents, only `[A-Za-z0-9_.-]`, the end (and so the extension) kept. */
export function sanitizeBugScreenshotName(fileName: string | null | undefined): string {
  const plain = (fileName ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_.-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return (plain || BUG_SCREENSHOT_FALLBACK_NAME).slice(-SCREENSHOT_NAME_MAX);
}

/** A title typed over several lines must not break the mail's header. */
export function buildBugReportEmailSubject(category: string, title: string): string {
  return `[Novo Reporte - ${category}] ${title.trim()}`.replace(/[\r\n]+/g, ' ');
}

function givenOr(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed || NOT_GIVEN;
}

/** The device line: model and maker, system and version, and whether it is a real phone. */
export function bugReportDeviceLine(device: Partial<BugReportDeviceInfo> | null | undefined): string {
  if (!device) return NOT_GIVEN;
  const parts = [
    [device.model, device.manufacturer].filter((part): part is string => !!part).join(' · '),
    [device.osName, device.osVersion].filter((part): part is string => !!part).join(' '),
    device.isPhysicalDevice === true ? 'aparelho físico' : device.isPhysicalDevice === false ? 'simulador/emulador' : '',
  ].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : NOT_GIVEN;
}

export type BugReportEmailContent = {
  category: string;
  title: string;
  description: string;
  userEmail: string | null;
  userId: string;
  appVersion: string | null;
  device: Partial<BugReportDeviceInfo> | null;
  /** The address that opens the screenshot, or null without one. */
  screenshotUrl: string | null;
};

export function buildBugReportEmailBody(content: BugReportEmailContent): string {
  return [
    'Novo relato recebido pelo app Fenro.',
    '',
    `Categoria: ${content.category}`,
    `Título: ${content.title.trim()}`,
    '',
    'Descrição:',
    content.description.trim(),
    '',
    '── Quem reportou ──',
    `E-mail do usuário: ${givenOr(content.userEmail)}`,
    `ID do usuário: ${content.userId}`,
    '',
    '── Contexto técnico ──',
    `Versão do app: ${givenOr(content.appVersion)}`,
    `Dispositivo / OS: ${bugReportDeviceLine(content.device)}`,
    '',
    '── Anexo ──',
    `Print: ${content.screenshotUrl ?? 'Sem captura de tela anexada.'}`,
    '',
    '— Enviado automaticamente pelo app Fenro (Reportar um Problema).',
  ].join('\n');
}
