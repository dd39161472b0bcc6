// Opening a web address in the phone's browser (a new tab in the web build;
// the process's recorded links under Node). Only plain https addresses without a user name
// or password are opened; anything else is refused before it reaches the system.
import { linkService } from './index';

/** The address when it is safe to open, else null. */
export function safeWebAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.hostname === '') return null;
  return url.toString();
}

/** Opens the address; false when it was refused, by this check or by the system. */
export async function openInBrowser(address: string): Promise<boolean> {
  const safe = safeWebAddress(address);
  if (!safe) return false;
  try {
    await linkService.openURL(safe);
    return true;
  } catch {
    return false;
  }
}
