// The wallet tab's sections: totals, accounts, cards, the inactive switch and the history.
import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { Account } from '../../../data/accounts';
import { useSpaceCan } from '../../../data/spaces';
import {
  AnimatedMoney,
  BANK_CARD_RADIUS,
  BANK_CARD_RATIO,
  BankCard,
  BankLogo,
  Button,
  Card,
  EmptyState,
  Icon,
  InfoSheet,
  ListItem,
  MoneyText,
  Section,
  Sheet,
  Skeleton,
  StatusPill,
  Text,
} from '../../../ui';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import { cardFaceOf } from '../invoices/invoiceStatusFace';
import type { WalletViewModel } from './useWalletViewModel';
import { accountDetailLine, historyRowOf, yieldPillText } from './walletTexts';

/**
 * The headline total goes to AnimatedMoney as a number, while the two lines under it are built as
 * text. Each of those lines appears only above half a cent, so a remainder such as 0.004 does not
 * produce a line reading zero. A long press opens the explanation.
 */
export function WalletTotalCard({ vm }: { vm: WalletViewModel }) {
  const [info, setInfo] = useState(false);
  // The amount is formatted first, because vm.mask works on the finished text.
  const masked = (amount: number) => vm.mask(vm.formatBRL(amount));
  return (
    <View style={{ gap: 6 }}>
      <Pressable onLongPress={() => setInfo(true)} accessibilityLabel="Em contas. Toque e segure para entender." style={{ gap: 4 }}>
        <Text variant="caption" tone="muted">
          Em contas
        </Text>
        <AnimatedMoney memoKey="wallet-in-accounts" value={vm.inAccounts} size="balance" />
      </Pressable>
      {vm.investments > 0.005 ? <Text variant="body" tone="muted">{`Investimentos ${masked(vm.investments)}`}</Text> : null}
      {vm.totalReserved > 0.005 ? (
        <Text variant="body" tone="muted">
          <Text variant="body" tone="income">
            {masked(vm.totalReserved)}
          </Text>
          {' guardados em objetivos'}
        </Text>
      ) : null}
      <InfoSheet visible={info} onClose={() => setInfo(false)} title="Em contas" body="Contas do dia a dia, já sem o que está guardado em objetivos." />
    </View>
  );
}

/**
 * One account as a pressable row; what a press does is left to the parent. An inactive account is
 * dimmed to 0.6 but can still be pressed, which keeps it open to editing. An account without an
 * entry in reservedByAccount is treated as having 0 reserved.
 */
