// Mails are not sent: they go to the outbox table and the server's log, where a developer or a test reads them.

import type { Db, DbTx } from '../../db';

export type Mail = { subject: string; text: string; code?: string; link?: string; replyTo?: string };

export type OutgoingMail = Mail & { to: string };

/**
 * The row is written on the caller's transaction, so a rollback takes the mail back together with
 * the token or account change it belongs to. The log line is not undone by a rollback, so it can
 * show a mail that has no row in the outbox.
 */
export async function sendMail(tx: DbTx, log: (line: string) => void, mail: OutgoingMail, now: string): Promise<void> {
  await tx.query(`insert into auth.outbox (to_email, subject, body, code, link, reply_to, created_at) values ($1, $2, $3, $4, $5, $6, $7)`, [
    mail.to,
    mail.subject,
    mail.text,
    mail.code ?? null,
    mail.link ?? null,
    mail.replyTo ?? null,
    now,
  ]);
  log(`[mail] para ${mail.to}: ${mail.subject}${mail.code ? ` — código ${mail.code}` : ''}${mail.link ? ` — ${mail.link}` : ''}`);
}

type OutboxRow = { subject: string; body: string; code: string | null; link: string | null; reply_to: string | null };

export async function readOutbox(db: Db, email: string): Promise<Mail[]> {
  // The address matches without regard to case, and only the argument is trimmed, not the stored
  // value.
  const r = await db.query<OutboxRow>(`select subject, body, code, link, reply_to from auth.outbox where lower(to_email) = lower($1) order by id`, [email.trim()]);
  // Null columns are left out, so a mail sent without a code comes back without the `code` key.
  return r.rows.map((row) => ({
    subject: row.subject,
    text: row.body,
    ...(row.code === null ? {} : { code: row.code }),
    ...(row.link === null ? {} : { link: row.link }),
    ...(row.reply_to === null ? {} : { replyTo: row.reply_to }),
  }));
}
