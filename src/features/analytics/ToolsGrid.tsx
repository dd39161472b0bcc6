// "Ferramentas": the forecast, the purchase what-if, the weekly summary and the report export.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Calendar from 'lucide-react-native/icons/calendar';
import Share2 from 'lucide-react-native/icons/share-2';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { Fragment } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../../shell/navigation/routes';
import { Icon, IconTile, ListRow } from '../../ui';
import type { LineIcon } from '../../ui/components/appearance/AppearancePicker';

import { useAppTheme } from '../../ui/core/theme/themeMode';
import { AnalyticsSection } from './frames';
import type { AnalyticsViewModel } from './useAnalyticsViewModel';

/**
 * One row of the grid. The title doubles as the React key, so two tools may not share one.
 */
type Tool = { icon: LineIcon; title: string; hint: string; press: () => void };

// The tile is 40 points wide and the row's gap 12: the dividers start under the text.
const DIVIDER_INDENT = 52;

/**
 * Builds its rows from a list, with a divider before each row but the first: four tools give three
 * dividers. Drawn in the overview segment only, so it is absent while the tab shows an error,
 * loading or an empty period.
 */
export function ToolsGrid({ vm }: { vm: AnalyticsViewModel }) {
  // The type parameter checks route names and their params at compile time, so a renamed route
  // fails here instead of on press.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { tokens } = useAppTheme();
  // Two rows open the same forecast route; only the simulate param tells the purchase what-if from
  // the plain forecast. Exporting does not navigate: it calls the view model's action, and
  // AnalyticsModals draws the sheet from that same view model. ToolsGrid must therefore receive
  // the tab's own vm, not a second one.
  const tools: Tool[] = [
    { icon: ChartLine, title: 'Previsão de caixa', hint: 'Seu saldo dia a dia', press: () => navigation.navigate('CashflowForecast') },
    { icon: ShoppingBag, title: 'Simular uma compra', hint: 'Veja o efeito no caixa', press: () => navigation.navigate('CashflowForecast', { simulate: true }) },
    { icon: Calendar, title: 'Resumo da semana', hint: 'Números e uma dica', press: () => navigation.navigate('WeeklySummary') },
    { icon: Share2, title: 'Exportar relatório', hint: 'PDF ou CSV do período', press: vm.exporting.press },
  ];
  return (
    <AnalyticsSection title="Ferramentas" testID="tools-grid">
      <View>
        {tools.map((tool, index) => (
          <Fragment key={tool.title}>
            {index > 0 ? <View style={{ height: 1, marginLeft: DIVIDER_INDENT, backgroundColor: tokens.line }} /> : null}
            <ListRow
              title={tool.title}
              subtitle={tool.hint}
              leading={<IconTile icon={tool.icon} size="md" />}
              trailing={<Icon icon="chevron-right" tone="muted" />}
              onPress={tool.press}
            />
          </Fragment>
        ))}
      </View>
    </AnalyticsSection>
  );
}
