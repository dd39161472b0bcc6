// A page of the web build that opens the report sheet before the settings screen hosts it.
import { useState } from 'react';
import { View } from 'react-native';

import { Button, ScreenWrapper, Text } from '../../../../ui';
import { ReportBugModal } from '../ReportBugModal';

export function ReportBugDemoScreen() {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <ScreenWrapper testID="report-bug-demo">
        <View style={{ gap: 16, paddingVertical: 24 }}>
          <Text variant="title2">Relatos</Text>
          <Text tone="muted">A folha que a ajuda do perfil abre.</Text>
          <Button label="Reportar bug ou sugestão" onPress={() => setOpen(true)} />
        </View>
      </ScreenWrapper>
      <ReportBugModal visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}
