import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '../../core/buttons/Button';
import { space } from '../../core/tokens';

export type MoreDetailsProps = {
  /** The secondary fields; not drawn at all while collapsed, so their own state goes with them. */
  children?: ReactNode;
  testID?: string;
};

/** A toggle that shows or hides secondary fields; collapsed at first. */
export function MoreDetails({ children, testID }: MoreDetailsProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID={testID}>
      <Button
        label={expanded ? 'Menos detalhes' : 'Mais detalhes'}
        variant="ghost"
        onPress={() => setExpanded((now) => !now)}
        testID={testID ? `${testID}-toggle` : undefined}
      />
      {expanded ? <View style={{ gap: space[16] }}>{children}</View> : null}
    </View>
  );
}
