// The row pieces the details step's fields share: the marker under a label and the pressable field row.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Badge, FormRow, StatusPill } from '../../ui';
import type { IconName } from '../../ui/core/primitives/iconSet';

export type FieldTagsProps = { confira?: boolean; suggested?: boolean; label?: string };

/** "Confira" wins over the suggestion's badge; nothing without either. */
export function FieldTags({ confira = false, suggested = false, label = 'Sugerido' }: FieldTagsProps) {
  if (confira) return <StatusPill status="warning" size="sm" />;
  if (suggested) return <Badge label={label} tone="orvik" size="sm" />;
  return null;
}

export type FieldRowProps = {
  icon: IconName;
  label: string;
  value?: string;
  placeholder: string;
  onPress?: () => void;
  disabled?: boolean;
  confira?: boolean;
  suggested?: boolean;
  suggestedLabel?: string;
  extra?: ReactNode;
  testID?: string;
};

export function FieldRow({ icon, label, value, placeholder, onPress, disabled = false, confira = false, suggested = false, suggestedLabel = 'Sugerido', extra, testID }: FieldRowProps) {
  const tags = confira || suggested ? <FieldTags confira={confira} suggested={suggested} label={suggestedLabel} /> : undefined;
  return (
    <View style={{ opacity: disabled ? 0.5 : 1, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        <FormRow icon={icon} label={label} labelAccessory={tags} value={value || undefined} placeholder={placeholder} onPress={disabled ? undefined : onPress} disabled={disabled} testID={testID} />
      </View>
      {extra}
    </View>
  );
}
