/*
 * Lays out a sign-in screen from top to bottom: an optional back button, the brand with the title,
 * the feedback banner and then the screen's own content. The `entry` flag swaps the left-aligned
 * brand for the large centred symbol and places the content with flexible spacers. The frame holds
 * no state; what shows follows from the props alone.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AlertBanner, Button, Logo, ScreenWrapper, Text } from '../../ui';
import { layout, space } from '../../ui/core/tokens';
import type { AuthFeedback } from './useAuthFeedback';

/**
 * `onBack` decides whether there is a back button at all. A null and an omitted `feedback` both
 * hide the banner, and an empty `subtitle` is treated like a missing one.
 */
export type AuthLayoutProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  feedback?: AuthFeedback | null;
  /** Centres the content vertically (standard variant only). */
  centered?: boolean;
  /** The entry variant: the large symbol, centred, a little above the middle. */
  entry?: boolean;
  children?: ReactNode;
};

/**
 * The box the wide logo must fit in; `contain` scales the image inside it without stretching.
 */
const DASHBOARD_LOGO = { width: 144, height: 56 } as const;

function EntryBrand({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={{ alignItems: 'center', gap: space[8], marginBottom: space[24] }}>
      <Logo variant="symbol" style={{ width: layout.authSymbol, height: layout.authSymbol }} />
      <Text variant="title2" accessibilityRole="header" align="center">
        {title}
      </Text>
      {subtitle ? (
        <Text tone="muted" align="center">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

function DashboardBrand({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={{ gap: space[8] }}>
      <Logo variant="dashboard" style={{ ...DASHBOARD_LOGO, resizeMode: 'contain' }} />
      <Text variant="title1" accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text tone="muted">{subtitle}</Text> : null}
    </View>
  );
}

/** The frame of every sign-in screen: back button, brand, banner, content. */
export function AuthLayout({ title, subtitle, onBack, feedback, centered = false, entry = false, children }: AuthLayoutProps) {
  // In the entry variant, spacers of flex 1 and flex 2 share the height left over: 300 spare
  // points put 100 above the brand and 200 below the content. This relies on `flexGrow: 1`, which
  // makes the container at least as tall as the screen. `centered` has no effect there, since the
  // spacers already set the position.
  return (
    <ScreenWrapper
      keyboardPadding
      contentContainerStyle={{
        flexGrow: 1,
        padding: space[24],
        gap: space[16],
        justifyContent: centered && !entry ? 'center' : 'flex-start',
      }}
    >
      {onBack ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <Button label="Voltar" variant="ghost" onPress={onBack} />
        </View>
      ) : null}
      {entry ? <View style={{ flex: 1 }} /> : null}
      {entry ? <EntryBrand title={title} subtitle={subtitle} /> : <DashboardBrand title={title} subtitle={subtitle} />}
      {/* Always mounted, so screen readers announce each new message; hidden it takes no gap. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" style={{ display: feedback ? 'flex' : 'none' }}>
        {feedback ? (
          <AlertBanner tone={feedback.tone} testID="auth-feedback">
            {feedback.message}
          </AlertBanner>
        ) : null}
      </View>
      {children}
      {entry ? <View style={{ flex: 2 }} /> : null}
    </ScreenWrapper>
  );
}
