// The fact book: labelled figures under short keys. The assistant writes a key between
// double braces where a figure belongs, and the value guard puts the app's value there.

import { roundMoney } from '../../../ledger/money';

export type Fact = { key: string; label: string; value: number };

const LABEL_LENGTH = 60;

export class FactBook {
  readonly facts: Fact[] = [];
  readonly values = new Map<string, number>();

  /** Keys begin with a lower-case letter and hold only a-z, 0-9 and "_" (at most 40): the form the guard fills. */
  add(key: string, label: string, value: number): string {
    const rounded = roundMoney(value);
    this.facts.push({ key, label: label.slice(0, LABEL_LENGTH), value: rounded });
    this.values.set(key, rounded);
    return key;
  }
}
