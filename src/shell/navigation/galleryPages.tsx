// The pages of builds made for tests and development: the kit gallery, pages that show one piece on its own, and
// pages that play a device's side (the bank apps, the phone's notification shade, the launcher). The
// app users open has none of them: there the bundler leaves this module empty (metro.config.js), so neither their
// routes nor their code are in it. Read the list through `galleryBuild`.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { OrvikChatDemoScreen } from '../../assistant/chat/demo/OrvikChatDemoScreen';
import { BankNotificationsDemoScreen } from '../../features/capture/bank/demo/BankNotificationsDemoScreen';
import { DeviceNotificationsDemoScreen } from '../../features/notifications/demo/DeviceNotificationsDemoScreen';
import { UiGalleryScreen } from '../../ui/components/gallery/UiGalleryScreen';
import { WidgetSurfaceScreen } from '../../widgets/demo/WidgetSurfaceScreen';
import type { GalleryParamList } from './routes';

/** One page: its route, its web address, and whether it opens signed out too (the rest need a user). */
export type GalleryPage = { name: keyof GalleryParamList; path: string; component: ComponentType; signedOut: boolean };

/** A chat page holding every kind of message; "?abrir=consentimento|privacidade|lembrancas|conversas" opens that view. */
function OrvikChatDemoRoute() {
  const { params } = useRoute<RouteProp<GalleryParamList, 'OrvikChatDemo'>>();
  return <OrvikChatDemoScreen opening={params?.abrir} />;
}

export const GALLERY_PAGES: readonly GalleryPage[] = [
  { name: 'Gallery', path: 'galeria', component: UiGalleryScreen, signedOut: true },
  // A chat holding every kind of message.
  { name: 'OrvikChatDemo', path: 'galeria/orvik-conversa', component: OrvikChatDemoRoute, signedOut: true },
  // The home-screen widget as the launcher draws it.
  { name: 'WidgetSurface', path: 'galeria/widget', component: WidgetSurfaceScreen, signedOut: true },
  // The bank apps' side of notification capture: posts notifications as a bank app would.
  { name: 'BankNotificationsDemo', path: 'galeria/notificacoes', component: BankNotificationsDemoScreen, signedOut: false },
  // The phone's notification shade: the app's scheduled and shown notifications, with their taps.
  { name: 'DeviceNotificationsDemo', path: 'galeria/notificacoes-do-aparelho', component: DeviceNotificationsDemoScreen, signedOut: false },
];
