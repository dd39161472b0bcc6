// A page of the web build standing in for the phone's notification shade: what the app has scheduled and what
// was shown, with "Tocar" playing the user's tap on one. Linked from no screen of the app.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { notifications as device, type MemoryNotifications, type NotificationContent } from '../../../platform/notifications';
import { Button, Card, ScreenWrapper, Text } from '../../../ui';

type Row = { identifier: string; content: NotificationContent; when: string };

/**
 * Local time with padded fields: the first of March 2030 at 9:05 reads 01/03/2030 and 09:05.
 */
const whenOf = (date: Date) => date.toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/**
 * A trigger without a date belongs to a notification shown at once, so it reads "agora"; presented
 * rows use the moment they were shown.
 */
function rowsOf(platform: MemoryNotifications): { scheduled: Row[]; presented: Row[] } {
  return {
    scheduled: platform.scheduled().map(({ identifier, content, trigger }) => ({ identifier, content, when: 'date' in trigger ? whenOf(trigger.date) : 'agora' })),
    presented: platform.presented().map(({ identifier, content, at }) => ({ identifier, content, when: whenOf(at) })),
  };
}

// The rows of a record, read again only after it changes.
const snapshots = new WeakMap<MemoryNotifications, ReturnType<typeof rowsOf>>();
/**
 * `useSyncExternalStore` compares snapshots by identity, and `rowsOf` builds new arrays on each
 * call. Without the held copy, every read would look like a change and React would keep rendering.
 */
function snapshotOf(platform: MemoryNotifications) {
  const held = snapshots.get(platform);
  if (held) return held;
  const rows = rowsOf(platform);
  snapshots.set(platform, rows);
  return rows;
}

/**
 * The caption prefers the plan's id from the data, since a dated plan is scheduled without an
 * identifier of its own. Reminders carry no `planId` and fall back to the device's identifier.
 */
function NotificationCard({ row, onTap }: { row: Row; onTap: () => void }) {
  return (
    <Card testID={`device-notification-${row.identifier}`} style={{ padding: 12, gap: 4 }}>
      <Text variant="bodyStrong">{row.content.title}</Text>
      <Text>{row.content.body}</Text>
      <Text variant="caption" tone="muted">
        {row.when} · {String(row.content.data.planId ?? row.identifier)}
      </Text>
      <Button label="Tocar" variant="secondary" onPress={onTap} testID={`device-notification-tap-${row.identifier}`} />
    </Card>
  );
}

export function DeviceNotificationsDemoScreen({ platform = device }: { platform?: MemoryNotifications }) {
  const rows = useSyncExternalStore(
    (listener) =>
      platform.subscribe(() => {
        // The held rows must go before `listener` runs: React reads the snapshot again from there,
        // and the old object would compare equal and skip the redraw.
        snapshots.delete(platform);
        listener();
      }),
    () => snapshotOf(platform),
  );
  // A function called during render, not a component: a component type declared here would be new
  // on each render and remount its cards. An empty list still draws its heading with (0), then
  // "Nenhuma."
  const section = (title: string, list: Row[], testID: string) => (
    <View style={{ gap: 8 }} testID={testID}>
      <Text variant="headline">
        {title} ({list.length})
      </Text>
      {list.length === 0 ? <Text tone="muted">Nenhuma.</Text> : null}
      {list.map((row) => (
        <NotificationCard key={row.identifier} row={row} onTap={() => platform.simulateTap(row.identifier)} />
      ))}
    </View>
  );
  return (
    <ScreenWrapper testID="device-notifications-demo">
      <View style={{ gap: 16, paddingVertical: 24 }}>
        <Text variant="title2">Notificações do aparelho</Text>
        <Text tone="muted">O que o Fenro agendou e mostrou neste aparelho. Tocar faz o toque do usuário na notificação.</Text>
        {section('Agendadas', rows.scheduled, 'device-notifications-scheduled')}
        {section('Mostradas', rows.presented, 'device-notifications-presented')}
      </View>
    </ScreenWrapper>
  );
}
