// The web behind a reply: the sources the answer used and the suggested searches, each
// opened in the system browser. A source whose address is not a plain https one is listed
// without a link, since opening it could lead anywhere.
import { View } from 'react-native';

import { Icon, PressableScale, Surface, Text, type IconName } from '../../ui';
import { openInBrowser, safeWebAddress } from '../../platform/links/browser';
import { googleSearchUrl, webDateLabel, type WebSources } from '../engine/guards/web';
import { ORVIK_WEB_OPEN_ERROR, ORVIK_WEB_SEARCHED_ON, ORVIK_WEB_SUGGESTIONS, ORVIK_WEB_TITLE } from './texts';

/**
 * Without onError, an address that does not open fails silently.
 */
export type OrvikWebSourcesProps = { web: WebSources; onError?: (text: string) => void; testID?: string };

/**
 * Each source is checked as it is drawn, and one that fails the check gets a row with no onPress,
 * which is what makes it plain text. The title and the search date stay even when both lists are
 * empty, while the suggestions heading disappears together with its rows.
 */
export function OrvikWebSources({ web, onError, testID }: OrvikWebSourcesProps) {
  const open = (address: string) => {
    // Opening reports failure through its resolved value, so a false result is turned into the
    // error text here; the tap itself does not wait for it.
    void openInBrowser(address).then((opened) => {
      if (!opened) onError?.(ORVIK_WEB_OPEN_ERROR);
    });
  };
  return (
    <Surface level={2} radius="lg" padding={12} testID={testID}>
      <View style={{ gap: 8 }}>
        <Text variant="callout">{ORVIK_WEB_TITLE}</Text>
        <Text variant="caption" tone="muted">
          {ORVIK_WEB_SEARCHED_ON(webDateLabel(web.date))}
        </Text>
        {web.sources.map((source, index) =>
          safeWebAddress(source.url) ? (
            <WebRow key={index} icon="link" text={source.title} label={`Abrir fonte ${source.title}`} onPress={() => open(source.url)} />
          ) : (
            <WebRow key={index} icon="link" text={source.title} />
          ),
        )}
        {web.queries.length > 0 ? (
          <>
            <Text variant="caption" tone="muted">
              {ORVIK_WEB_SUGGESTIONS}
            </Text>
            {web.queries.map((query, index) => (
              <WebRow key={index} icon="search" text={query} label={`Pesquisar no Google: ${query}`} onPress={() => open(googleSearchUrl(query))} />
            ))}
          </>
        ) : null}
      </View>
    </Surface>
  );
}

/**
 * The presence of onPress decides the whole look: with it the row has the accent icon, normal text
 * and a link role, without it everything is muted. The label is used only for a pressable row, so
 * a caller that passes onPress should pass a label too.
 */
function WebRow({ icon, text, label, onPress }: { icon: IconName; text: string; label?: string; onPress?: () => void }) {
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 }}>
      <Icon icon={icon} size="sm" tone={onPress ? 'orvik' : 'muted'} />
      <Text numberOfLines={1} tone={onPress ? 'default' : 'muted'} style={{ flex: 1 }}>
        {text}
      </Text>
    </View>
  );
  // Returning the bare row keeps screen readers from announcing a link that does nothing.
  if (!onPress) return row;
  return (
    <PressableScale onPress={onPress} accessibilityRole="link" accessibilityLabel={label}>
      {row}
    </PressableScale>
  );
}
