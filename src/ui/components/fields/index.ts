// Fields and form rows: the shared input box, the drawn placeholder, text field, form row and its density, skeleton, fade-in, switch.
export { fieldBoxStyle, INPUT_IN_BOX, FORM_ROW_HEIGHT, FORM_ROW_ROOMY_HEIGHT, FORM_ROOMY_PADDING } from './fieldBox';
export type { FieldState } from './fieldBox';
export { FormDensityContext } from './formDensity';
export type { FormDensity } from './formDensity';
export { useInputType } from './fieldText';
export { DrawnPlaceholder } from './DrawnPlaceholder';
export type { DrawnPlaceholderProps } from './DrawnPlaceholder';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { FormRow, FormRowLine } from './FormRow';
export type { FormRowProps, FormRowLineProps } from './FormRow';
export { Skeleton } from './Skeleton';
export type { SkeletonProps } from './Skeleton';
export { FadeIn } from './FadeIn';
export type { FadeInProps } from './FadeIn';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
