// A page of the web build that shows the Home header and the quick actions before Home has its screen. The
// usage model and the spaces are stand-ins held on the page: the order saved by a drag comes back as the row's
// order, a space picked from the badge becomes the active one, and nothing reaches the device or the backend.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { emptyStore, toEpochDay, type UsageStore } from '../../../learning/usageFormat';
import { createMemoryKeyValueStorage } from '../../../platform/keyValueStorage';
import { STAND_BY_USAGE, type UsageValue } from '../../../learning/UsageProvider';
import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import { HomeHeader } from '../HomeHeader';
import { HomeQuickActions } from '../HomeQuickActions';
import { ACTION_LABEL, type ActionId } from '../homeVocabulary';
import { spaceBadgeModel } from '../spaceBadge';
import { firstNameOf, greetingFor } from '../homeGreeting';
import { quickActionContext, useShortcutModel } from '../useShortcutModel';

const DEMO_SPACES = [
  { id: 'casa', name: 'casa da Lívia', memberCount: 3 },
  { id: 'pessoal', name: 'pessoal', memberCount: 1 },
];

/** Enough use of "Falar" that the row proposes it in the place of the least used shortcut. */
function demoStore(today: number): UsageStore {
  const counter = (s: number) => ({ s, t: today, n: 4 });
  return {
    ...emptyStore(new Date().toISOString()),
    actions: { voiceEntry: counter(9), expense: counter(3), scanReceipt: counter(2), payBill: counter(2), income: counter(0.5) },
  };
}

export function HomeTopDemoScreen() {
  const { tokens } = useAppTheme();
  const today = useMemo(() => toEpochDay(new Date()), []);
  const [store, setStore] = useState(() => demoStore(today));
  const [activeId, setActiveId] = useState('casa');
  const [showValues, setShowValues] = useState(true);
  const [pressed, setPressed] = useState<ActionId | null>(null);
  const [storage] = useState(() => createMemoryKeyValueStorage());
  const usage = useMemo<UsageValue>(
    () => ({
      ...STAND_BY_USAGE,
      ready: true,
      store,
      today: () => today,
      track: () => undefined,
      setPrefs: (part) => setStore((current) => ({ ...current, ...part })),
    }),
    [store, today],
  );
  const context = useMemo(() => quickActionContext(true, true), []);
  const shortcuts = useShortcutModel(usage, today, context, storage);
  const active = DEMO_SPACES.find((entry) => entry.id === activeId) ?? DEMO_SPACES[0];
  const header = {
    greeting: greetingFor(new Date()),
    firstName: firstNameOf('  lívia   souza'),
    space: spaceBadgeModel(DEMO_SPACES, active, false, setActiveId),
  };

  return (
    <ScrollView style={{ flex: 1, backgroundColor: tokens.bg }} contentContainerStyle={{ padding: space[16], gap: space[24] }}>
      <Text variant="headline" accessibilityRole="header">
        Topo da Início
      </Text>
      <HomeHeader
        initials="LS"
        header={header}
        showValues={showValues}
        onToggleValues={() => setShowValues((shown) => !shown)}
        onOpenProfile={() => undefined}
        onOpenAlerts={() => undefined}
        onOpenOrvik={() => undefined}
        alertCount={1}
        alertTone="expense"
      />
      <HomeQuickActions shortcuts={shortcuts} onPress={setPressed} />
      <View style={{ gap: space[4] }}>
        <Text variant="caption" tone="muted" testID="demo-active-space">
          {`Espaço ativo: ${active.name}`}
        </Text>
        <Text variant="caption" tone="muted" testID="demo-order">
          {`Ordem: ${shortcuts.order.map((id) => ACTION_LABEL[id]).join(', ')}`}
        </Text>
        {pressed ? (
          <Text variant="caption" tone="muted">
            {`Atalho tocado: ${ACTION_LABEL[pressed]}`}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}
