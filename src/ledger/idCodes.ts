// The table of account and card ids the ledger index codes its rows' ids by, shared by every list:
// the columns hold numbers, which copy and compare fast, and a code keeps its value for good. The
// index pass asks for codes through the small caches of the ids met last.

/**
 * Every account or card id value met in a list, by its code, for all lists: the ids are
 * the few accounts of a space, and a code keeps its value for good.
 */
export const ID_VALUES: unknown[] = [];
const ID_CODES = new Map<unknown, number>();

/** The code of an id value, made when it is met first. */
export function codeOfId(value: unknown): number {
  let code = ID_CODES.get(value);
  if (code === undefined) {
    code = ID_VALUES.length;
    ID_VALUES.push(value);
    ID_CODES.set(value, code);
  }
  return code;
}

/**
 * The code of an absent id, the one most rows of a list name as their card: the first
 * code made, 0, so that a fresh column holds it already.
 */
export const NO_ID_CODE = codeOfId(undefined);

/**
 * The codes of the id texts met last, told apart by `===` between texts before the table
 * of all ids is asked: a space's rows name its few accounts and cards over and over. Any
 * other value goes to the table, an absent id straight to its code.
 */
export class RecentIds {
  private readonly texts: string[] = [];
  private readonly codes: number[] = [];
  private next = 0;

  codeOf(value: unknown): number {
    if (typeof value !== 'string') return value === undefined ? NO_ID_CODE : codeOfId(value);
    const { texts } = this;
    for (let at = 0; at < texts.length; at += 1) if (texts[at] === value) return this.codes[at];
    const code = codeOfId(value);
    if (texts.length < RECENT_IDS) {
      texts.push(value);
      this.codes.push(code);
    } else {
      texts[this.next] = value;
      this.codes[this.next] = code;
      this.next = (this.next + 1) % RECENT_IDS;
    }
    return code;
  }
}

const RECENT_IDS = 8;

/**
 * The codes of the two ids met last at one site of the index pass, asked before the
 * recent ones: the card rows of a space name its few cards by turns, and its other rows
 * its few accounts.
 */
export class LastTwoIds {
  private last: unknown = undefined;
  private lastCode = NO_ID_CODE;
  private other: unknown = undefined;
  private otherCode = NO_ID_CODE;

  constructor(private readonly recent: RecentIds) {}

  codeOf(value: unknown): number {
    if (value === this.last) return this.lastCode;
    const code = value === this.other ? this.otherCode : this.recent.codeOf(value);
    this.other = this.last;
    this.otherCode = this.lastCode;
    this.last = value;
    this.lastCode = code;
    return code;
  }
}
