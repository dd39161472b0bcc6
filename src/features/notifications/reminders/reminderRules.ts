// Reminders as plain records: reading one out of a Portuguese sentence, turning its "when" into a moment, its
// short label, and merging and filtering lists.

export type Reminder = {
  id: string;
  text: string;
  /** ISO 8601 in UTC with milliseconds. */
  at: string;
  source: string;
  /** The local notification scheduled for it on this device. */
  notificationId?: string;
};

/**
 * `date` (YYYY-MM-DD, local) outranks `days` (counted from today); with neither, today is meant.
 * `time` is HH:MM, and without it `DEFAULT_HOUR` applies.
 */
export type ReminderWhen = { days?: number; date?: string; time?: string };
export type ParsedReminder = { text: string; when: ReminderWhen };

/**
 * Counted in UTF-16 units, as `length` does.
 */
export const REMINDER_TEXT_MAX = 120;
const DEFAULT_HOUR = 9;
/**
 * Keys are in folded form, without accents, and the numbers are those of `Date.getDay()`.
 */
const WEEKDAYS: Readonly<Record<string, number>> = { domingo: 0, segunda: 1, terca: 2, quarta: 3, quinta: 4, sexta: 5, sabado: 6 };
/**
 * "meia" is half of the unit that follows: "meia hora" is 0.5 × 60 = 30 minutes.
 */
const AMOUNT_WORDS: Readonly<Record<string, number>> = { um: 1, uma: 1, meia: 0.5 };
const WEEKDAY_ABBREVIATIONS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;

/**
 * Runs on the message as typed, hence the accented spellings and the `i` flag; the patterns below
 * run on folded text and need neither. It is anchored at the start, and its whole match, with one
 * connecting word such as "de" or "para", is cut off before the rest is read.
 */
const REQUEST =
  /^\s*(?:orvik,?\s*)?(?:(?:(?:você|voce)\s+)?(?:pode|poderia|consegue)\s+)?(?:(?:me\s+)?(?:lembrete|lembrar|lembre|lembra)(?:-me)?|(?:cria|criar|crie|coloca|coloque|agenda|agende|marca|marque|faz|faca|faça)\s+(?:um\s+)?lembrete)\s+(?:(?:de|que|para|pra)\s+)?/i;
const RELATIVE = /\b(?:daqui a|daqui|dentro de|em)\s+(\d{1,3}|uma|um|meia)\s+(minutos|minuto|min|horas|hora)\b/;
const NAMED_DAY = /\b(depois de amanha|hoje|amanha)\b/;
const IN_DAYS = /\bem\s+(\d{1,3})\s+dias?\b/;
const DAY_OF_MONTH = /\bdia\s+(\d{1,2})(?:\/(\d{1,2}))?\b/;
/**
 * The preposition and "-feira" belong to the match so that they leave the reminder's text together
 * with the day.
 */
const WEEKDAY = /\b(?:(?:na|no|nessa|nesse|proxima|proximo)\s)?(domingo|segunda|terca|quarta|quinta|sexta|sabado)(?:-feira)?\b/;
/**
 * "às" arrives folded as "as". Accepts "as 15h", "as 7h30", "as 9:15" and a bare "as 8".
 */
const AT_HOUR = /\b(?:as|a)\s+(\d{1,2})(?:(?:h|:)(\d{2}))?\s*(?:horas|hora|h)?\b/;
const HOUR_MARK = /\b(\d{1,2})h(\d{2})?\b/;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local parts; `toISOString` would give the UTC day, which late in the evening west of
 * Greenwich is already the next one.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The typed text folded for matching (marks dropped, lower case), with the typed position of every folded unit. */
function foldWithPositions(typed: string): { folded: string; typedAt: number[] } {
  let folded = '';
  const typedAt: number[] = [];
  let index = 0;
  // Iterates by code point, so a surrogate pair stays whole, while `index` advances in UTF-16
  // units to match `slice`.
  for (const char of typed) {
    // NFD splits "ã" into "a" and a combining mark, which is then removed. A mark typed as its own
    // character folds to nothing and adds no position.
    const piece = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    for (let unit = 0; unit < piece.length; unit += 1) typedAt.push(index);
    folded += piece;
    index += char.length;
  }
  // One extra entry, so an end offset just past the last folded unit also maps to a typed
  // position.
  typedAt.push(index);
  return { folded, typedAt };
}

