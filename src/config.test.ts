/*
 * Checks how the app's addresses are resolved, accepted or refused, calling the pure functions
 * with explicit arguments so that no build setting affects a result. Site and API address pass
 * through resolveConfig first and the result goes to checkConfig, as at start-up. One table of
 * sites is run against three kinds of build, and single cases pin the exact messages. The privacy
 * link is checked separately, with its fallback to the site's own page.
 */
import { checkConfig, privacyPolicyUrl, resolveConfig } from './config';

// The real module: the test setup gives every other test the test build's addresses.
jest.unmock('./config');

describe('resolveConfig', () => {
  it.each([
    [{}, 'http://localhost:8787', 'http://localhost:8787/api'],
    [{ siteUrl: 'https://zaviowa.example/' }, 'https://zaviowa.example', 'https://zaviowa.example/api'],
    [
      { siteUrl: 'https://zaviowa.example', apiBaseUrl: 'https://api.zaviowa.example/v1' },
      'https://zaviowa.example',
      'https://api.zaviowa.example/v1',
    ],
    [{ siteUrl: '  ', apiBaseUrl: '' }, 'http://localhost:8787', 'http://localhost:8787/api'],
  ])('%j gives site %s and API %s', (env, site, api) => {
    expect(resolveConfig(env)).toEqual({ siteUrl: site, apiBaseUrl: api });
  });
});

describe('checkConfig', () => {
  const release = { isDevelopment: false, allowLocalHttp: false };
  // allowLocalHttp can stay false here: checkConfig reads it only when isDevelopment is false.
  const development = { isDevelopment: true, allowLocalHttp: false };
  const localDemo = { isDevelopment: false, allowLocalHttp: true };

  // Accepted in a development build, in a release build with local http allowed, in a plain release build.
  it.each([
    ['https://zaviowa.example', true, true, true],
    ['https://192.168.1.20', true, true, true],
    // This machine, and the Android emulator's name for it.
    ['http://localhost:8787', true, true, false],
    ['http://127.0.0.1:8787', true, true, false],
    ['http://[::1]:8787', true, true, false],
    ['http://10.0.2.2:8787', true, true, false],
    // The local network: development builds only.
    ['http://10.1.2.3:8787', true, false, false],
    ['http://172.16.0.1:8787', true, false, false],
    ['http://172.31.255.254', true, false, false],
    ['http://192.168.1.20:8787', true, false, false],
    ['http://169.254.10.1', true, false, false],
    ['http://[fc00::1]:8787', true, false, false],
    ['http://[FD12:3456:789a::1]', true, false, false],
    ['http://[fe80::1]:8787', true, false, false],
    ['http://[febf::1]', true, false, false],
    ['http://MacBook.local:8787', true, false, false],
    // Look-alikes and neighbours of local addresses.
    ['http://zaviowa.example', false, false, false],
    ['http://localhost@zaviowa.example', false, false, false],
    ['http://10.0.0.1.evil.com', false, false, false],
    ['http://192.168.1.1@evil.com', false, false, false],
    ['http://192.168.1.1@10.0.0.1@evil.com', false, false, false],
    ['http://evil.com\\@192.168.1.1', false, false, false],
    ['http://172.32.0.1', false, false, false],
    ['http://172.15.255.255', false, false, false],
    ['http://11.0.0.1', false, false, false],
    ['http://192.169.0.1', false, false, false],
    ['http://169.253.0.1', false, false, false],
    ['http://192.168.1.256', false, false, false],
    ['http://192.168.1', false, false, false],
    // Read as octal by some parsers: 8.0.0.1 and 172.14.0.1.
    ['http://010.0.0.1', false, false, false],
    ['http://172.016.0.1', false, false, false],
    ['http://[fc00::1].example', false, false, false],
    ['http://[fc00::1]evil.com', false, false, false],
    ['http://[fc::1]', false, false, false],
    ['http://[fec0::1]', false, false, false],
    ['http://[2001:db8::1]', false, false, false],
    ['http://local', false, false, false],
    ['http://printer.local.evil.com', false, false, false],
    ['http://-bad.local', false, false, false],
    ['ftp://zaviowa.example', false, false, false],
    ['zaviowa.example', false, false, false],
  ])('%s: development %s, local demo %s, release %s', (site, inDevelopment, inLocalDemo, inRelease) => {
    // With only the site set, the API address is the site plus "/api" and shares its host. Both
    // addresses therefore pass or fail together, and the site is checked first, so its name opens
    // the message.
    const config = resolveConfig({ siteUrl: site });
    for (const [options, isAccepted] of [
      [development, inDevelopment],
      [localDemo, inLocalDemo],
      [release, inRelease],
    ] as const) {
      const error = checkConfig(config, options);
      if (isAccepted) expect(error).toBeNull();
      else expect(error).toMatch(/^EXPO_PUBLIC_SITE_URL /);
    }
  });

  it('checks the API address on its own', () => {
    // The https site passes, so the loop goes on to the API address. This is the case that shows a
    // good site does not excuse a plain http API on another host.
    const config = resolveConfig({
      siteUrl: 'https://zaviowa.example',
      apiBaseUrl: 'http://api.zaviowa.example',
    });
    expect(checkConfig(config, release)).toBe(
      'EXPO_PUBLIC_API_BASE_URL harus memakai https: "http://api.zaviowa.example".',
    );
  });

  it('refuses a local-network address in a release build with the https text', () => {
    const config = resolveConfig({ siteUrl: 'http://192.168.1.20:8787' });
    expect(checkConfig(config, localDemo)).toBe(
      'EXPO_PUBLIC_SITE_URL harus memakai https: "http://192.168.1.20:8787".',
    );
  });
});

describe('privacyPolicyUrl', () => {
  // No slash at the end, since "/privacy" is appended as it stands; resolveConfig delivers site
  // addresses in this form.
  const SITE = 'https://zavio.example';
  it.each([
    [undefined, 'https://zavio.example/privacy'],
    ['', 'https://zavio.example/privacy'],
    ['  https://legal.zavio.example/privasi  ', 'https://legal.zavio.example/privasi'],
    ['http://localhost:8787/privacy', 'http://localhost:8787/privacy'],
    // Only a web page may be opened: no script, no app scheme, no file.
    ['javascript:alert(1)', 'https://zavio.example/privacy'],
    ['zaviowa://hapus-akun', 'https://zavio.example/privacy'],
    ['file:///etc/passwd', 'https://zavio.example/privacy'],
    ['https://', 'https://zavio.example/privacy'],
    ['https://zavio.example/a b', 'https://zavio.example/privacy'],
  ])('%j gives %s', (setting, url) => {
    expect(privacyPolicyUrl(setting, SITE)).toBe(url);
  });
});
