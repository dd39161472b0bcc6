// Device keys of the space store, one per user.

export const activeSpaceStorageKey = (userId: string): string => `@fenro/active_space_id/${userId}`;

export const onboardingCompletedStorageKey = (userId: string): string => `@fenro:onboarding_completed/${userId}`;

export const legacyOnboardingStorageKey = (userId: string): string => `@fenro/space_onboarding_done/${userId}`;
