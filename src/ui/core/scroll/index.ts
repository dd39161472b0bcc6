// Scrollers that bring what matters into view: the chosen item of a row, a section just opened.
export { offsetToReveal } from './revealRules';
export type { RevealMargin, Span } from './revealRules';
export { useKeepChosenInView } from './useKeepChosenInView';
export type { KeepChosenInView } from './useKeepChosenInView';
export { RevealWhenShown, ScrollArea } from './ScrollArea';
export type { ScrollAreaProps } from './ScrollArea';
