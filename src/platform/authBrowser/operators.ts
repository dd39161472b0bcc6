import type { AuthBrowserOperator, AuthBrowserPage } from './headless';

type HtmlForm = { action: string; method: 'GET' | 'POST'; fields: Record<string, string> };

const attr = (tag: string, name: string): string | null => {
  const match = new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  if (!match) return null;
  return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
};

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The first form of a page with the values of its named inputs. Buttons are left out: a browser
 * sends only the one that was pressed, which the operator names among its values.
 */
export function firstFormOf(page: AuthBrowserPage): HtmlForm | null {
  const formMatch = /<form\b[^>]*>([\s\S]*?)<\/form>/i.exec(page.html);
  if (!formMatch) return null;
  const openTag = formMatch[0].slice(0, formMatch[0].indexOf('>') + 1);
  const fields: Record<string, string> = {};
  for (const [tag] of formMatch[1].matchAll(/<input\b[^>]*>/gi)) {
    const name = attr(tag, 'name');
    if (name === null) continue;
    const type = (attr(tag, 'type') ?? '').toLowerCase();
    if (type === 'submit' || type === 'button') continue;
    if ((type === 'checkbox' || type === 'radio') && !/\bchecked\b/i.test(tag)) continue;
    fields[name] = attr(tag, 'value') ?? '';
  }
  const method = (attr(openTag, 'method') ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  return { action: new URL(attr(openTag, 'action') ?? page.url, page.url).toString(), method, fields };
}

/**
 * A person who fills the page's first form with `values` (a pressed button as its name and value)
 * and sends it; no form means they close the page.
 */
export function formFillingOperator(values: Record<string, string>): AuthBrowserOperator {
  return async (page) => {
    const form = firstFormOf(page);
    if (!form) return { kind: 'close' };
    const fields = { ...form.fields, ...values };
    if (form.method === 'GET') {
      const target = new URL(form.action);
      for (const [key, value] of Object.entries(fields)) target.searchParams.set(key, value);
      return { kind: 'request', url: target.toString(), method: 'GET' };
    }
    return { kind: 'request', url: form.action, method: 'POST', form: fields };
  };
}

/** A person who closes the browser at the first page. */
export const closingOperator: AuthBrowserOperator = async () => ({ kind: 'close' });
