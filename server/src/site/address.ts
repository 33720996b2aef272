/** Path of the customer's document page on this server; a share link is this address + "?key=" + a token. */
export const DOCUMENT_PAGE_PATH = '/customer-documents';

export function documentPageUrl(publicUrl: string): string {
  return `${publicUrl}${DOCUMENT_PAGE_PATH}`;
}

// Names that never reach a customer's phone: reserved example names and this machine.
const RESERVED_SUFFIXES = ['.example', '.invalid', '.test', '.localhost'];
const RESERVED_HOSTS = new Set(['example.com', 'example.net', 'example.org', 'localhost', '[::1]', '0.0.0.0']);

/** True when the address can serve as a customer's link: http(s) with a host a phone elsewhere can reach. */
export function isReachableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address.trim()) return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (RESERVED_HOSTS.has(host) || /^127\./.test(host)) return false;
  if (RESERVED_SUFFIXES.some((suffix) => host.endsWith(suffix)) || [...RESERVED_HOSTS].some((h) => host.endsWith(`.${h}`))) return false;
  return !url.search && !url.hash;
}

/**
 * The document page address a company's share links are built on: the stored one when it is a real
 * address, else this server's own page (companies made before it had one, or with a placeholder).
 */
export function companyDocumentUrl(stored: unknown, publicUrl: string): string {
  return isReachableAddress(stored) ? stored.trim() : documentPageUrl(publicUrl);
}
