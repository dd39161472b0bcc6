// The copy of a digest slot that holds two or more notices, and the sentence that names
// the budgets over or near their limits.

import { pickCopy, plural, withName } from './copyVariants';
import type { Copy, DigestItem } from './planTypes';

/**
 * Only these three fields are read, so callers need not supply a slot time or a target.
 */
type DigestCopyItem = Pick<DigestItem, 'title' | 'topic' | 'subject'>;

const isBudgetItem = (item: DigestCopyItem) => item.topic === 'budget_over' || item.topic === 'budget_near';

/** "A", "A e B", or "A, B e mais {n}". */
function nameGroup(names: readonly string[]): string {
  // Up to two names are joined directly; four give the first two and "e mais 2".
  if (names.length <= 2) return names.join(' e ');
  return `${names[0]}, ${names[1]} e mais ${names.length - 2}`;
}

/**
 * One name over and two near give "A passou do limite, e B e C estão perto do limite." Expects at
 * least one budget item, as with none only the full stop is left.
 */
export function budgetSentence(items: readonly DigestCopyItem[]): string {
  const namesOf = (topic: DigestItem['topic']) =>
    items.filter((item) => item.topic === topic).map((item) => item.subject || item.title);
  // An item without a subject, or with an empty one, is named by its title.
  const over = namesOf('budget_over');
  const near = namesOf('budget_near');
  const parts: string[] = [];
  if (over.length > 0) parts.push(`${nameGroup(over)} ${plural(over.length, 'passou', 'passaram')} do limite`);
  if (near.length > 0) parts.push(`${nameGroup(near)} ${plural(near.length, 'está', 'estão')} perto do limite`);
  return `${parts.join(', e ')}.`;
}

export function digestCopy(seed: string, items: readonly DigestCopyItem[], name?: string | null): Copy {
  // A single notice of another topic switches the whole digest to the general wording below.
  const others = items.filter((item) => !isBudgetItem(item));
  if (others.length === 0) {
    const sentence = budgetSentence(items);
    return pickCopy(seed, [
      { title: withName(name, 'alguns limites do mês pedem atenção'), body: `${sentence} Toque para ver onde ajustar.` },
      { title: 'Seus limites do mês pedem atenção', body: `${sentence} Vale dar uma olhada.` },
    ]);
  }
  const shown = others.slice(0, 2).map((item) => item.title);
  // Counts budget items as well, though they are not named: one other notice and two budget ones
  // show one title and "E mais 2 avisos".
  const more = items.length - shown.length;
  const tail = more > 0 ? ` E mais ${more} ${plural(more, 'aviso', 'avisos')} esperando por você.` : '';
  return {
    title: withName(name, `separei ${items.length} avisos para você`),
    body: `${shown.join('. ')}.${tail}`,
  };
}
