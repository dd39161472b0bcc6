// What the review says about the whole file: another bank's file, what the reader left out of it (other
// accounts, scheduled movements, investments) or read in another currency, probable transfers, lines
// already in the account, unreadable lines.
import { Pressable, View } from 'react-native';

import { Text, type IconName } from '../../../ui';
import { Glyph } from '../../../ui/components/display';
import { useAppTheme } from '../../../ui/core/theme';
import { isLineWarning } from './fileWarnings';
import type { AccountMismatch } from './useImportStatementViewModel';

export type NoticeAction = { label: string; onPress: () => void };
export type NoticeProps = { icon: IconName; tone: 'warning' | 'neutral'; text: string; actions?: readonly NoticeAction[] };

export function Notice({ icon, tone, text, actions = [] }: NoticeProps) {
  const { tokens } = useAppTheme();
  const warning = tone === 'warning';
  return (
    <View style={{ flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, backgroundColor: warning ? tokens.warningSoft : tokens.surface }}>
      <Glyph icon={icon} size={16} color={warning ? tokens.warning : tokens.textMuted} />
      <View style={{ flex: 1, gap: 6 }}>
        <Text variant="caption">{text}</Text>
        {actions.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 16 }}>
            {actions.map((action) => (
              <Pressable key={action.label} role="button" accessibilityLabel={action.label} onPress={action.onPress} hitSlop={6}>
                <Text variant="caption" tone="accent" style={{ fontFamily: undefined }}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export type ReviewNoticesProps = {
  mismatch: AccountMismatch | null;
  onPickSuggested: () => void;
  pendingPairCount: number;
  onConfirmTransfers: () => void;
  onDismissTransfers: () => void;
  duplicateCount: number;
  duplicatesIncluded: boolean;
  allDuplicated: boolean;
  onToggleDuplicates: () => void;
  /** The reader's warnings: those about the whole file are notices of their own, the others are counted. */
  warnings: readonly string[];
};

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export function reviewNotices(props: ReviewNoticesProps): NoticeProps[] {
  const notices: NoticeProps[] = [];
  const { mismatch, pendingPairCount, duplicateCount, duplicatesIncluded, allDuplicated, warnings } = props;
  if (mismatch) {
    notices.push(
      mismatch.suggestedName
        ? { icon: 'triangle-alert', tone: 'warning', text: `Este arquivo parece ser do ${mismatch.bankLabel}.`, actions: [{ label: `Usar ${mismatch.suggestedName}`, onPress: props.onPickSuggested }] }
        : { icon: 'triangle-alert', tone: 'warning', text: `Este arquivo parece ser do ${mismatch.bankLabel}. Confira a conta antes de importar.` },
    );
  }
  // What the reader said of the whole file (an account, the scheduled part, investments left out, another
  // currency) is no unreadable line: each is shown as the reader wrote it.
  for (const warning of warnings) {
    if (!isLineWarning(warning)) notices.push({ icon: 'triangle-alert', tone: 'warning', text: warning });
  }
  if (pendingPairCount > 0) {
    notices.push({
      icon: 'arrow-left-right',
      tone: 'neutral',
      text: `${plural(pendingPairCount, 'par tem', 'pares têm')} entrada e saída do mesmo valor no mesmo dia. É transferência entre contas?`,
      actions: [
        { label: 'Sim, entre contas', onPress: props.onConfirmTransfers },
        { label: 'Não', onPress: props.onDismissTransfers },
      ],
    });
  }
  if (duplicateCount > 0) {
    // The account's sentence keeps its plural verb for one, as it always read.
    const text = duplicatesIncluded
      ? `${plural(duplicateCount, 'repetido incluído', 'repetidos incluídos')} na importação.`
      : allDuplicated
        ? 'Todos os lançamentos deste arquivo já foram importados antes.'
        : `${plural(duplicateCount, 'repetido ignorado', 'repetidos ignorados')}: já existem no app.`;
    notices.push({ icon: 'copy', tone: 'neutral', text, actions: [{ label: duplicatesIncluded ? 'Ignorar de novo' : 'Importar mesmo assim', onPress: props.onToggleDuplicates }] });
  }
  const lineWarningCount = warnings.filter(isLineWarning).length;
  if (lineWarningCount > 0) {
    notices.push({ icon: 'info', tone: 'neutral', text: `${plural(lineWarningCount, 'linha ignorada', 'linhas ignoradas')} (data ou valor ilegível, ou rodapé).` });
  }
  return notices;
}

export function ReviewNotices(props: ReviewNoticesProps) {
  const notices = reviewNotices(props);
  if (notices.length === 0) return null;
  return (
    <View style={{ gap: 8 }} testID="import-notices">
      {notices.map((notice) => (
        <Notice key={notice.text} {...notice} />
      ))}
    </View>
  );
}
