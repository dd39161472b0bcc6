// The import modal's pieces around the review list: the file card, the destination summary, the card options,
// the batch bar and the done view.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { Account } from '../../../ledger/records';
import { AlertBanner, BankLogo, ChoiceChips, Divider, MoneyText, PickerSheet, SuccessCheck, Text } from '../../../ui';
import { Glyph } from '../../../ui/components/display';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { IconTile } from '../../../ui/components/smallPieces';
import { playSound } from '../../../ui/core/sounds/sounds';
import { useBackdropColor } from '../../../ui/core';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import { elevationStyle } from '../../../ui/core/tokens/elevation';
import { AccountPickerSheet } from '../../entry/AccountPickerSheet';
import { doneSubtitle, doneTitle, type ImportDone, type ImportTotals } from './reviewRows';

/**
 * Counted from the moment the done view mounts, not from the end of the import itself.
 */
export const DONE_AUTO_CLOSE_MS = 4000;

/**
 * Shared by the file card and the summary card. `padding` is returned as a plain number because
 * `FilePickCard` does arithmetic with it.
 */
function useCardLook() {
  const { tokens, dark } = useAppTheme();
  return { backgroundColor: tokens.card, borderRadius: 16, padding: 16, ...elevationStyle(1, dark) };
}

/**
 * While `reading` is true the card is disabled, so a second file cannot be picked before the first
 * is read, and the icon and title change to show progress.
 */
export function FilePickCard({ reading, onPick }: { reading: boolean; onPick: () => void }) {
  const { tokens } = useAppTheme();
  const look = useCardLook();
  // The card's fill sits within 1.2:1 of the sheet: the tile shows its shape by an edge, drawn inside its padding.
  const edge = { borderWidth: 1, borderColor: standOutLine(tokens, look.backgroundColor, useBackdropColor()), padding: look.padding - 1 };
  // The 1-pixel border is taken back out of the padding, 16 to 15 at the sides and 28 to 27 above
  // and below, so the content sits where it would without a border. `paddingVertical` takes
  // precedence over the general `padding`.
  return (
    <Pressable
      role="button"
      accessibilityLabel="Escolher arquivo de extrato"
      accessibilityHint="Abre o seletor de arquivos (.ofx ou .csv)"
      aria-busy={reading}
      disabled={reading}
      onPress={onPick}
      testID="import-pick"
      style={[look, edge, { alignItems: 'center', gap: 8, paddingVertical: 28 - 1 }]}
    >
      {reading ? <ActivityIndicator color={tokens.primary} /> : <IconTile icon={ICONS['file-up']} size="lg" />}
      <Text variant="bodyStrong">{reading ? 'Lendo o arquivo…' : 'Escolher arquivo'}</Text>
      <Text variant="caption" tone="muted">
        OFX ou CSV, da conta ou do cartão
      </Text>
    </Pressable>
  );
}

/**
 * Account, file name and totals all come from the parent; the card itself remembers only whether
 * its picker is open.
 */
export type ImportSummaryCardProps = {
  accounts: readonly Account[];
  accountId: string;
  onSelectAccount: (id: string) => void;
  fileName: string | null;
  onChangeFile: () => void;
  totals: ImportTotals;
};

