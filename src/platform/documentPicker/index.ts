// Node has no one to pick a file: the picks come from a queue that tests fill.
export type * from './types';
export { scriptDocumentPicks, scriptedDocumentPicker as documentPicker, type ScriptedPick } from './scripted';
