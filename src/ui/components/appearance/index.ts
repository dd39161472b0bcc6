// Appearance: the icon and colour picker, and whether content on a user's colour is dark or white.
export { AppearancePicker } from './AppearancePicker';
export type { AppearanceIcon, AppearancePickerProps, LineIcon } from './AppearancePicker';
export { isLightColor, swatchContentColor, swatchRing } from '../colors/userColors';
