import { useNavigation } from '@react-navigation/native';

import { ScreenHeader, ScreenWrapper } from '../../ui';
import { TAB_EDGES } from '../../ui/core/screenHelpers';

/** What a screen shows until it is built: its title, and a way back when there is one. */
export function PlaceholderScreen({ title, tab = false, onBack }: { title: string; tab?: boolean; onBack?: () => void }) {
  return (
    <ScreenWrapper edges={tab ? TAB_EDGES : undefined} testID="route-placeholder">
      <ScreenHeader title={title} onBack={onBack} />
    </ScreenWrapper>
  );
}

/** A route's placeholder, for a navigator's `component`: pushed screens go back. */
export function placeholderOf(title: string, tab = false) {
  function RoutePlaceholder() {
    const navigation = useNavigation();
    const back = !tab && navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return <PlaceholderScreen title={title} tab={tab} onBack={back} />;
  }
  RoutePlaceholder.displayName = `Placeholder(${title})`;
  return RoutePlaceholder;
}
