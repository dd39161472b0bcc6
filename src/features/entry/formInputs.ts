// What opens the transaction form: the route's parameters and the inputs every host gives the form model.
import type { Transaction, TransactionType } from '../../ledger/records';
import type { NaturalEntry } from '../capture/natural';
import type { FormPrefill } from './formState';

/** What a finished spoken entry (or an entry the assistant proposes) hands to the form. */
export type VoiceResult = {
  transcript: string;
  entries: readonly NaturalEntry[];
  fromAi: boolean;
  review?: boolean;
  notice?: string;
};

export type SharedSource = { bankId: string; cardLast4?: string };

export type EntryMode = 'voice' | 'scan';

/** The route's parameters; a route opened without any is a blank new expense on the amount step. */
export type NewTransactionParams = {
  editId?: string;
  type?: TransactionType;
  entry?: EntryMode;
  sharedImageUri?: string;
  sharedText?: string;
  sharedAt?: number;
  sharedSource?: SharedSource;
  reviewId?: string;
  voiceResult?: VoiceResult;
  voiceText?: string;
};

export type DeleteScope = 'single' | 'series';

export type TransactionFormInputs = {
  visible: boolean;
  initial?: Transaction;
  initialType?: TransactionType;
  prefill?: FormPrefill;
  entry?: EntryMode;
  sharedImageUri?: string;
  sharedText?: string;
  sharedAt?: number;
  sharedSource?: SharedSource;
  voiceResult?: VoiceResult;
  voiceText?: string;
  onCreated?: () => void;
  onClose: () => void;
  onDelete?: (scope: DeleteScope) => void;
};
