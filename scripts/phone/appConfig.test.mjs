// The build settings app.config.ts insists on for release builds, and what it takes from the environment.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { releaseSettingsProblems } from '../../app.config.ts';

/**
 * An https site that passes the check; its host alone is what the associated domain at the end is
 * compared with.
 */
const SITE = 'https://zavio.example';
const IOS_CLIENT_ID = '123-abc.apps.googleusercontent.com';

describe('releaseSettingsProblems', () => {
  // An empty profile counts like a missing one, and both development profiles pass with a
  // plain-http site or with no iOS client id.
  it('asks nothing of development builds and of builds outside EAS', () => {
    for (const env of [
      {},
      { EXPO_PUBLIC_SITE_URL: 'http://localhost:8787', EAS_BUILD_PLATFORM: 'ios' },
      { EAS_BUILD_PROFILE: 'development', EAS_BUILD_PLATFORM: 'ios' },
      { EAS_BUILD_PROFILE: 'development-simulator', EXPO_PUBLIC_SITE_URL: 'http://192.168.1.20:8787' },
      { EAS_BUILD_PROFILE: '' },
    ])
      assert.deepEqual(releaseSettingsProblems(env), [], JSON.stringify(env));
  });

  it('refuses a release build without an https site, naming the variable and the command for its profile', () => {
    for (const profile of ['preview', 'production'])
      for (const [site, said] of [
        [undefined, 'is not set'],
        ['', 'is not set'],
        ['   ', 'is not set'],
        ['zavio.example', 'is "zavio.example", not an https address'],
        ['http://zavio.example', 'is "http://zavio.example", not an https address'],
        ['http://127.0.0.1:8787', 'not an https address'],
        ['ftp://zavio.example', 'not an https address'],
        ['https://', 'not an https address'],
      ]) {
        const problems = releaseSettingsProblems({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_SITE_URL: site });
        assert.equal(problems.length, 1, `${profile} ${site}`);
        // The message has to open with the variable's name and a space; the next test takes the
        // name back out by splitting at the first space.
        assert.ok(problems[0].startsWith('EXPO_PUBLIC_SITE_URL ') && problems[0].includes(said), problems[0]);
        assert.ok(
          problems[0].endsWith(
            `eas env:create --environment ${profile} --name EXPO_PUBLIC_SITE_URL --value https://… --visibility plaintext`,
          ),
          problems[0],
        );
      }
  });

  it('needs the iOS client id for an iOS release build only', () => {
    // Each case is spread over a valid production setup, so it states only what differs; the last
    // one replaces the good site with a plain-http one.
    for (const [env, problemNames] of [
      [{ EAS_BUILD_PLATFORM: 'android' }, []],
      [{}, []],
      [{ EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID }, []],
      [{ EAS_BUILD_PLATFORM: 'ios' }, ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID']],
      [
        { EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: ' ' },
        ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'],
      ],
      // Both at once, so one failed build tells everything that is missing.
      [
        { EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_SITE_URL: 'http://zavio.example' },
        ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'],
      ],
    ]) {
      const problems = releaseSettingsProblems({
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SITE_URL: SITE,
        ...env,
      });
      // Order counts here: the site's problem comes before the client id's.
      assert.deepEqual(
        problems.map((problem) => problem.split(' ')[0]),
        problemNames,
        JSON.stringify(env),
      );
    }
    // Repeated with the preview profile, to show that the command's environment follows the
    // profile and is not fixed to production.
    const [problem] = releaseSettingsProblems({
      EAS_BUILD_PROFILE: 'preview',
      EAS_BUILD_PLATFORM: 'ios',
      EXPO_PUBLIC_SITE_URL: SITE,
    });
    assert.match(
      problem,
      /eas env:create --environment preview --name EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID --value /,
    );
  });
});

describe('the app config', () => {
  /** app.config.ts evaluated afresh with `env` as the whole of its settings. */
  async function configWith(env) {
    // The whole object is swapped, not single keys, so variables of the machine running the tests
    // cannot leak into the config.
    const saved = process.env;
    process.env = { ...env };
    try {
      // Node caches modules by URL, so the settings go into the query to give each set its own
      // evaluation; the same settings twice would return the first result. The await keeps the
      // swapped environment in place until the evaluation ends.
      const module = await import(`../../app.config.ts?${new URLSearchParams(env)}`);
      return module.default;
    } finally {
      // Runs also when the import throws, as it does for the refused release build below.
      process.env = saved;
    }
  }

  it('names the EAS project only when EAS_PROJECT_ID is set', async () => {
    // The spaces around the id check that it is trimmed.
    assert.deepEqual((await configWith({ EAS_PROJECT_ID: ' 0f1e2d3c-aaaa-bbbb-cccc-123456789abc ' })).extra, {
      eas: { projectId: '0f1e2d3c-aaaa-bbbb-cccc-123456789abc' },
    });
    // The key itself must be absent; an extra that is present but undefined would fail.
    for (const EAS_PROJECT_ID of [undefined, ''])
      assert.equal(
        'extra' in (await configWith(EAS_PROJECT_ID === undefined ? {} : { EAS_PROJECT_ID })),
        false,
      );
  });

  it('stops a release build with the reason', async () => {
    // The config throws while it is being evaluated, so the refusal arrives as a rejected import.
    // The pattern is matched against the error as text, hence the leading "Error: ".
    await assert.rejects(
      configWith({ EAS_BUILD_PROFILE: 'production' }),
      /^Error: EXPO_PUBLIC_SITE_URL is not set/,
    );
    const config = await configWith({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_URL: SITE });
    assert.deepEqual(config.ios.associatedDomains, ['applinks:zavio.example']);
  });
});
