// Node has no microphone: the recogniser is the scripted one, which tests drive through its queue.
import { recordingSink } from './recordings';
import { createScriptedSpeechRecognizer } from './scripted';

export type * from './types';
export { createScriptedSpeechRecognizer, type ScriptedSpeechRecognizer, type ScriptedUtterance, type ScriptedResult } from './scripted';

export const speechRecognizer = createScriptedSpeechRecognizer(recordingSink);
