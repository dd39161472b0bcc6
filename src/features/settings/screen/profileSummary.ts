import { getInitials } from '../../../ledger/money';

export type ProfileSummary = { name: string; email: string; initials: string; avatarUrl: string | null };

type ProfileFields = { full_name?: string | null; email?: string | null; avatar_url?: string | null } | null;

/** Who is signed in, as the top of the settings screen shows it; the profile's e-mail wins over the session's. */
export function profileSummary(profile: ProfileFields, sessionEmail: string | null | undefined): ProfileSummary {
  const email = profile?.email || sessionEmail || '';
  const fullName = profile?.full_name ?? null;
  const name = (fullName ?? '').trim() || (email ? email.split('@')[0] : 'Sua conta');
  return { name, email, initials: getInitials(fullName, email || null), avatarUrl: profile?.avatar_url ?? null };
}