export const foldText = (text: string): string => foldWithPositions(text).folded;

/** At most the first `max` UTF-16 units, never half of a surrogate pair. */
export function cutText(text: string, max = REMINDER_TEXT_MAX): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  // A high surrogate at the end has lost its partner to the cut and goes too.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function relativePhrase(folded: string, now: Date): { phrase: string; when: ReminderWhen } | null {
  const match = RELATIVE.exec(folded);
  if (!match) return null;
  const amount = AMOUNT_WORDS[match[1]] ?? Number(match[1]);
  const minutes = Math.round(amount * (match[2].startsWith('hora') ? 60 : 1));
  // "em 0 minutos" is not a relative time; the caller then tries the day and time forms.
  if (minutes <= 0) return null;
  const at = new Date(now.getTime() + minutes * 60_000);
  // The date travels with the time because the sum can cross midnight: 23:50 plus 30 minutes is
  // 00:20 of the next day.
  return { phrase: match[0], when: { date: isoDay(at), time: `${pad(at.getHours())}:${pad(at.getMinutes())}` } };
}

/**
 * Tries named days, "em N dias", days of the month and weekdays in that order; the first form
 * found wins and its matched words are returned so the caller can cut them out.
 */
function dayPhrase(folded: string, now: Date): { phrase: string; when: ReminderWhen } | null {
  const named = NAMED_DAY.exec(folded);
  if (named) return { phrase: named[0], when: { days: named[1] === 'hoje' ? 0 : named[1] === 'amanha' ? 1 : 2 } };
  const inDays = IN_DAYS.exec(folded);
  if (inDays) return { phrase: inDays[0], when: { days: Number(inDays[1]) } };
  const dated = DAY_OF_MONTH.exec(folded);
  if (dated) {
    const day = Number(dated[1]);
    let date: Date;
    if (dated[2] === undefined) {
      // A day number behind today's means next month; today's own number stays today. In December
      // the month index 12 rolls into January.
      date = new Date(now.getFullYear(), now.getMonth() + (day < now.getDate() ? 1 : 0), day);
    } else {
      date = new Date(now.getFullYear(), Number(dated[2]) - 1, day);
      // Compared with midnight, so today's date stays in this year.
      if (date < midnight(now)) date = new Date(now.getFullYear() + 1, Number(dated[2]) - 1, day);
    }
    return { phrase: dated[0], when: { date: isoDay(date) } };
  }
  const weekday = WEEKDAY.exec(folded);
  if (weekday) {
    // Adding 7 keeps the remainder from going negative: Monday seen from Wednesday is (1 − 3 + 7)
    // % 7 = 5. Zero, today's own weekday, is read as a week ahead.
    const ahead = (WEEKDAYS[weekday[1]] - now.getDay() + 7) % 7;
    return { phrase: weekday[0], when: { days: ahead === 0 ? 7 : ahead } };
  }
  return null;
}

function timePhrase(folded: string): { phrase: string; time: string | null } | null {
  const at = AT_HOUR.exec(folded) ?? HOUR_MARK.exec(folded);
  if (!at) return null;
  const hour = Number(at[1]);
  const minute = at[2] === undefined ? 0 : Number(at[2]);
  // An impossible hour names no time, and the other form is not tried.
  return { phrase: at[0], time: hour > 23 || minute > 59 ? null : `${pad(hour)}:${pad(minute)}` };
}

function withoutFirst(text: string, phrase: string | undefined): string {
  if (!phrase) return text;
  const at = text.indexOf(phrase);
  // Cuts the first occurrence only and leaves a space, so the neighbouring words do not run
  // together.
  return at < 0 ? text : `${text.slice(0, at)} ${text.slice(at + phrase.length)}`;
}

