// Sentences in Portuguese to transaction entries, on the device.

export type { NaturalAccount, NaturalEntry, NaturalEntryOptions, NaturalKind, UncertainField } from './naturalEntry';
export type { TextSpan } from './workingText';
export type { NaturalEntryFormActions, NaturalEntryFormPatch, FormRepetitionInterval } from './formActions';
export { parseNaturalEntry } from './parseNaturalEntry';
export { cutSegments, inheritFromPrevious, isInsideAmount, mergeWithoutAmount, parseNaturalEntries } from './parseNaturalEntries';
export { describeNaturalEntry, describeRecurrence } from './entryLabels';
export {
  applyNaturalEntry,
  MONTHS_AS_INSTALLMENTS_NOTICE,
  TRANSFER_NOTICE,
  unreadFields,
  type FormAccount,
  type ReadFields,
} from './applyNaturalEntry';
export { readWordNumber } from './numberWords';
