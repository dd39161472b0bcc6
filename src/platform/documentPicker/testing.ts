// For tests in a browser-like environment, which would otherwise get the file chooser.
export type * from './types';
export { scriptDocumentPicks, scriptedDocumentPicker as documentPicker, type ScriptedPick } from './scripted';
