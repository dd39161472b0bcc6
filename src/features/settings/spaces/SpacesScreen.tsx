/*
 * Joins the spaces page to its overlays. A single view model feeds the page body, the form sheets,
 * the manage modal, the join request sheet and the toast, so an action in one shows up in the
 * others. The overlays sit beside the scrolling wrapper, not inside it.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { ScreenHeader, ScreenWrapper, Text, ToastHost } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { JoinRequestSheet } from './JoinRequestSheet';
import { ManageSpaceModal } from './ManageSpaceModal';
import { SpaceSheets } from './SpaceSheets';
import { SpacesBlock } from './SpacesBlock';
import { useSpacesViewModel } from './useSpacesViewModel';

/** "Espaços": the user's spaces, adding one, managing the active one and the join requests. */
export function SpacesScreen() {
  const navigation = useNavigation();
  const { tokens } = useAppTheme();
  // Call this once here and pass it down: a second call would have its own form and sheet state,
  // and a press in the list could no longer open these sheets.
  const vm = useSpacesViewModel();
  // The back button gets no handler when there is no screen to return to. The manage modal also
  // needs an active space, so it hides if that goes away while `manageOpen` is still true. Delete
  // and rename are passed as undefined when not allowed.
  return (
    <View style={{ flex: 1 }}>
      <ScreenWrapper style={{ backgroundColor: tokens.canvas }} contentContainerStyle={{ paddingHorizontal: 0 }} testID="spaces-screen">
        <ScreenHeader title="Espaços" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <View style={{ paddingHorizontal: 20, paddingBottom: 24 }}>
          <Text tone="muted">Cada espaço tem seus próprios lançamentos, contas e membros.</Text>
          <SpacesBlock vm={vm} />
        </View>
      </ScreenWrapper>
      <SpaceSheets spaces={vm} />
      <ManageSpaceModal
        visible={vm.manageOpen && vm.hasActive}
        onClose={() => vm.setManageOpen(false)}
        space={vm.manageSpace}
        isSingleSpace={vm.leaveBlocked}
        onLeaveSpace={vm.leaveActive}
        onDeleteSpace={vm.canDelete ? () => void vm.deleteActive() : undefined}
        onRename={vm.canRename ? vm.openRename : undefined}
      />
      <JoinRequestSheet request={vm.openRequest} onClose={() => vm.setOpenRequest(null)} onDecide={vm.decideRequest} onError={vm.toast.show} />
      <ToastHost toast={vm.toast.toast} onHide={vm.toast.hide} />
    </View>
  );
}
