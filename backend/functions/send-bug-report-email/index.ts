import type { FunctionHandler } from '../../server/functions';
import {
  BUG_SCREENSHOT_LINK_SECONDS,
  BUG_SCREENSHOTS_BUCKET,
  buildBugReportEmailBody,
  buildBugReportEmailSubject,
  type BugReportDeviceInfo,
} from '../../../src/features/settings/report/bugReportRules';

// Mails support about one stored report of the caller. The app sends only the report's id: the address, the
// subject and the body are the server's, so the function cannot be used to mail anyone anything.

/** Where reports go unless the SUPPORT_EMAIL setting names another address. */
const DEFAULT_SUPPORT_EMAIL = 'suporte@fenro.app';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type ReportRow = {
  category: string;
  title: string;
  description: string;
  screenshot_url: string | null;
  device_info: Partial<BugReportDeviceInfo> | null;
  app_version: string | null;
};

const answer = (status: number, error: string, message: string) => Response.json({ error, message }, { status });

async function reportIdOf(request: Request): Promise<string | null> {
  try {
    const body = (await request.json()) as { reportId?: unknown } | null;
    const id = body?.reportId;
    return typeof id === 'string' && UUID.test(id) ? id.toLowerCase() : null;
  } catch {
    return null;
  }
}

export const handler: FunctionHandler = async (request, { user, db, env, services }) => {
  const reportId = await reportIdOf(request);
  if (!reportId) return answer(400, 'BAD_REQUEST', 'Informe o relato a enviar.');
  const to = env.SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL;

  return db.transaction(async (tx) => {
    const found = await tx.query<ReportRow>(
      `select category, title, description, screenshot_url, device_info, app_version
         from public.bug_reports where id = $1 and user_id = $2 for update`,
      [reportId, user.id],
    );
    const report = found.rows[0];
    if (!report) return answer(404, 'NOT_FOUND', 'Relato não encontrado.');
    const claimed = await tx.query('insert into private.bug_report_mails (report_id) values ($1) on conflict do nothing returning report_id', [reportId]);
    if (claimed.rows.length === 0) return answer(409, 'ALREADY_SENT', 'Este relato já foi enviado ao suporte.');

    // Only a file in the caller's own folder is linked, whatever path the row was given.
    const screenshot = report.screenshot_url?.startsWith(`${user.id}/`) ? report.screenshot_url : null;
    const body = buildBugReportEmailBody({
      category: report.category,
      title: report.title,
      description: report.description,
      userEmail: user.email,
      userId: user.id,
      appVersion: report.app_version,
      device: report.device_info,
      screenshotUrl: screenshot ? services.signStorageUrl(BUG_SCREENSHOTS_BUCKET, screenshot, BUG_SCREENSHOT_LINK_SECONDS) : null,
    });
    await services.sendMail(tx, {
      to,
      subject: buildBugReportEmailSubject(report.category, report.title),
      text: body,
      ...(user.email ? { replyTo: user.email } : {}),
    });
    return Response.json({ sent: true });
  });
};
