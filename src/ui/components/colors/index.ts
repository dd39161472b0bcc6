// The helpers of user-chosen colours ("#RRGGBB"): tints, lightening on the dark theme, content on them.
export { BADGE_TINT, ICON_TINT, isLightColor, isUserColor, lightenForDark, swatchContentColor, tinted, userColorOn } from './userColors';
