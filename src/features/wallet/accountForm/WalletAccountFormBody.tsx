import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AlertBanner } from '../../../ui';
import { ACCOUNT_GUIDE_INTRO } from './formHelp';
import type { WalletFields } from './useWalletFields';
import { WalletFormFields } from './WalletFormFields';
import { WalletFormPreview } from './WalletFormPreview';
import { WalletOptionsGroup } from './WalletOptionsGroup';

export type WalletAccountFormBodyProps = {
  fields: WalletFields;
  guided?: boolean;
  /** Placed after the name. */
  afterName?: ReactNode;
  onAutoSave?: () => void;
  onReconcile?: () => void;
  /** The account shown as it is, nothing editable. */
  readOnly?: boolean;
};

/** Preview, fields and options of the form; the guided mode folds the options with the secondary fields. */
export function WalletAccountFormBody({ fields, guided = false, afterName, onAutoSave, onReconcile, readOnly = false }: WalletAccountFormBodyProps) {
  const options = <WalletOptionsGroup fields={fields} guided={guided} onAutoSave={onAutoSave} onReconcile={onReconcile} readOnly={readOnly} />;
  return (
    <View style={{ gap: 20 }}>
      {guided ? <AlertBanner tone="brand">{ACCOUNT_GUIDE_INTRO}</AlertBanner> : null}
      <WalletFormPreview values={fields.form} />
      <WalletFormFields fields={fields} afterName={afterName} guided={guided} guidedExtra={guided ? options : undefined} readOnly={readOnly} />
      {guided ? null : options}
    </View>
  );
}
