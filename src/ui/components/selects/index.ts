// Selects: the select and account select fields, and the picker sheet.
export { Select } from './Select';
export type { SelectOption, SelectProps } from './Select';
export { AccountSelect } from './AccountSelect';
export type { AccountOption, AccountSelectProps } from './AccountSelect';
export { PickerSheet } from './PickerSheet';
export type { PickerItem, PickerSheetProps } from './PickerSheet';
export { PICKER_CHECK_SEARCH_MIN, pickerListing, pickerSearches, selectSearches, withSectionCaptions } from './pickerRules';
export type { PickerVariant } from './pickerRules';
