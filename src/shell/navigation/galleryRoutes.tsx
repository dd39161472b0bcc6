// The web build's pages for looking at the kit and at pieces of the app on their own, reachable signed in or not,
// and linked from nowhere.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { OrvikChatDemoScreen } from '../../assistant/chat/demo/OrvikChatDemoScreen';
import { AccountFormDemoScreen, openingOfSearch } from '../../features/wallet/accountForm/demo/AccountFormDemoScreen';
import type { GalleryParamList } from './routes';

export { UiGalleryScreen as GalleryRoute } from '../../ui/components/gallery/UiGalleryScreen';
export { OrvikCardsDemoScreen as OrvikCardsDemoRoute } from '../../assistant/chat/demo/OrvikCardsDemoScreen';

// The wallet's sheets over the signed-in user's data, before their screens host them.
export { WalletSheetsDemoScreen as WalletSheetsDemoRoute } from '../../features/wallet/demo/WalletSheetsDemoScreen';

// Home's header and shortcut row, before Home has its screen.

// The home-screen widget as the launcher draws it.
export { WidgetSurfaceScreen as WidgetSurfaceRoute } from '../../widgets/demo/WidgetSurfaceScreen';
// The problem-report sheet, before the settings screen hosts it (signed in only: a report needs a user).
export { ReportBugDemoScreen as ReportBugDemoRoute } from '../../features/settings/report/demo/ReportBugDemoScreen';

/** A chat page holding every kind of message; "?abrir=consentimento|privacidade|lembrancas|conversas" opens that view. */
export function OrvikChatDemoRoute({ route }: NativeStackScreenProps<GalleryParamList, 'OrvikChatDemo'>) {
  return <OrvikChatDemoScreen opening={route.params?.abrir} />;
}

/** The account and card form on a page of its own; "?abrir=…" opens it in one of its states. */
export function AccountFormDemoRoute({ route }: NativeStackScreenProps<GalleryParamList, 'AccountFormDemo'>) {
  const search = new URLSearchParams(route.params?.abrir ? { abrir: route.params.abrir } : {}).toString();
  return <AccountFormDemoScreen opening={openingOfSearch(search)} />;
}

// The bank apps' side of notification capture, and the review row's host until the statement screen exists.
export { BankNotificationsDemoScreen as BankNotificationsDemoRoute } from '../../features/capture/bank/demo/BankNotificationsDemoScreen';

// The phone's notification shade: the app's scheduled and shown notifications, with their taps.
export { DeviceNotificationsDemoScreen as DeviceNotificationsDemoRoute } from '../../features/notifications/demo/DeviceNotificationsDemoScreen';
// The receipt camera with the capture's side of its readings, apart from the transaction form that hosts it.
export { ReceiptCameraDemoScreen as ReceiptCameraDemoRoute } from '../../features/capture/receipt/demo/ReceiptCameraDemoScreen';
