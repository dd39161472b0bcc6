// Home's list blocks: the next bills and the latest entries.
import { Button, EmptyCard, Icon, ListItem, StatusPill } from '../../ui';
import { useCategories } from '../../data/categories';
import type { Transaction } from '../../ledger/records';
import { formatDateShort } from '../../ledger/money';
import { getCategoryIcon } from './categoryIcons';
import { FeedCard, HomeSection } from './HomeSection';
import { pillOf } from './nextDayPill';
import { dueText, type NextDayItem, type NextDayKind } from './nextDays';

export const NEXT_DAYS_SHOWN = 3;
export const RECENT_SHOWN = 3;

/**
 * The Record over NextDayKind makes the compiler demand a glyph for each new kind.
 */
const NEXT_DAY_GLYPH: Readonly<Record<NextDayKind, 'credit-card' | 'receipt' | 'piggy-bank' | 'arrow-down-left'>> = {
  invoice: 'credit-card',
  bill: 'receipt',
  goal: 'piggy-bank',
  income: 'arrow-down-left',
};

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998, which must
 * become 1999. The sign is added by the caller, after rounding.
 */
const cents = (amount: number) => Math.round(amount * 100);

/**
 * Singular for exactly 1; meant for a count above zero, which HomeNextDays checks before drawing
 * the button.
 */
export function moreBillsLabel(n: number): string {
  return `Ver mais ${n} ${n === 1 ? 'conta' : 'contas'}`;
}

/**
 * Takes the items in the order given and does no sorting or date filtering, so the three rows
 * shown are the first three of the list. Income is drawn positive with its sign always shown, and
 * the other kinds are negated: a bill of 50 becomes -5000 cents.
 */
export function HomeNextDays({ items, onOpenItem, onSeeAll }: { items: readonly NextDayItem[]; onOpenItem: (item: NextDayItem) => void; onSeeAll: () => void }) {
  // Empty is good news here, so the block stays and says so, unlike HomeRecent, which disappears.
  if (items.length === 0) {
    return (
      <FeedCard testID="home-next-days">
        <EmptyCard label="Próximas contas" title="Tudo em dia nos próximos 7 dias" quiet />
      </FeedCard>
    );
  }
  const shown = items.slice(0, NEXT_DAYS_SHOWN);
  // Counted from what was really shown: 5 items leave 2, while 2 items leave 0 and no button.
  const rest = items.length - shown.length;
  // Read once for all rows, so that a render around midnight cannot judge two rows against
  // different days.
  const today = new Date();
  return (
    <HomeSection label="Próximas contas" accessibilityLabel="Próximas contas, ver todas" onPress={onSeeAll} rowEdges="both" testID="home-next-days">
      {shown.map((item) => {
        const pill = pillOf(item, today);
        return (
          <ListItem
            key={item.id}
            leading={<Icon icon={NEXT_DAY_GLYPH[item.kind]} tone="muted" />}
            title={item.title}
            subtitle={dueText(item.kind, item.dueInDays)}
            value={item.kind === 'income' ? cents(item.amount) : -cents(item.amount)}
            valueTone={item.kind === 'income' ? 'income' : 'neutral'}
            valueSign={item.kind === 'income' ? 'always' : 'auto'}
            pill={pill ?? undefined}
            onPress={() => onOpenItem(item)}
          />
        );
      })}
      {rest > 0 ? <Button label={moreBillsLabel(rest)} variant="ghost" onPress={onSeeAll} testID="home-next-days-more" /> : null}
    </HomeSection>
  );
}

/**
 * Trusts the caller for order, too: it shows the first three rows. The sign comes from the row's
 * type and not from the amount, so anything other than 'income' is drawn as money going out.
 */
export function HomeRecent({ items, onOpenItem, onSeeAll }: { items: readonly Transaction[]; onOpenItem: (row: Transaction) => void; onSeeAll: () => void }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const { categories } = useCategories();
  if (items.length === 0) return null;
  return (
    <HomeSection label="Últimos lançamentos" accessibilityLabel="Últimos lançamentos, ver extrato completo" onPress={onSeeAll} rowEdges="both" testID="home-recent">
      {items.slice(0, RECENT_SHOWN).map((row) => {
        // The category may be missing from the list. The row then falls back to a muted arrow,
        // while its subtitle still comes from the name stored on the entry itself.
        const category = categories.find((candidate) => candidate.id === row.category_id);
        const income = row.type === 'income';
        return (
          <ListItem
            key={row.id}
            {...(category
              ? { icon: getCategoryIcon(category.icon), iconColor: category.color }
              : { leading: <Icon icon={income ? 'arrow-down-left' : 'arrow-up-right'} tone="muted" /> })}
            title={row.name}
            subtitle={row.category}
            subtitleEnd={`· ${formatDateShort(row.date.slice(0, 10))}`}
            value={income ? cents(row.amount) : -cents(row.amount)}
            valueTone={income ? 'income' : 'neutral'}
            valueSign={income ? 'always' : 'auto'}
            pillSlot={row.status === 'pending' ? <StatusPill status="pending" size="sm" /> : undefined}
            onPress={() => onOpenItem(row)}
          />
        );
      })}
    </HomeSection>
  );
}
