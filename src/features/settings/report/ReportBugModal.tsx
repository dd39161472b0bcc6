/*
 * Shows the problem report sheet, with the form's state and actions held by useBugReportForm and
 * this component only laying them out. Field edits go to the hook's setters, and the footer button
 * calls its send. While sending is true, inputs, button and closing are all blocked. Once sent is
 * true, the form gives way to a thanks view, which also says whether the screenshot was left out.
 */
import { View } from 'react-native';

import { Button, Icon, Sheet, Text, TextField } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { BUG_REPORT_DESCRIPTION_MAX_LENGTH, BUG_REPORT_TITLE_MAX_LENGTH } from './bugReportRules';
import { CategoryList } from './CategoryList';
import { ScreenshotRow } from './ScreenshotRow';
import { useBugReportForm } from './useBugReportForm';

export type ReportBugModalProps = { visible: boolean; onClose: () => void };

/**
 * Shown only after the report went through, so a failed screenshot appears here as a warning
 * beside the thanks and not as an error. The send is not undone by it.
 */
function Thanks({ screenshotFailed, onClose }: { screenshotFailed: boolean; onClose: () => void }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ alignItems: 'center', gap: 12, paddingVertical: 8 }} testID="report-bug-thanks">
      <View style={{ width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.incomeSoft }}>
        <Icon icon="circle-check" size="lg" tone="income" />
      </View>
      <Text variant="title2" align="center">
        Obrigado pelo seu relato!
      </Text>
      <Text tone="muted" align="center">
        Recebemos sua mensagem e vamos usar os detalhes enviados para investigar. Se for preciso, o suporte entra em contato pelo e-mail do seu
        cadastro.
      </Text>
      {screenshotFailed ? (
        <Text variant="callout" tone="warning" align="center">
          Sua captura de tela não pôde ser anexada, mas o relato foi enviado.
        </Text>
      ) : null}
      <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
        <Button label="Fechar" onPress={onClose} />
      </View>
    </View>
  );
}

/** "Reportar um Problema": type, title, description and an optional screenshot, sent to support. */
export function ReportBugModal({ visible, onClose }: ReportBugModalProps) {
  // Gets visible so that the form can follow the sheet opening and closing; this component keeps
  // no state of its own.
  const form = useBugReportForm(visible);
  const { sending } = form;
  // The sheet's own ways of closing pass through this guard, so it cannot be dismissed halfway
  // through a send. The thanks view gets the plain onClose, as it appears only when the report is
  // already sent.
  const close = () => {
    if (!sending) onClose();
  };
  // The footer disappears once the report is sent, which takes the send button away with the form.
  // Field errors are null when there is none, and `?? undefined` turns that into an absent error
  // prop. The general message sits below the screenshot row, apart from the errors tied to a
  // single field.
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title="Reportar um Problema"
      snap="full"
      testID="report-bug-sheet"
      footer={form.sent ? undefined : <Button label="Enviar relato" onPress={() => void form.send()} loading={sending} disabled={sending} />}
    >
      {form.sent ? (
        <Thanks screenshotFailed={form.screenshotFailed} onClose={onClose} />
      ) : (
        <View style={{ gap: 12 }}>
          <Text variant="callout" tone="muted">
            Encontrou um bug ou tem uma sugestão? Para agilizar o suporte, enviamos junto a versão do app e os detalhes do seu aparelho.
          </Text>
          <Text variant="caption" tone="muted">
            Tipo de relato
          </Text>
          <CategoryList value={form.category} disabled={sending} onChange={form.setCategory} />
          {form.errors.category ? (
            <Text variant="caption" tone="expense">
              {form.errors.category}
            </Text>
          ) : null}
          <TextField
            label="Título"
            value={form.title}
            onChangeText={form.setTitle}
            placeholder="Ex.: O app trava ao salvar uma despesa"
            error={form.errors.title ?? undefined}
            maxLength={BUG_REPORT_TITLE_MAX_LENGTH}
            editable={!sending}
            autoCapitalize="sentences"
            testID="report-bug-title"
          />
          <TextField
            label="Descrição"
            value={form.description}
            onChangeText={form.setDescription}
            placeholder="O que você fez? O que aconteceu? O que esperava que acontecesse?"
            error={form.errors.description ?? undefined}
            maxLength={BUG_REPORT_DESCRIPTION_MAX_LENGTH}
            editable={!sending}
            autoCapitalize="sentences"
            multiline
            maxLines={6}
            testID="report-bug-description"
          />
          <Text variant="caption" tone="muted">
            Captura de tela (opcional)
          </Text>
          <ScreenshotRow screenshot={form.screenshot} disabled={sending} onPick={() => void form.pick()} onRemove={form.removeScreenshot} />
          {form.message ? (
            <Text variant="callout" tone="expense" align="center" testID="report-bug-message">
              {form.message}
            </Text>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}
