/**
 * Addresses fixed when the app is built (EXPO_PUBLIC_* settings are inlined by the bundler).
 *   EXPO_PUBLIC_SITE_URL       public web site, also the base of referral links
 *   EXPO_PUBLIC_API_BASE_URL   backend base address; defaults to the site URL + "/api"
 *   EXPO_PUBLIC_ALLOW_LOCAL_HTTP=1  lets a release build talk plain http to this machine (demo and browser tests)
 *   EXPO_PUBLIC_PRIVACY_URL    the privacy policy's page; defaults to the site URL + "/privacy"
 */
export const DEFAULT_SITE_URL = 'http://localhost:8787';

export interface AppConfig {
  siteUrl: string;
  apiBaseUrl: string;
}

export function resolveConfig(env: { siteUrl?: string; apiBaseUrl?: string }): AppConfig {
  const siteUrl = (env.siteUrl?.trim() || DEFAULT_SITE_URL).replace(/\/+$/, '');
  const apiBaseUrl = env.apiBaseUrl?.trim() || siteUrl + '/api';
  return { siteUrl, apiBaseUrl };
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '10.0.2.2']);

/**
 * The host of an absolute address, lower case, IPv6 in brackets, without user name and port. Cut where
 * the phone's HTTP client cuts: a user name ends at the last "@", and a backslash ends the host like "/".
 * An authority that is not a host with an optional port comes back whole, so that it matches no local
 * host ("[fc00::1].example" stays itself).
 */
function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/\\?#]*)/i.exec(url);
  if (!match) return null;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(authority);
  return parts ? parts[1] : authority;
}

/**
 * The four numbers of a dotted IPv4 address, or null. Parts with a leading zero are refused: some URL
 * parsers read them as octal ("010.0.0.1" is 8.0.0.1 there).
 */
function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || ipv4Parts(host)?.[0] === 127;
}

/** Private and link-local addresses of the local network, and its mDNS names (".local"). */
function isLocalNetwork(host: string): boolean {
  const ipv4 = ipv4Parts(host);
  if (ipv4) {
    const [a, b] = ipv4;
    return (
      a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  // fc00::/7 (unique local) and fe80::/10 (link-local): the first group has all four digits.
  if (/^\[(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):[0-9a-f:.]*\]$/.test(host)) return true;
  return /^([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+local$/.test(host);
}

/**
 * Returns a message explaining why the addresses cannot be used, or null when they are fine.
 * Release builds insist on https; development builds also accept plain http to this machine and to the
 * local network (a phone reaching the developer's computer). allowLocalHttp lets a release build use
 * plain http to this machine only.
 */
export function checkConfig(
  config: AppConfig,
  options: { isDevelopment: boolean; allowLocalHttp: boolean },
): string | null {
  for (const [name, url] of [
    ['EXPO_PUBLIC_SITE_URL', config.siteUrl],
    ['EXPO_PUBLIC_API_BASE_URL', config.apiBaseUrl],
  ] as const) {
    const host = hostOf(url);
    if (!host) return `${name} bukan alamat yang valid: "${url}".`;
    if (/^https:/i.test(url)) continue;
    if (!/^http:/i.test(url)) return `${name} harus memakai https: "${url}".`;
    const localAllowed = options.isDevelopment
      ? isLoopback(host) || isLocalNetwork(host)
      : options.allowLocalHttp && isLoopback(host);
    if (!localAllowed) return `${name} harus memakai https: "${url}".`;
  }
  return null;
}

const resolved = resolveConfig({
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
});

export const siteUrl = resolved.siteUrl;
export const apiBaseUrl = resolved.apiBaseUrl;

/**
 * The privacy policy's address: the setting when it is a web address (the link opens nothing else), the
 * site's "/privacy" page otherwise.
 */
export function privacyPolicyUrl(setting: string | undefined, site: string): string {
  const url = setting?.trim() ?? '';
  return /^https?:\/\/[^/\s]/i.test(url) && !/\s/.test(url) ? url : site + '/privacy';
}

export const privacyUrl = privacyPolicyUrl(process.env.EXPO_PUBLIC_PRIVACY_URL, siteUrl);

/** Null when the built-in addresses may be used; otherwise the start-up error to show. */
export const configError = checkConfig(resolved, {
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  allowLocalHttp: process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP === '1',
});