export function parseReminderPhrase(message: string, now: Date = new Date()): ParsedReminder | null {
  const request = REQUEST.exec(message);
  if (!request) return null;
  const rest = message.slice(request[0].length);
  // Folded after the request is cut off, so `typedAt` points into `rest`, not into `message`.
  const { folded, typedAt } = foldWithPositions(rest);

  const relative = relativePhrase(folded, now);
  const day = relative ? null : dayPhrase(folded, now);
  // Skipped after a relative phrase, whose "a 30" in "daqui a 30 minutos" would otherwise read as
  // an hour.
  const time = relative ? null : timePhrase(folded);
  // A day alone or a valid time alone is enough.
  if (!relative && !day && !time?.time) return null;

  let cleaned = withoutFirst(withoutFirst(folded, (relative ?? day)?.phrase), time?.phrase);
  // The order matters: spaces collapse and the end is trimmed first, so the anchored patterns meet
  // real words. "amanha de pagar a luz" loses its day, then the leading "de", leaving "pagar a
  // luz".
  cleaned = cleaned
    .replace(/\s+/g, ' ')
    .replace(/[?!.]+\s*$/, '')
    .trim()
    .replace(/^(?:de|que|para|pra)\s+/, '')
    .replace(/^(?:eu|me)\s+/, '')
    .replace(/\s(?:de|do|da|no|na|as|a|para|pra)$/, '')
    .trim();
  if (cleaned.length < 2) return null;

  // The user's own accents and capitals, where the typed words are the cleaned ones.
  let text = cleaned;
  // Looks for the cleaned text as one unbroken run of the typed words. In "pagar amanhã a luz" the
  // day stood in the middle, so the run "pagar amanh" differs from "pagar a luz" and the folded
  // text is kept.
  const start = folded.indexOf(cleaned.split(' ')[0]);
  if (start >= 0) {
    const end = Math.min(start + cleaned.length, typedAt.length - 1);
    const piece = rest.slice(typedAt[start], typedAt[end]);
    if (foldText(piece) === cleaned) text = piece;
  }
  text = cutText(text.trim());
  text = text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);

  // An impossible time is left out though its words were cut, so "amanhã às 25h" becomes tomorrow
  // at the default hour.
  const when: ReminderWhen = relative ? relative.when : { ...(day?.when ?? {}), ...(time?.time ? { time: time.time } : {}) };
  return { text, when };
}

export function reminderDate(when: ReminderWhen, now: Date = new Date()): Date {
  const [hour, minute] = when.time ? when.time.split(':').map(Number) : [DEFAULT_HOUR, 0];
  if (when.date) {
    // Split by hand because `new Date('2026-03-05')` would mean midnight UTC, not local.
    const [year, month, day] = when.date.split('-').map(Number);
    return new Date(year, month - 1, day, hour, minute, 0, 0);
  }
  const days = when.days ?? 0;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
  // Only today moves: 8h asked for at 15:20 becomes tomorrow 8h, and so does a time equal to now.
  if (at.getTime() <= now.getTime() && days === 0) at.setDate(at.getDate() + 1);
  return at;
}

export function reminderWhenLabel(at: string, now: Date = new Date()): string {
  const moment = new Date(at);
  const hour = `${moment.getHours()}h${moment.getMinutes() === 0 ? '' : pad(moment.getMinutes())}`;
  // Rounded because a clock change makes a day 23 or 25 hours long: 23 / 24 still counts as 1.
  const distance = Math.round((midnight(moment).getTime() - midnight(now).getTime()) / 86_400_000);
  if (distance === 0) return `hoje às ${hour}`;
  if (distance === 1) return `amanhã às ${hour}`;
  return `${WEEKDAY_ABBREVIATIONS[moment.getDay()]}, ${pad(moment.getDate())}/${pad(moment.getMonth() + 1)} às ${hour}`;
}

const byMoment = (a: Reminder, b: Reminder) => Date.parse(a.at) - Date.parse(b.at);

/** The device's copy wins for an id both sides hold; one-sided reminders all stay. */
export function mergeReminders(device: readonly Reminder[], remote: readonly Reminder[]): Reminder[] {
  // Remote goes in first so that the device's entries overwrite it.
  const merged = new Map(remote.map((reminder) => [reminder.id, reminder]));
  for (const reminder of device) merged.set(reminder.id, reminder);
  return [...merged.values()].sort(byMoment);
}

export function activeReminders(list: readonly Reminder[], now: Date = new Date()): Reminder[] {
  // Strictly later than now. `filter` makes a new array, so the sort leaves the caller's list
  // alone.
  return list.filter((reminder) => Date.parse(reminder.at) > now.getTime()).sort(byMoment);
}
