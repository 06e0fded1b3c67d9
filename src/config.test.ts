import { checkConfig, resolveConfig } from './config';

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
  const development = { isDevelopment: true, allowLocalHttp: false };
  const localDemo = { isDevelopment: false, allowLocalHttp: true };

  it.each([
    ['https://zaviowa.example', release, true],
    ['http://localhost:8787', development, true],
    ['http://127.0.0.1:8787', development, true],
    ['http://localhost:8787', release, false],
    ['http://localhost:8787', localDemo, true],
    ['http://zaviowa.example', development, false],
    ['http://zaviowa.example', localDemo, false],
    // A user name that looks like a local host does not make the address local.
    ['http://localhost@zaviowa.example', development, false],
    ['ftp://zaviowa.example', development, false],
    ['zaviowa.example', release, false],
  ])('%s with %j is accepted: %s', (site, options, isAccepted) => {
    const error = checkConfig(resolveConfig({ siteUrl: site }), options);
    if (isAccepted) expect(error).toBeNull();
    else expect(error).toMatch(/EXPO_PUBLIC_SITE_URL/);
  });

  it('checks the API address on its own', () => {
    const config = resolveConfig({
      siteUrl: 'https://zaviowa.example',
      apiBaseUrl: 'http://api.zaviowa.example',
    });
    expect(checkConfig(config, release)).toBe(
      'EXPO_PUBLIC_API_BASE_URL harus memakai https: "http://api.zaviowa.example".',
    );
  });
});
