/** A user's row of `profiles`, always read with all columns. */
export type Profile = {
  readonly id: string;
  readonly email: string | null;
  readonly full_name: string | null;
  readonly avatar_url: string | null;
  readonly active_space_id: string | null;
  readonly terms_version?: string | null;
  readonly terms_accepted_at?: string | null;
  readonly created_at: string;
};

/** The columns a profile edit may change. */
export type ProfilePatch = Partial<Omit<Profile, 'id' | 'created_at'>>;

export const TERMS_VERSION = '2026-11-14';

/** A profile whose row has the terms column (null counts) holding another version than the current one. */
export function needsTermsAcceptance(profile: Profile | null | undefined): boolean {
  if (!profile || !('terms_version' in profile)) return false;
  return profile.terms_version !== TERMS_VERSION;
}
