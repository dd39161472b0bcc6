// The app's two Manrope faces, loaded at the root before anything is drawn. Each face is imported on its own
// so that the build carries only these two files.
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';

export const APP_FONTS = { Manrope_500Medium, Manrope_600SemiBold };
