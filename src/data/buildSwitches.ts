// Values fixed when the app is built.

/** Open-finance bank connections (the aggregator's connect widget and connected banks). */
export const OPEN_FINANCE_ENABLED: boolean = false;

/**
 * The assistant's limits. Its backend function enforces them and reports the numbers it
 * applies; these are the fallback when an answer lacks them.
 */
export const ORVIK_DAILY_LIMIT = 30;
export const ORVIK_MONTHLY_LIMIT = 300;

export function isOpenFinanceAvailable(): boolean {
  return OPEN_FINANCE_ENABLED;
}

/**
 * The public web search whose results page the assistant's suggested queries open
 * (path "/search", parameter "q"). Set EXPO_PUBLIC_WEB_SEARCH_ADDRESS to use another engine.
 */
export const WEB_SEARCH_ADDRESS: string = process.env.EXPO_PUBLIC_WEB_SEARCH_ADDRESS || 'https://www.google.com';
