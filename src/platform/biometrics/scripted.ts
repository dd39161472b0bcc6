import { createProfileSetting } from './profile';
import { DEFAULT_BIOMETRIC_PROFILE, type BiometricDevice, type BiometricDeviceProfile, type BiometricResult } from './types';

/** One scripted prompt answer: a result, a failure the prompt throws, or an answer that arrives later. */
export type ScriptedAnswer = BiometricResult | Error | Promise<BiometricResult>;

export type ScriptedBiometrics = BiometricDevice & {
  setProfile(profile: BiometricDeviceProfile): void;
  /** Queues the answer of the next prompt; an unscripted prompt succeeds. */
  answerNext(answer: ScriptedAnswer): void;
  /** While set, asking about the hardware or the enrolment fails with it. */
  failChecksWith(error: Error | null): void;
  /** The message of every prompt opened, in order. */
  readonly prompts: readonly string[];
};

/** A device without a sensor's own prompt: its answers come from the script. */
export function createScriptedBiometrics(profile: BiometricDeviceProfile = DEFAULT_BIOMETRIC_PROFILE): ScriptedBiometrics {
  const setting = createProfileSetting(profile);
  const answers: ScriptedAnswer[] = [];
  const prompts: string[] = [];
  let checkFailure: Error | null = null;
  const check = async (ask: () => Promise<boolean>) => {
    if (checkFailure) throw checkFailure;
    return ask();
  };
  return {
    prompts,
    hasHardware: () => check(setting.hasHardware),
    isEnrolled: () => check(setting.isEnrolled),
    async authenticate({ promptMessage }) {
      prompts.push(promptMessage);
      const answer = answers.shift() ?? { success: true };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    setProfile: setting.set,
    answerNext: (answer) => {
      answers.push(answer);
    },
    failChecksWith: (error) => {
      checkFailure = error;
    },
  };
}
