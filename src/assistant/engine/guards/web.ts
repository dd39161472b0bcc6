// The web sources a server reply may attach: a safe subset (secure links only, a few of
// each), the day of the search as the chat shows it and the search link of a query.

import { WEB_SEARCH_ADDRESS } from '../../../data/buildSwitches';
import { isObject } from './chart';

export type WebSource = { title: string; url: string };

export type WebSources = {
  sources: WebSource[];
  queries: string[];
  /** The day of the search (YYYY-MM-DD). */
  date: string;
  /** Amounts in cents read from the results; they join the turn's known numbers. */
  valuesCents: number[];
};

const MAX_SOURCES = 5;
const TITLE_LENGTH = 80;
const MAX_QUERIES = 3;
const MAX_VALUES = 12;
const SEARCH_DAY = /^\d{4}-\d{2}-\d{2}$/;


export function sanitizeWeb(raw: unknown): WebSources | null {
  if (!isObject(raw) || typeof raw.date !== 'string' || !SEARCH_DAY.test(raw.date)) return null;
  const sources = (Array.isArray(raw.sources) ? raw.sources : [])
    .filter((source): source is { title: string; url: string } =>
      isObject(source) && typeof source.title === 'string' && typeof source.url === 'string' && source.url.startsWith('https://'),
    )
    .slice(0, MAX_SOURCES)
    .map(({ title, url }) => ({ title: title.slice(0, TITLE_LENGTH), url }));
  if (sources.length === 0) return null;
  const queries = (Array.isArray(raw.queries) ? raw.queries : [])
    .filter((query): query is string => typeof query === 'string' && query.trim() !== '')
    .slice(0, MAX_QUERIES);
  const valuesCents = (Array.isArray(raw.valuesCents) ? raw.valuesCents : [])
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0)
    .slice(0, MAX_VALUES);
  return { sources, queries, date: raw.date, valuesCents };
}

/** "2026-03-18" → "18/03/2026". */
export function webDateLabel(date: string): string {
  return date.split('-').reverse().join('/');
}

export function googleSearchUrl(query: string, address: string = WEB_SEARCH_ADDRESS): string {
  return `${address.replace(/\/+$/, '')}/search?q=${encodeURIComponent(query)}`;
}
