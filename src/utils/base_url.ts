// Build-time base URLs of outside services: https, or plain http to a loopback address for
// development and tests.

/**
 * Checks `url` and returns it without a trailing slash, or the reason it is refused. `noun` names
 * the URL in the reason ("the backend URL").
 */
export function checkBaseUrl(
  url: string | null | undefined,
  noun: string,
): { baseUrl: string } | { reason: string } {
  if (url == null || url === '') return { reason: `no ${noun.replace(/^the /, '')} is configured` };
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)([?#].*)?$/.exec(url.trim());
  if (!match) return { reason: `${noun} is not an absolute URL` };
  const [, rawScheme, authority, path, rest] = match;
  const scheme = rawScheme.toLowerCase();
  if (authority.includes('@')) return { reason: `${noun} must not hold user information` };
  if (rest) return { reason: `${noun} must not have a query or fragment` };
  const hostMatch = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostMatch) return { reason: `${noun} has no valid host: ${scheme}://${authority}` };
  const host = hostMatch[1].toLowerCase();
  if (scheme === 'http' && !isLoopbackHost(host)) {
    return {
      reason: `${noun} must use https (plain http only to a loopback address): ${scheme}://${authority}`,
    };
  }
  if (scheme !== 'http' && scheme !== 'https') {
    return { reason: `${noun} must use https: ${scheme}://${authority}` };
  }
  return { baseUrl: `${scheme}://${authority}${path.replace(/\/+$/, '')}` };
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets != null && octets.slice(1).every((o) => Number(o) <= 255);
}
