import type { LinkingOptions } from '@react-navigation/native';

import { FENRO_URL_PREFIX } from '../../data/authLinks';
import type { RootStackParamList } from './routes';

/** The component gallery has an address of its own, signed in or not, and no link to it in the app. */
export const GALLERY_PATH = 'galeria';

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [FENRO_URL_PREFIX],
  config: { screens: { Gallery: GALLERY_PATH } },
};
