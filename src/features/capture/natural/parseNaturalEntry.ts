// One sentence to one entry. The readers run in a fixed order over one working text, each
// seeing only what the readers before it left: a different order changes the results.

import { readAccount } from './accountReader';
import { readAmount } from './amountReader';
import { takeDate } from './dateReader';
import { leftoverDescription, readNamedDescription } from './descriptionReaders';
import { takeFillers } from './fillerWords';
import { readKind } from './kindReader';
import { naturalEntry, type NaturalEntry, type NaturalEntryOptions, type UncertainField } from './naturalEntry';
import { readPaymentMethod } from './paymentReader';
import {
  readInstallments,
  readMonthlyDay,
  readMonths,
  readPlainSeries,
  readRecurringMarker,
  readWeeklyDay,
  type Repetition,
} from './repetitionReaders';
import { createWorkingText, recognizedSpans } from './workingText';

/** The series of step 5, else a plain monthly one when months or "recorrente" were read. */
function combinedRepetition(found: Repetition | undefined, months: number | undefined, marked: boolean): Repetition | undefined {
  const repetition = found ?? (months !== undefined || marked ? { kind: 'monthly' as const } : undefined);
  return repetition && months !== undefined ? { ...repetition, months } : repetition;
}

/** Never fails: a sentence with nothing understood is an expense of today to confirm. */
export function parseNaturalEntry(text: string, options: NaturalEntryOptions = {}): NaturalEntry {
  const work = createWorkingText(text);
  const now = options.now ?? new Date();

  const namedDescription = readNamedDescription(work);
  const kind = readKind(work);
  const count = readInstallments(work);
  const series = readMonthlyDay(work) ?? readWeeklyDay(work) ?? readPlainSeries(work);
  const months = readMonths(work);
  const marked = readRecurringMarker(work);
  const repetition = combinedRepetition(series, months, marked);
  const installments = count ?? months;
  takeFillers(work);
  const dated = takeDate(work, now, repetition);
  const accountId = readAccount(work, options.accounts ?? []);
  const paymentMethod = readPaymentMethod(work);
  const amountCents = readAmount(work);
  const description = namedDescription ?? leftoverDescription(work);

  const uncertain: UncertainField[] = [];
  if (amountCents === undefined) uncertain.push('amount');
  if (kind === undefined) uncertain.push('type');
  if (description === '') uncertain.push('description');
  if (dated.doubt) uncertain.push('date');

  // Installments win over a series: the entry carries one or the other.
  const recurring = installments === undefined ? repetition : undefined;
  return naturalEntry({
    kind: kind ?? 'expense',
    amountCents,
    date: dated.date,
    installments,
    recurrence: recurring?.kind,
    recurrenceDay: recurring ? (recurring.day ?? dated.day) : undefined,
    recurrenceWeekday: recurring?.weekday,
    recurrenceMonths: count === undefined ? months : undefined,
    accountId,
    paymentMethod,
    description,
    uncertain,
    recognized: recognizedSpans(work),
  });
}
