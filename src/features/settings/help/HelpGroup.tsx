/*
 * Draws the help rows and owns the two sheets they open, each behind its own local flag. The
 * sheets hold no visibility state: they report a choice through callbacks, and the group closes
 * the sheet before passing the choice on to its caller. Problem reports can start from the row
 * itself or from inside the help sheet, and both end in the same onReport.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, FormList, Sheet, Text } from '../../../ui';
import { ChevronRow, GroupTitle, NavRow, SettingsList } from '../rows';
import { LEGAL_DOCUMENTS, type LegalDocument } from './legalDocuments';
import { OcrDiagnosticVersion } from './OcrDiagnosticVersion';

export type HelpGroupProps = {
  appVersion: string;
  onReport: () => void;
  onOpenLegal: (document: LegalDocument) => void;
};

/** "Ajuda": the help centre, problem reports and the about sheet with the legal pages. */
export function HelpGroup({ appVersion, onReport, onOpenLegal }: HelpGroupProps) {
  const [helpOpen, setHelpOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  return (
    <>
      <GroupTitle title="Ajuda" />
      <FormList roomy>
        <NavRow label="Central de ajuda" icon="book-open" onPress={() => setHelpOpen(true)} />
        <NavRow label="Reportar bug ou sugestão" icon="bug" onPress={onReport} />
        <NavRow label="Sobre o Fenro" icon="info" value={appVersion} onPress={() => setAboutOpen(true)} />
      </FormList>
      <HelpCenterSheet
        visible={helpOpen}
        onClose={() => setHelpOpen(false)}
        onReport={() => {
          // Without this the flag would stay true and the help sheet would still be up behind
          // whatever onReport shows.
          setHelpOpen(false);
          onReport();
        }}
      />
      <AboutSheet
        visible={aboutOpen}
        onClose={() => setAboutOpen(false)}
        appVersion={appVersion}
        onOpenLegal={(document) => {
          setAboutOpen(false);
          onOpenLegal(document);
        }}
      />
    </>
  );
}

/**
 * The report button calls onReport and nothing else, so whoever renders this sheet has to close it
 * in that handler.
 */
export function HelpCenterSheet({ visible, onClose, onReport }: { visible: boolean; onClose: () => void; onReport: () => void }) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Central de ajuda" testID="help-center-sheet">
      <View style={{ gap: 16 }}>
        <Text tone="muted">Os artigos de ajuda estão em construção e chegam em breve. Enquanto isso, conte sua dúvida pelo botão abaixo.</Text>
        <Button label="Reportar bug ou sugestão" onPress={onReport} />
      </View>
    </Sheet>
  );
}

export type AboutSheetProps = {
  visible: boolean;
  onClose: () => void;
  appVersion: string;
  /**
   * Receives the whole entry, so the handler has the title and url at hand without a second lookup
   * by key. Closing the sheet is left to the handler.
   */
  onOpenLegal: (document: LegalDocument) => void;
};

/** "Sobre o Fenro"; the version line under the list keeps its taps only while this sheet is drawn. */
export function AboutSheet({ visible, onClose, appVersion, onOpenLegal }: AboutSheetProps) {
  // Setting visible to false unmounts the version line, which drops its tap record and its own
  // open flag: five taps, a close and two more taps do not open the diagnostic. The icon test has
  // two outcomes, so a document with a key other than 'terms' gets the shield.
  return (
    <Sheet visible={visible} onClose={onClose} title="Sobre o Fenro" testID="about-sheet">
      <SettingsList>
        {LEGAL_DOCUMENTS.map((document) => (
          <ChevronRow
            key={document.key}
            title={document.title}
            subtitle={document.description}
            icon={document.key === 'terms' ? 'file-text' : 'shield-check'}
            onPress={() => onOpenLegal(document)}
          />
        ))}
      </SettingsList>
      <View style={{ marginTop: 4 }}>{visible ? <OcrDiagnosticVersion appVersion={appVersion} /> : null}</View>
    </Sheet>
  );
}
