/**
 * Where the web pages of our own live (the installation request, the payment
 * page, the payment app's stand-in), when it is not the app's origin. The
 * server that serves the app names it in the page, because the simulated
 * back office picks its port when it starts, after the app was built; the
 * app reads it once, when its settings are made.
 */

export const WEB_PAGES_ORIGIN_META = 'lf-web-pages-origin';

/** The origin of an http(s) address, or null when `text` is none. */
export function httpOriginOf(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origin the page names, or null when it names none (or something that is not an http origin). */
export function namedWebPagesOrigin(doc: Pick<Document, 'querySelector'> | undefined): string | null {
  const content = doc?.querySelector(`meta[name="${WEB_PAGES_ORIGIN_META}"]`)?.getAttribute('content') ?? '';
  return httpOriginOf(content);
}

const escapeAttribute = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page `html` with the origin named at the top of its head (servers of the development app). */
export function withWebPagesOrigin(html: string, origin: string): string {
  const meta = `<meta name="${WEB_PAGES_ORIGIN_META}" content="${escapeAttribute(origin)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + meta + html.slice(at);
}
