// What a statement file gives: its entries, the warnings of what was skipped, and the OFX hints.

/** One movement read from a statement file. */
export type StatementEntry = {
  /** OFX: the block's FITID (null when absent); CSV: always the generated import hash. */
  externalId: string | null;
  /** The posting day, YYYY-MM-DD. */
  date: string;
  /** Reais, signed as in the file: negative is money out. */
  amount: number;
  /** Trimmed; may be empty. */
  description: string;
  /**
   * CSV only, when the description joins several description columns: the leftmost one's text (or the
   * line's first other cell), of which the generated hash and the duplicate key are made, as they were
   * before the columns were joined, so that rows imported then are still found.
   */
  keyDescription?: string;
};

/** What the OFX header says about the bank that issued the file. */
export type BankHint = { org: string | null; bankId: string | null };

export type ParsedStatement = {
  entries: StatementEntry[];
  /** One Portuguese text per line or block skipped or kept without description, in file order. */
  warnings: string[];
  /** OFX only, when the header gives an ORG or a BANKID. */
  bankHint?: BankHint;
  /** OFX only, absent when no block was found. */
  isCardStatement?: boolean;
};

/** The name an entry without description is shown and written with. */
export const UNNAMED_ENTRY_NAME = 'Lançamento';