export function ImportSummaryCard({ accounts, accountId, onSelectAccount, fileName, onChangeFile, totals }: ImportSummaryCardProps) {
  const { tokens } = useAppTheme();
  const look = useCardLook();
  const [picking, setPicking] = useState(false);
  // Undefined until `accountId` matches an account. The heading then asks for a choice, and no
  // logo is drawn.
  const chosen = accounts.find((account) => account.id === accountId);
  // `totals.expense` is negated on its way to `MoneyText`, so an expense total of 120 is passed as
  // -120, while income is passed as it stands.
  return (
    <View style={[look, { gap: 12 }]} testID="import-summary">
      <Pressable
        role="button"
        accessibilityLabel={`Importar para ${chosen?.name ?? 'Escolher conta'}`}
        accessibilityHint="Troca a conta ou o cartão de destino"
        onPress={() => setPicking(true)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
      >
        {chosen ? <BankLogo name={chosen.name} logoUrl={chosen.logoUrl} color={chosen.color} size={40} /> : null}
        <View style={{ flex: 1 }}>
          <Text variant="caption" tone="muted">
            Importar para
          </Text>
          <Text variant="title2" numberOfLines={1}>
            {chosen?.name ?? 'Escolher conta'}
          </Text>
        </View>
        <Glyph icon="chevron-right" size={18} color={tokens.textMuted} />
      </Pressable>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <Text variant="caption" tone="muted">
            Entradas
          </Text>
          <MoneyText value={totals.income} size="value" tone="income" />
        </View>
        <View style={{ flex: 1 }}>
          <Text variant="caption" tone="muted">
            Saídas
          </Text>
          <MoneyText value={-totals.expense} size="value" tone="neutral" />
        </View>
      </View>
      <Divider />
      <Pressable
        role="button"
        accessibilityLabel={`Arquivo ${fileName ?? 'Arquivo'}. Trocar arquivo`}
        onPress={onChangeFile}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
      >
        <Glyph icon="file-text" size={14} color={tokens.textMuted} />
        <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
          {fileName ?? 'Arquivo'}
        </Text>
        <Text variant="caption" tone="accent">
          Trocar
        </Text>
      </Pressable>
      <AccountPickerSheet
        visible={picking}
        onClose={() => setPicking(false)}
        accounts={accounts}
        selectedId={accountId}
        onSelect={(id) => {
          // Hands the id up before closing the picker. The heading and logo follow once the parent
          // passes the new `accountId`.
          onSelectAccount(id);
          setPicking(false);
        }}
      />
    </View>
  );
}

/**
 * `as const` keeps the two values as literal types, so the comparison with 'positive' in
 * `CardImportOptions` is checked by the compiler.
 */
const SIGNS = [
  { value: 'negative', label: 'Negativo (−)' },
  { value: 'positive', label: 'Positivo (+)' },
] as const;

/**
 * Number agreement changes in two places, the verb after the count and the closing verb. A count
 * of 1 gives "1 compra cai … não será importada", and 2 gives "2 compras caem … não serão
 * importadas". The caller shows it only for counts above zero.
 */
export function blockedPurchasesText(count: number): string {
  const one = count === 1;
  return `${count} ${one ? 'compra cai' : 'compras caem'} em fatura já liquidada e não ${one ? 'será importada' : 'serão importadas'}. Mude a data na linha para um ciclo em aberto, se quiser incluir.`;
}

/**
 * The sign is kept as a boolean: true means purchases are positive amounts in the file. A null or
 * empty `skippedNotice` shows no banner.
 */
export type CardImportOptionsProps = {
  purchasesPositive: boolean;
  onChangePurchasesPositive: (on: boolean) => void;
  skippedNotice: string | null;
  blockedCount: number;
};

/**
 * Translates between that boolean and the chip values in both directions, and holds no state of
 * its own. The two banners are independent and can appear together.
 */
export function CardImportOptions({ purchasesPositive, onChangePurchasesPositive, skippedNotice, blockedCount }: CardImportOptionsProps) {
  return (
    <View style={{ gap: 8 }}>
      <Text variant="caption" tone="muted">
        As compras aparecem no arquivo como
      </Text>
      <ChoiceChips
        options={SIGNS}
        value={purchasesPositive ? 'positive' : 'negative'}
        onChange={(value) => onChangePurchasesPositive(value === 'positive')}
        accessibilityLabel="Sinal das compras no arquivo"
      />
      {skippedNotice ? <AlertBanner>{skippedNotice}</AlertBanner> : null}
      {blockedCount > 0 ? <AlertBanner>{blockedPurchasesText(blockedCount)}</AlertBanner> : null}
    </View>
  );
}

/**
 * `allSelected` is supplied by the parent rather than worked out from the two counts, so the
 * parent has to keep them in agreement.
 */
export type BatchBarProps = {
  selectedCount: number;
  total: number;
  allSelected: boolean;
  onSelectAll: (on: boolean) => void;
  categories: readonly { value: string; label: string }[];
  onApplyCategory: (categoryId: string) => void;
};

/**
 * The plural follows the total and not the number selected: 1 of 3 reads "1 de 3 marcados", and 1
 * of 1 reads "1 de 1 marcado".
 */
export function batchCaption(selectedCount: number, total: number): string {
  return `${selectedCount} de ${total} ${total === 1 ? 'marcado' : 'marcados'}`;
}

/**
 * Shows how much is selected, toggles the whole selection and assigns one category to it. The
 * changes themselves are made by the parent through the two callbacks.
 */
export function BatchBar({ selectedCount, total, allSelected, onSelectAll, categories, onApplyCategory }: BatchBarProps) {
  const [picking, setPicking] = useState(false);
  // Needs both something selected and something to choose from; otherwise the picker would open
  // with no rows to change or no categories to offer.
  const canCategorize = selectedCount > 0 && categories.length > 0;
  // The label and the press handler both follow `allSelected`, so the text always names what the
  // press will ask for. A partial selection offers to select the rest.
  const selectAllLabel = allSelected ? 'Desmarcar todos' : 'Marcar todos';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }} testID="import-batch">
      <Text variant="caption" tone="muted" style={{ flex: 1 }}>
        {batchCaption(selectedCount, total)}
      </Text>
      <Pressable role="button" accessibilityLabel={selectAllLabel} onPress={() => onSelectAll(!allSelected)} hitSlop={6}>
        <Text variant="caption" tone="accent">
          {selectAllLabel}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`Categorizar as ${selectedCount} marcadas`}
        aria-disabled={!canCategorize}
        disabled={!canCategorize}
        onPress={() => setPicking(true)}
        hitSlop={6}
      >
        <Text variant="caption" tone={canCategorize ? 'accent' : 'subtle'}>
          Categorizar
        </Text>
      </Pressable>
      <PickerSheet
        visible={picking}
        onClose={() => setPicking(false)}
        title={selectedCount === 1 ? 'Categoria para a marcada' : `Categoria para as ${selectedCount} marcadas`}
        items={categories.map((category) => ({ id: category.value, label: category.label }))}
        variant="check"
        searchPlaceholder="Buscar categoria"
        onSelect={(id) => {
          // Only the category id is passed; the parent already knows which rows are selected. The
          // picker closes right after.
          onApplyCategory(id);
          setPicking(false);
        }}
      />
    </View>
  );
}

export function ImportDoneView({ done, onAutoClose }: { done: ImportDone; onAutoClose: () => void }) {
  // Sound and timer start in an effect with no dependencies, so renders that follow neither replay
  // the sound nor restart the countdown. The timer keeps the `onAutoClose` from the first render,
  // so a callback passed later is not used.
  useEffect(() => {
    playSound('saved');
    const timer = setTimeout(onAutoClose, DONE_AUTO_CLOSE_MS);
    // If the view goes away within the 4 seconds, the timer is cancelled and `onAutoClose` does
    // not fire after it has gone.
    return () => clearTimeout(timer);
    // Once, when the view first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View aria-live="polite" style={{ alignItems: 'center', gap: 8, paddingVertical: 16 }} testID="import-done">
      <SuccessCheck size={72} />
      <Text variant="title2" align="center">
        {doneTitle(done)}
      </Text>
      <Text variant="body" tone="muted" align="center">
        {doneSubtitle(done)}
      </Text>
    </View>
  );
}
