import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { systemChrome } from '../../../platform/systemChrome';
import { SuccessOverlayHost, Text } from '../..';
import { useAppTheme } from '../../core/theme';
import { space } from '../../core/tokens';
import type { ScrollGesture } from '../charts';
import { GALLERY_SECTIONS } from './gallerySections';
import { ThemePair } from './ThemePair';

/** A catalogue of the kit for the people who build the app: every section in both themes. */
export function UiGalleryScreen() {
  const theme = useAppTheme();
  // The page's scroll, handed to the charts so a finger scrubs a chart without stopping the page from scrolling.
  const [scrollGesture] = useState<ScrollGesture>(() => ({ kind: 'scroll' }));
  useEffect(() => {
    try {
      systemChrome.setBarStyle(theme.dark ? 'light-content' : 'dark-content');
    } catch {
      // the bars keep their style
    }
  }, [theme]);
  return (
    <View style={{ flex: 1, backgroundColor: theme.tokens.bg }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space[16], gap: space[24] }}>
        <Text variant="title1" accessibilityRole="header">
          Galeria de componentes
        </Text>
        {GALLERY_SECTIONS.map(({ heading, Section, paired }) => (
          <View key={heading} style={{ gap: space[12] }}>
            <Text variant="title2" accessibilityRole="header">
              {heading}
            </Text>
            {paired ? (
              <ThemePair>
                <Section />
              </ThemePair>
            ) : (
              <Section scrollGesture={scrollGesture} />
            )}
          </View>
        ))}
      </ScrollView>
      {/* The gallery lies outside the signed-in screens, which hold the app's own success overlay. */}
      <SuccessOverlayHost />
    </View>
  );
}
