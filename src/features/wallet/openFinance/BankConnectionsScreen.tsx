// The route "BankConnections": while open finance is switched off in this build, only the coming-soon page,
// and no backend call.
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { ScreenHeader, ScreenWrapper, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';

export const COMING_SOON_TEXT =
  'Estamos preparando a conexão automática com seus bancos (Open Finance). Assim que estiver pronta, você poderá conectar suas contas por aqui.';

export function BankConnectionsComingSoon({ onBack }: { onBack?: () => void }) {
  return (
    <ScreenWrapper scroll={false} testID="bank-connections">
      <ScreenHeader title="Conexões Bancárias" onBack={onBack} />
      <View style={{ padding: space[24], gap: space[12], alignItems: 'center' }}>
        <Text variant="title2" align="center" accessibilityRole="header">
          Em breve
        </Text>
        <Text variant="body" tone="muted" align="center">
          {COMING_SOON_TEXT}
        </Text>
      </View>
    </ScreenWrapper>
  );
}

export function BankConnectionsScreen() {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  // Open finance is switched off in this build (`OPEN_FINANCE_ENABLED`); its connections list is not built yet.
  return <BankConnectionsComingSoon onBack={back} />;
}
