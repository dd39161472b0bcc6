// The consent in its granted form: what the assistant sees now, how to change it, the
// memories, and turning the assistant off.
import { useState } from 'react';

import { Sheet } from '../../../ui';
import { OrvikConsentView } from '../consent/OrvikConsentView';
import { ORVIK_PRIVACY_LABEL } from '../texts';
import { OrvikMemorySheet } from './OrvikMemorySheet';
import type { OrvikMemoryStore } from './useOrvikMemory';

/**
 * `details` belongs to the caller: a choice goes out through `onSetDetails` and shows here once
 * the prop changes.
 */
export type OrvikPrivacySheetProps = {
  visible: boolean;
  onClose: () => void;
  details: boolean;
  onSetDetails: (details: boolean) => void;
  onRevoke: () => void;
  memoryStore?: OrvikMemoryStore;
};

/**
 * With consent already granted, accepting and declining both just close the sheet. Consent itself
 * changes through `onSetDetails` and `onRevoke`.
 */
export function OrvikPrivacySheet({ visible, onClose, details, onSetDetails, onRevoke, memoryStore }: OrvikPrivacySheetProps) {
  // The memory sheet is a sibling with its own open state, so closing it leaves `visible`
  // untouched and returns the user to the privacy sheet.
  const [memoryOpen, setMemoryOpen] = useState(false);
  return (
    <>
      <Sheet visible={visible} onClose={onClose} title={ORVIK_PRIVACY_LABEL} snap="full" testID="orvik-privacy-sheet">
        <OrvikConsentView
          granted
          details={details}
          onSetDetails={onSetDetails}
          onAccept={onClose}
          onDecline={onClose}
          onClose={onClose}
          onRevoke={onRevoke}
          onOpenMemory={() => setMemoryOpen(true)}
        />
      </Sheet>
      <OrvikMemorySheet visible={memoryOpen} onClose={() => setMemoryOpen(false)} store={memoryStore} />
    </>
  );
}
