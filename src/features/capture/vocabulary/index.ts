// The corrections of spoken descriptions, kept on the device.

export {
  applyVocabulary,
  learnCorrection,
  parseVocabulary,
  vocabularyTerms,
  VOCAB_HINT_TERMS,
  VOCAB_MAX_ENTRIES,
  VOCAB_TEXT_LENGTH,
  type VocabularyEntry,
} from './vocabulary';
export { clearVocabulary, loadVocabulary, saveVocabulary, VOICE_VOCABULARY_STORAGE_KEY } from './vocabularyStorage';
export { useVoiceVocabulary, type VoiceVocabulary } from './useVoiceVocabulary';
