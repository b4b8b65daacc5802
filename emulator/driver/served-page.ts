/**
 * The pages the browser emulator opens: only those its server serves, named
 * by a relative path or by an http(s) address on the emulator's own origin.
 * Anything else (a "javascript:" or "data:" address, another host) is refused.
 */
export function served_page(raw: string, base: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== new URL(base).origin) return null;
  return url.href;
}
