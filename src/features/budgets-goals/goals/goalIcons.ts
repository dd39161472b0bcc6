// The icon a goal gets when nobody picked one.
export const DEFAULT_GOAL_ICON = 'piggy-bank';
