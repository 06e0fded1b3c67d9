/**
 * Addresses fixed when the app is built (EXPO_PUBLIC_* settings are inlined by the bundler).
 *   EXPO_PUBLIC_SITE_URL       public web site, also the base of referral links
 *   EXPO_PUBLIC_API_BASE_URL   backend base address; defaults to the site URL + "/api"
 *   EXPO_PUBLIC_ALLOW_LOCAL_HTTP=1  lets a release build talk plain http to this machine (demo and browser tests)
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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const authority = match[1].replace(/^[^@]*@/, '');
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return host.toLowerCase();
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Returns a message explaining why the addresses cannot be used, or null when they are fine.
 * Release builds insist on https; development builds also accept plain http to this machine.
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
    const localAllowed = (options.isDevelopment || options.allowLocalHttp) && isLoopback(host);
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

/** Null when the built-in addresses may be used; otherwise the start-up error to show. */
export const configError = checkConfig(resolved, {
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
  allowLocalHttp: process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP === '1',
});
