// What Home draws before its feed: the preview painted from the cache, the skeleton, the first-account
// invitation and the load error.
import { View } from 'react-native';

import { formatDateShort } from '../../ledger/money';
import { EmptyState, ErrorState, FadeIn, HeroCard, Icon, ListItem, Skeleton, StatusPill } from '../../ui';
import { space } from '../../ui/core/tokens';
import type { HomeCache } from './homeCache';
import { HomeSection } from './HomeSection';
import { CIRCLE } from './shortcutIcons';

/**
 * Upper bound only: a cache with two rows shows two, and one with none drops the whole section.
 */
export const PREVIEW_ROWS = 3;

/**
 * Draws from its props alone, with no store or controller. The hero is shown even when there are
 * no rows. `freeCents` is already in cents, while each row's `amount` still has to be converted.
 */
export function HomeCachePreview({ cache, hidden }: { cache: HomeCache; hidden: boolean }) {
  return (
    <View style={{ gap: space[16] }} testID="home-cache-preview">
      <HeroCard label="Livre para gastar" amountCents={cache.freeCents} chips={[]} hidden={hidden} testID="home-preview-hero" />
      {cache.rows.length > 0 ? (
        <HomeSection label="Últimos lançamentos">
          {cache.rows.slice(0, PREVIEW_ROWS).map((row) => {
            // Any type other than 'income' is drawn as money going out: negative value, neutral
            // tone, upward arrow. The date is cut to its first ten characters, the length of a
            // plain YYYY-MM-DD day, before formatting.
            const income = row.type === 'income';
            // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point;
            // this makes it 1999, shown as -1999 for an expense. The sign comes from the type, so
            // amounts are expected to be stored without one.
            const cents = Math.round(row.amount * 100);
            return (
              <ListItem
                key={row.id}
                leading={<Icon icon={income ? 'arrow-down-left' : 'arrow-up-right'} tone="muted" />}
                title={row.name}
                subtitle={row.category}
                subtitleEnd={`· ${formatDateShort(row.date.slice(0, 10))}`}
                value={income ? cents : -cents}
                valueTone={income ? 'income' : 'neutral'}
                valueSign={income ? 'always' : 'auto'}
                pillSlot={row.pending ? <StatusPill status="pending" size="sm" /> : undefined}
              />
            );
          })}
        </HomeSection>
      ) : null}
    </View>
  );
}

/**
 * The outer View is one accessible element, so a screen reader announces the loading label instead
 * of stepping through grey boxes. The circles take `CIRCLE` from the shortcut icons, so a change
 * to that size carries over here.
 */
export function HomeSkeleton() {
  return (
    <View accessible accessibilityLabel="Carregando a Início" style={{ gap: space[16] }} testID="home-skeleton">
      <Skeleton width={120} height={16} />
      <Skeleton width={220} height={44} radius="md" />
      <Skeleton width={260} height={16} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={{ alignItems: 'center', gap: space[8] }}>
            <Skeleton width={CIRCLE} height={CIRCLE} radius="full" />
            <Skeleton width={48} height={12} />
          </View>
        ))}
      </View>
      {[0, 1, 2].map((index) => (
        <View key={index} style={{ gap: space[8] }}>
          <Skeleton width={160} height={18} />
          <Skeleton height={56} radius="md" />
        </View>
      ))}
    </View>
  );
}

/**
 * Shown for the 'empty' status; its button only calls the caller's handler, and the screen leaves
 * this state when the status changes.
 */
export function HomeEmpty({ onCreateAccount }: { onCreateAccount: () => void }) {
  return (
    <FadeIn>
      <EmptyState
        title="Comece pela sua primeira conta"
        description="Cadastre onde seu dinheiro fica e a Início mostra quanto você pode gastar."
        action={{ label: 'Criar conta', onPress: onCreateAccount }}
        testID="home-empty"
      />
    </FadeIn>
  );
}

/**
 * `Feed` passes the same refresh as pull to refresh, so a retry takes the same path.
 */
export function HomeError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ErrorState message={`Não foi possível carregar a Início. ${message}`} onRetry={onRetry} testID="home-error" />;
}
