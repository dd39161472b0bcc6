// What one typed, spoken or shared sentence says about one money movement.

import type { ClockTime } from '../../../ledger/dates';
import type { Account, PaymentMethod } from '../../../ledger/records';
import type { RepetitionKind } from './repetitionReaders';
import type { TextSpan } from './workingText';

export type NaturalKind = 'expense' | 'income' | 'transfer';

/** Fields the user must confirm, always in this order. */
export type UncertainField = 'amount' | 'type' | 'description' | 'date';
export const UNCERTAIN_FIELDS: readonly UncertainField[] = ['amount', 'type', 'description', 'date'];

export type NaturalEntry = {
  kind: NaturalKind;
  /** Cents, 0 or more; absent when no amount was read. */
  amountCents?: number;
  /** YYYY-MM-DD, a local calendar day. */
  date: string;
  /** 2..72; never together with `recurrence`. */
  installments?: number;
  recurrence?: RepetitionKind;
  /** 1..31, only with `recurrence`. */
  recurrenceDay?: number;
  /** 0..6 (0 = Sunday), only with `recurrence`. */
  recurrenceWeekday?: number;
  /** Present only when `installments` came from "por N meses"; the same value. */
  recurrenceMonths?: number;
  accountId?: string;
  paymentMethod?: PaymentMethod;
  /** May be empty. */
  description: string;
  uncertain: readonly UncertainField[];
  /** Understood spans of the trimmed sentence (UTF-16 code units), sorted by start. */
  recognized: readonly TextSpan[];
};

/** An account as the parser reads it: a card is of type "credit_card". */
export type NaturalAccount = Pick<Account, 'id' | 'name' | 'type'>;

export type NaturalEntryOptions = {
  /** The accounts that may be named, inactive ones included. */
  accounts?: readonly NaturalAccount[];
  /** The instant that stands for the present; the current time when absent. */
  now?: ClockTime;
};

/** The entry with its fields in their fixed order and absent ones left out. */
export function naturalEntry(fields: NaturalEntry): NaturalEntry {
  return {
    kind: fields.kind,
    ...(fields.amountCents !== undefined && { amountCents: fields.amountCents }),
    date: fields.date,
    ...(fields.installments !== undefined && { installments: fields.installments }),
    ...(fields.recurrence !== undefined && { recurrence: fields.recurrence }),
    ...(fields.recurrenceDay !== undefined && { recurrenceDay: fields.recurrenceDay }),
    ...(fields.recurrenceWeekday !== undefined && { recurrenceWeekday: fields.recurrenceWeekday }),
    ...(fields.recurrenceMonths !== undefined && { recurrenceMonths: fields.recurrenceMonths }),
    ...(fields.accountId !== undefined && { accountId: fields.accountId }),
    ...(fields.paymentMethod !== undefined && { paymentMethod: fields.paymentMethod }),
    description: fields.description,
    uncertain: fields.uncertain,
    recognized: fields.recognized,
  };
}
