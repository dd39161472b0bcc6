/** The feedback patterns of the phone's haptics engine that the app uses. */
export type HapticPattern = 'selection' | 'impactLight' | 'impactMedium' | 'notificationWarning' | 'notificationSuccess';

export type Haptics = {
  /** Plays one pattern; rejects when the device refuses. */
  play(pattern: HapticPattern): Promise<void>;
};
