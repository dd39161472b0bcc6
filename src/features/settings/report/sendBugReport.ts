// Sending a problem report: checks, device details, the screenshot upload, the row, then the support mail.
// The stored row is what counts; the screenshot and the mail are each recorded and skipped when they fail.
import { supabase, type BackendClient } from '../../../data/backendClient';
import { addBreadcrumb, captureException } from '../../../data/crashReporting';
import { uuidv4 } from '../../../data/uuid';
import { appInfo } from '../../../platform/appInfo';
import { deviceInfo, type DeviceInfoSource } from '../../../platform/deviceInfo';
import { base64ToBytes, files, type FileService } from '../../../platform/files';
import {
  BUG_REPORT_EMAIL_FUNCTION,
  BUG_REPORT_INITIAL_STATUS,
  BUG_REPORTS_TABLE,
  BUG_SCREENSHOTS_BUCKET,
  isBugReportCategory,
  sanitizeBugScreenshotName,
  validateBugReportForm,
  type BugReportCategory,
  type BugReportDeviceInfo,
} from './bugReportRules';

/**
 * What is known about a picked image. Only the URI is required: the upload has a fallback for a
 * missing MIME type and passes a null name on to the sanitizer.
 */
export type BugScreenshot = { uri: string; fileName: string | null; mimeType: string | null; sizeBytes: number | null };

export type BugReport = {
  userId: string;
  userEmail: string | null;
  category: BugReportCategory;
  title: string;
  description: string;
  screenshot: BugScreenshot | null;
};

/**
 * The outside services one send touches, grouped so that a caller can replace them together.
 * sendBugReport hands the same set to the upload and the mail.
 */
export type BugReportDeps = { client: BackendClient; device: DeviceInfoSource; files: FileService; newId: () => string };

const defaultDeps = (): BugReportDeps => ({ client: supabase, device: deviceInfo, files, newId: uuidv4 });

const NO_USER_MESSAGE = 'Usuário não identificado — não é possível enviar o relato.';
const BAD_CATEGORY_MESSAGE = 'Categoria de relato inválida.';
const CRASH_AREA = 'bug-report';

export function getBugReportAppVersion(): string {
  return appInfo.getAppVersion();
}

/**
 * Uses `||` rather than `??`, so an empty string counts as missing too: an osName of '' becomes
 * 'Android', and an osVersion of '' becomes null.
 */
export function collectBugReportDeviceInfo(device: DeviceInfoSource = deviceInfo): BugReportDeviceInfo {
  const details = device.details();
  return {
    platform: 'android',
    osName: details.osName || 'Android',
    osVersion: details.osVersion || null,
    model: details.modelName || null,
    manufacturer: details.manufacturer || null,
    isPhysicalDevice: details.isDevice,
  };
}

/** Uploads the picked file under "<user id>/<uuid>-<name>" and gives that path (the bucket is private). */
export async function uploadBugScreenshot(userId: string, screenshot: BugScreenshot, deps: BugReportDeps = defaultDeps()): Promise<string> {
  // The whole image is held in memory, first as base64 and then as bytes. A failed read rejects
  // here, before storage is contacted.
  const bytes = base64ToBytes(await deps.files.readAsBase64(screenshot.uri));
  // The fresh id keeps two screenshots with the same file name on separate paths.
  const path = `${userId}/${deps.newId()}-${sanitizeBugScreenshotName(screenshot.fileName)}`;
  // With upsert off, an object already at this path makes the upload fail instead of being
  // overwritten.
  const { error } = await deps.client.storage
    .from(BUG_SCREENSHOTS_BUCKET)
    .upload(path, bytes, { contentType: screenshot.mimeType || 'image/jpeg', upsert: false });
  // The client returns a failure in its result, so it has to be thrown for the caller's catch to
  // see it.
  if (error) throw error;
  return path;
}

/** Asks the backend to mail support about the stored report; the backend composes and addresses the mail. */
export async function notifySupportByEmail(reportId: string, deps: BugReportDeps = defaultDeps()): Promise<void> {
  const { error } = await deps.client.functions.invoke(BUG_REPORT_EMAIL_FUNCTION, { body: { reportId } });
  if (error) throw error;
}

/**
 * The breadcrumb goes in before the exception, so it is already on the trail when the error is
 * captured.
 */
function record(message: string, data: Record<string, unknown>, error: unknown, etapa: string): void {
  addBreadcrumb(message, CRASH_AREA, data);
  captureException(error, { modulo: CRASH_AREA, etapa });
}

/**
 * Throws the first problem found: user, then category, then title, then description. It runs
 * before the upload and the insert, so a rejected report leaves nothing behind.
 */
function checkReport(report: BugReport, title: string, description: string): void {
  if (!report.userId) throw new Error(NO_USER_MESSAGE);
  if (!isBugReportCategory(report.category)) throw new Error(BAD_CATEGORY_MESSAGE);
  const errors = validateBugReportForm(report.category, title, description);
  const failed = errors.title ?? errors.description;
  if (failed) throw new Error(failed);
}

/** Stores and announces one report; answers whether its screenshot reached storage. */
export async function sendBugReport(report: BugReport, deps: BugReportDeps = defaultDeps()): Promise<boolean> {
  // The trimmed text is both checked and stored, so a title of three spaces is validated as an
  // empty one. The `??` keeps a null that slipped past the types from breaking trim.
  const title = (report.title ?? '').trim();
  const description = (report.description ?? '').trim();
  checkReport(report, title, description);
  const device = collectBugReportDeviceInfo(deps.device);
  const appVersion = getBugReportAppVersion();

  // Stays null both when no image was picked and when its upload failed; the row is inserted
  // either way.
  let screenshotPath: string | null = null;
  if (report.screenshot?.uri) {
    try {
      screenshotPath = await uploadBugScreenshot(report.userId, report.screenshot, deps);
    } catch (error) {
      record('Falha ao subir a captura do relato', { categoria: report.category }, error, 'upload-captura');
    }
  }

  // The app names the row: users cannot read reports back, and the mail function finds it by this id.
  const reportId = deps.newId();
  // An error returned by the client and one thrown by the call meet in the same catch, so either
  // is recorded once and then reaches the caller.
  try {
    const { error } = await deps.client.from(BUG_REPORTS_TABLE).insert({
      id: reportId,
      user_id: report.userId,
      category: report.category,
      title,
      description,
      screenshot_url: screenshotPath,
      device_info: device,
      app_version: appVersion,
      status: BUG_REPORT_INITIAL_STATUS,
    });
    if (error) throw error;
  } catch (error) {
    record('Falha ao enviar relato de bug', { categoria: report.category, comCaptura: report.screenshot !== null }, error, 'insert');
    throw error;
  }

  // The row is already stored here. Letting a mail failure out would show the user a failed send,
  // and a retry would insert a second row under a new id.
  try {
    await notifySupportByEmail(reportId, deps);
  } catch (error) {
    record('Falha ao notificar o suporte por e-mail', { categoria: report.category }, error, 'email-suporte');
  }
  // False also means that there was no screenshot, so the caller must compare with what it passed
  // in.
  return screenshotPath !== null;
}
