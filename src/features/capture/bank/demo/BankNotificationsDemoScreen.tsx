// A page of the test build that plays the bank apps: it posts notifications to the listener, as a bank app would on
// the phone; the statement's review line shows what was kept.
import { useState } from 'react';
import { View } from 'react-native';

import { bankNotificationDevice } from '../../../../platform/bankNotifications';
import { Button, ScreenWrapper, Text, TextField } from '../../../../ui';
import { useBankReviewQueue } from '../useBankReviewQueue';

/** Today at the typed "HH:MM", else now. */
function postedAtOf(time: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return Date.now();
  const at = new Date();
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return at.getTime();
}

export function BankNotificationsDemoScreen() {
  const [pkg, setPkg] = useState('com.nu.production');
  const [id, setId] = useState('');
  const [text, setText] = useState('');
  const [time, setTime] = useState('');
  const [posted, setPosted] = useState<string | null>(null);
  const { refresh } = useBankReviewQueue();
  const post = () => {
    const notificationId = id.trim() || `demo-${Date.now()}`;
    bankNotificationDevice.post({ id: notificationId, pkg: pkg.trim(), text, postedAt: postedAtOf(time) });
    setPosted(`Notificação ${notificationId} postada por ${pkg.trim()}.`);
    // On the phone the user comes back to the app from the notification, which refreshes the queue.
    void refresh();
  };
  return (
    <ScreenWrapper testID="bank-notifications-demo">
      <View style={{ gap: 12, paddingVertical: 24 }}>
        <Text variant="title2">Notificações de banco</Text>
        <Text tone="muted">Posta uma notificação como o app do banco faria; só os apps marcados na captura são guardados.</Text>
        <TextField label="Pacote do app" value={pkg} onChangeText={setPkg} autoCapitalize="none" testID="demo-notification-pkg" />
        <TextField label="Id" value={id} onChangeText={setId} autoCapitalize="none" testID="demo-notification-id" />
        <TextField label="Texto" value={text} onChangeText={setText} multiline testID="demo-notification-text" />
        <TextField label="Hora (HH:MM)" value={time} onChangeText={setTime} placeholder="agora" testID="demo-notification-time" />
        <Button label="Postar notificação" onPress={post} />
        {posted ? <Text variant="caption" tone="muted">{posted}</Text> : null}
      </View>
    </ScreenWrapper>
  );
}