export function WalletAccountRow({ account, vm, onPress }: { account: Account; vm: WalletViewModel; onPress: () => void }) {
  const masked = (amount: number) => vm.mask(vm.formatBRL(amount));
  // Credit cards never get the yield pill. For other accounts the stalled flag goes into the text,
  // and an empty result leaves the pill out.
  const pill = account.type === 'credit_card' ? null : yieldPillText(account, vm.yieldStalledOf(account));
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Editar ${account.name}`}
      onPress={onPress}
      style={{ minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, opacity: account.is_active === false ? 0.6 : 1 }}
    >
      <BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} customIcon={account.customIcon} size={40} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        {/* The balance and the chevron end the name's line, so the detail line under it has the row's width. */}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Text variant="bodyStrong" numberOfLines={1} style={{ flex: 1 }}>
            {account.name}
          </Text>
          <MoneyText value={vm.accountBalanceOf(account)} size="row" />
          <Icon icon="chevron-right" size="sm" tone="muted" />
        </View>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {accountDetailLine(account, vm.reservedByAccount[account.id] ?? 0, masked)}
        </Text>
        {pill ? <StatusPill label={pill} tone="income" size="sm" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The accounts arrive already filtered by the screen, so the empty state means that none are
 * listed, not that none exist. The transfer button goes by vm.activeBankCount and not by the
 * length of the list: showing the inactive rows must not make a transfer available.
 */
export function WalletAccountsSection({ vm, accounts, onEdit, onNew, onTransfer }: { vm: WalletViewModel; accounts: readonly Account[]; onEdit: (account: Account) => void; onNew: () => void; onTransfer: () => void }) {
  // The permission decides whether the empty state offers to create an account; without it the
  // text stands alone.
  const canManage = useSpaceCan('accounts');
  return (
    <Section title="Contas">
      {accounts.length === 0 ? (
        <EmptyState
          title="Nenhuma conta ainda"
          description="Cadastre sua primeira conta para acompanhar o saldo."
          action={canManage ? { label: 'Nova conta', onPress: onNew } : undefined}
        />
      ) : (
        <Card>
          {accounts.map((account) => (
            <WalletAccountRow key={account.id} account={account} vm={vm} onPress={() => onEdit(account)} />
          ))}
        </Card>
      )}
      {vm.activeBankCount >= 2 ? <Button label="Transferir entre contas" variant="ghost" onPress={onTransfer} /> : null}
    </Section>
  );
}

/**
 * The dashed tile that ends the row of cards. It takes the caller's width and derives its height
 * from the shared card ratio, so a change to that ratio or to the shared radius reaches the tile
 * as well.
 */
function NewCardGhost({ width, onPress }: { width: number; onPress: () => void }) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Novo cartão"
      onPress={onPress}
      style={{ width, height: width / BANK_CARD_RATIO, borderRadius: BANK_CARD_RADIUS, borderWidth: 1.5, borderStyle: 'dashed', borderColor: standOutLine(tokens, null), alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <Icon icon="plus" tone="muted" />
      <Text variant="body" tone="muted">
        Novo cartão
      </Text>
    </Pressable>
  );
}

/**
 * Three cases: with no cards and no permission a plain line of text is shown; with no cards but
 * with permission the row holds just the new-card tile; otherwise the cards come first and the
 * tile, if allowed, comes last.
 */
export function WalletCardsSection({ vm, cards, onEdit, onNewCard }: { vm: WalletViewModel; cards: readonly Account[]; onEdit: (account: Account) => void; onNewCard: () => void }) {
  const canManage = useSpaceCan('accounts');
  const { width: windowWidth } = useWindowDimensions();
  // Takes 20 off each side and 24 more, so a card is narrower than the window and leaves room for
  // part of its neighbour. A window of 390 gives 390 - 40 - 24 = 326. The snap interval must stay
  // this width plus the row's gap of 12, here 338, or each swipe would stop a little further out
  // of line. The hook makes the width follow rotation and resizing.
  const width = windowWidth - 2 * 20 - 24;
  const masked = (amount: number) => vm.mask(vm.formatBRL(amount));
  return (
    <Section title="Cartões">
      {cards.length === 0 && !canManage ? (
        <Text variant="body" tone="muted">
          Nenhum cartão cadastrado.
        </Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={width + 12}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 8, gap: 12 }}
          style={{ marginHorizontal: -20 }}
        >
          {cards.map((card) => {
            // There may be no insight for a card, hence the fallbacks to 0 for the invoice amount
            // and the available limit.
            const insight = vm.accountInsights[card.id];
            // The invoice and the insight amounts go in together, and cardFaceOf works out what
            // the card displays. It gets masked as a function, so the amounts it writes follow the
            // same hiding as the rest of the tab.
            const face = cardFaceOf(vm.invoiceByCardId[card.id], { amount: insight?.invoiceAmount ?? 0, available: insight?.availableLimit ?? 0 }, masked);
            return (
              <BankCard
                key={card.id}
                name={card.name}
                color={card.color}
                logoUrl={card.logoUrl}
                inactive={card.is_active === false}
                width={width}
                face={face}
                onPress={() => vm.openInvoiceDetail(card.id)}
                onEdit={() => onEdit(card)}
              />
            );
          })}
          {canManage ? <NewCardGhost width={width} onPress={onNewCard} /> : null}
        </ScrollView>
      )}
    </Section>
  );
}

/**
 * The count is part of the label only while the inactive ones are hidden. The shown flag belongs
 * to the screen, so this button just reports the press.
 */
export function WalletInactiveToggle({ count, shown, onToggle }: { count: number; shown: boolean; onToggle: () => void }) {
  // With nothing inactive the button goes away whatever the shown flag says. A flag left on does
  // no harm, because both settings then list the same accounts.
  if (count === 0) return null;
  return <Button label={shown ? 'Ocultar contas/cartões inativos' : `Ver contas/cartões inativos (${count})`} variant="ghost" onPress={onToggle} />;
}

/**
 * Each entry is turned into display texts by historyRowOf, which gets the goals and accounts along
 * with it. The rows keep the order of vm.historyEntries; nothing is sorted here.
 */
export function TransferList({ vm }: { vm: WalletViewModel }) {
  return (
    <View>
      {vm.historyEntries.map((entry) => {
        // The row's amount is in currency units and the list item gets whole cents. Rounding
        // matters because 0.29 * 100 is 28.999999999999996 in floating point, which would not be a
        // whole number; it becomes 29. The React key comes from the built row and not from the raw
        // entry.
        const row = historyRowOf(entry, vm.goals, vm.accounts);
        return (
          <ListItem
            key={row.key}
            leading={<Icon icon={row.icon} tone={row.tone === 'income' ? 'income' : row.tone} />}
            title={row.title}
            subtitle={row.subtitle}
            value={Math.round(row.amount * 100)}
          />
        );
      })}
    </View>
  );
}

/**
 * The tab itself shows a single line, and the entries open in a full-height sheet, so a long
 * history does not lengthen the screen's scroll. An empty history can still be opened and then
 * explains itself in a sentence.
 */
export function WalletHistorySection({ vm }: { vm: WalletViewModel }) {
  // Kept inside the section, since no other part of the screen needs to open or close the history.
  const [open, setOpen] = useState(false);
  return (
    <Section title="Histórico">
      <Pressable role="button" accessibilityLabel="Transferências e movimentações" onPress={() => setOpen(true)} style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center' }}>
        <Text variant="body" style={{ flex: 1 }}>
          Transferências e movimentações
        </Text>
        <Icon icon="chevron-right" size="sm" tone="muted" />
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} title="Transferências e movimentações" snap="full" testID="wallet-history">
        {vm.historyEntries.length === 0 ? (
          <Text variant="body" tone="muted">
            Nenhuma transferência ou movimentação de objetivo ainda.
          </Text>
        ) : (
          <TransferList vm={vm} />
        )}
      </Sheet>
    </Section>
  );
}

/**
 * Imitates the loaded layout in order: the total's caption and figure, two account rows and one
 * card-sized block. These numbers are fixed and say nothing about how many accounts the user has.
 * The row's 40-point circle matches the logo size in WalletAccountRow, so a change there should be
 * repeated here to keep the content from jumping when it replaces the placeholder.
 */
export function WalletSkeleton() {
  return (
    <View style={{ gap: 16 }} testID="wallet-skeleton">
      <Skeleton width={110} height={13} />
      <Skeleton width={190} height={36} />
      {[0, 1].map((row) => (
        <View key={row} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 }}>
          <Skeleton width={40} height={40} radius={20} />
          <View style={{ flex: 1, gap: 6 }}>
            <Skeleton width={140} height={14} />
            <Skeleton width={96} height={12} />
          </View>
          <Skeleton width={72} height={14} />
        </View>
      ))}
      <Skeleton width="100%" height={176} radius={16} />
    </View>
  );
}
