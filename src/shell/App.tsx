import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountFormDemoScreen, openingOfSearch } from '../features/wallet/accountForm/demo/AccountFormDemoScreen';
import { todayISODate } from '../ledger/dates';
import { UiGalleryScreen } from '../ui/components/gallery/UiGalleryScreen';
import { currentRoute, currentSearch, type AppRoute } from './appRoute';
import { APP_FONTS } from './fonts';
import { RootProviders } from './RootProviders';
import { welcomeFigures } from './welcomeFigures';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [route] = useState(currentRoute);
  // Nothing is drawn until the fonts are in; a font that cannot load leaves the system face.
  if (!fontsLoaded && !fontError) return null;
  return <RootProviders>{pageOf(route)}</RootProviders>;
}

function pageOf(route: AppRoute) {
  if (route === 'gallery') return <UiGalleryScreen />;
  if (route === 'accountForm') return <AccountFormDemoScreen opening={openingOfSearch(currentSearch())} />;
  return <WelcomePage />;
}

function WelcomePage() {
  const lines = welcomeFigures(todayISODate());
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Fenro
      </Text>
      <Text style={styles.subtitle}>Suas finanças em reais</Text>
      <View style={styles.list}>
        {lines.map((line) => (
          <View key={line.label} style={styles.row} accessible accessibilityLabel={`${line.label}: ${line.value}`}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F6F7F9' },
  title: { fontSize: 28, fontWeight: '700', color: '#101828' },
  subtitle: { fontSize: 16, color: '#475467', marginTop: 4, marginBottom: 24 },
  list: { width: '100%', maxWidth: 420 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D5DD',
  },
  label: { fontSize: 15, color: '#475467' },
  value: { fontSize: 15, fontWeight: '600', color: '#101828' },
});
