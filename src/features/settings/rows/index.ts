export { GroupTitle } from './GroupTitle';
export { NavRow, type NavRowProps } from './NavRow';
export { ChevronRow, type ChevronRowProps } from './ChevronRow';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { SettingsList } from './SettingsList';
