/**
 * The one rule for link addresses that come from stored data (push notices,
 * banner links, venue guide and map links): an address that would run a
 * script or open an inline or local document is refused; every other address
 * passes as it is, relative ones included (they are resolved later, from the
 * page that opens them). The caller makes its own move with an address that
 * passes and does nothing with one that is refused.
 *
 * The test reads the text as stored, before any resolving, the way a browser
 * reads a scheme: tabs and line breaks anywhere are dropped, and so are blanks
 * and control characters in front.
 */
const REFUSED_SCHEMES = ['javascript:', 'vbscript:', 'data:', 'file:'] as const;

export function stored_address_passes(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const bare = address
    .replace(/[\t\r\n]/g, '')
    .replace(/^[\u0000-\u0020]+/, '')
    .toLowerCase();
  return !REFUSED_SCHEMES.some((scheme) => bare.startsWith(scheme));
}
