// What the phone builds are made of, read from the native projects that `expo prebuild` generates from
// app.config.ts: permissions, usage texts, URL schemes, app links, cleartext traffic, embedded fonts, icon
// and splash, Sign in with Apple, the privacy manifest and export compliance; and the settings without
// which app.config.ts refuses a release build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import expoPlist from '@expo/plist';

import { prebuildCopy, ROOT } from './prebuild.mjs';

/**
 * Depending on how the CommonJS package is loaded, the default import is either the parser itself
 * or an object that holds it under default.
 */
const plist = expoPlist.default ?? expoPlist;
/**
 * iOS turns this id round for its URL scheme: 123-abc.apps.googleusercontent.com is expected as
 * com.googleusercontent.apps.123-abc.
 */
const IOS_CLIENT_ID = '123-abc.apps.googleusercontent.com';
/**
 * The full set of embedded fonts, compared exactly on both platforms, so a font added to or
 * dropped from the app must be changed here too.
 */
const FONTS = [
  'Inter_300Light',
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Outfit_600SemiBold',
  'Outfit_700Bold',
  'Outfit_800ExtraBold',
  'Outfit_900Black',
  'MaterialIconsSubset',
].map((name) => `${name}.ttf`);
/**
 * Android's resources are matched against this text; the iOS check further down writes the same
 * colour as the components 9, 9 and 11.
 */
const DARK = '#09090B';
// The site of a release build, whose register page opens the app, and a development machine's plain-http one.
const SITE_HOST = 'zavio.example';
/**
 * Used twice: to generate a project without app links, and as a site that a release build must
 * refuse.
 */
const PLAIN_HTTP_SITE = 'http://192.168.1.20:8787';

// The required-reason APIs the app and its libraries call, with the reason given for each.
const API_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};
// What the account holds: name, e-mail, phone numbers, photos, the top-ups bought and the bank account.
const COLLECTED_TYPES = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhotosorVideos',
  'PurchaseHistory',
  'OtherFinancialInfo',
].map((type) => `NSPrivacyCollectedDataType${type}`);

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');

/** `<uses-permission>` entries of a manifest: name → whether it is marked to be removed when merged. */
function permissionsOf(manifest) {
  const entries = new Map();
  // The word boundary also lets longer tag names such as uses-permission-sdk-23 through, so those
  // permissions are counted as well.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)[1];
    // If a name occurs twice, the later tag decides whether it counts as removed.
    entries.set(name, /tools:node="remove"/.test(tag));
  }
  return entries;
}

/** The `<intent-filter>` blocks of a manifest, as text. */
const intentFiltersOf = (manifest) =>
  [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(([block]) => block);

/** Manifests of the native libraries the Android build links, whose permissions are merged into the app's. */
function libraryManifests() {
  const found = [];
  // Looks at the packages directly in node_modules and, one level down, at those inside a scope
  // folder; packages nested in another package's own node_modules are not visited.
  const walk = (dir, depth) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // A symbolic link is not reported as a directory here, so linked packages are passed over.
      if (!entry.isDirectory() || entry.name === '.bin') continue;
      const path = join(dir, entry.name);
      const manifest = join(path, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
      if (entry.name.startsWith('@') && depth === 0) walk(path, 1);
    }
  };
  walk(join(ROOT, 'node_modules'), 0);
  return found;
}

describe('the generated native projects', () => {
  let withGoogle;
  let withoutGoogle;

  // Generated once and shared by the tests below, which only read the files. The first project has
  // the Google client id and an https site, the second has neither, so each optional setting can
  // be seen both present and absent.
  before(() => {
    withGoogle = prebuildCopy({
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
      EXPO_PUBLIC_SITE_URL: `https://${SITE_HOST}`,
    });
    withoutGoogle = prebuildCopy({
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '',
      EXPO_PUBLIC_SITE_URL: PLAIN_HTTP_SITE,
    });
  });
  // Either project may be undefined if generating it failed, and the other must still be removed.
  after(() => {
    withGoogle?.remove();
    withoutGoogle?.remove();
  });

  describe('Android', () => {
    // A function, because the describe body runs before the hook has generated the project;
    // reading the file right here would find withGoogle undefined.
    const manifest = () => read(withGoogle.dir, 'android/app/src/main/AndroidManifest.xml');

    it('asks for the internet, the connection state and store billing only; everything else a library brings is removed', () => {
      // This is the app's own manifest before Gradle merges in those of the libraries, so a
      // permission is kept out of the final app only by an entry here marked as removed.
      const own = permissionsOf(manifest());
      const kept = [...own].filter(([, isRemoved]) => !isRemoved).map(([name]) => name);
      assert.deepEqual(kept.sort(), ['android.permission.INTERNET', 'com.android.vending.BILLING']);
      // Merged in from the connection watcher's own manifest, and all it needs.
      const mergedKept = ['android.permission.ACCESS_NETWORK_STATE'];

      for (const name of [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
      ]) {
        // A permission missing from the manifest gives undefined and fails too: it must be listed
        // and marked, since absence would let a library's entry through.
        assert.equal(own.get(name), true, `${name} is marked removed`);
      }
      // Catches a permission that a new or updated dependency brings: it has to be kept on
      // purpose, be the merged one above, or be marked removed. The message names the manifest it
      // came from.
      for (const file of libraryManifests()) {
        for (const name of permissionsOf(readFileSync(file, 'utf8')).keys()) {
          assert.ok(
            kept.includes(name) || mergedKept.includes(name) || own.get(name) === true,
            `${name} from ${file} reaches the app`,
          );
        }
      }
    });

    it("opens the site's register links once Android has verified the site, and the app's scheme", () => {
      const filters = intentFiltersOf(manifest());
      // Verification is asked for on the filter that holds the https link, so that filter is told
      // apart from the one for the app's own scheme by this attribute.
      const appLinks = filters.filter((block) => /android:autoVerify="true"/.test(block));
      assert.equal(appLinks.length, 1);
      const [appLink] = appLinks;
      assert.match(appLink, /<action android:name="android.intent.action.VIEW"\/>/);
      assert.match(appLink, /android.intent.category.BROWSABLE/);
      assert.match(appLink, /android.intent.category.DEFAULT/);
      // The whole list of data tags is compared, because Android combines the schemes, hosts and
      // paths of one filter; one more tag could open links beyond /register. With android:path the
      // match is exact, so /register/help stays in the browser.
      const data = [...appLink.matchAll(/<data\b[^>]*>/g)].map(([tag]) => tag);
      assert.deepEqual(data, [
        `<data android:scheme="https" android:host="${SITE_HOST}" android:path="/register"/>`,
      ]);
      // The custom scheme is looked for in all filters, as it needs no verification and may sit in
      // any of them.
      assert.ok(filters.some((block) => /<data android:scheme="zaviowa"\/>/.test(block)));
    });

    it('declares no app link for a plain-http site', () => {
      // Both the verify flag and any host must be gone, while the check after this one shows that
      // the app's own scheme does not depend on the site.
      const filters = intentFiltersOf(read(withoutGoogle.dir, 'android/app/src/main/AndroidManifest.xml'));
      assert.equal(
        filters.some((block) => /autoVerify|android:host=/.test(block)),
        false,
      );
      assert.ok(filters.some((block) => /<data android:scheme="zaviowa"\/>/.test(block)));
    });

    it('allows plain http in development builds only', () => {
      // Passes when the attribute is false and also when it is left out. The debug manifest is
      // merged into debug builds only, so its permission for plain http stays out of a release.
      assert.doesNotMatch(manifest(), /usesCleartextTraffic="true"/);
      const debug = read(withGoogle.dir, 'android/app/src/debug/AndroidManifest.xml');
      assert.match(debug, /android:usesCleartextTraffic="true"/);
    });

    it('embeds every font under its own name', () => {
      const embedded = readdirSync(join(withGoogle.dir, 'android/app/src/main/assets/fonts'));
      // Sorted copies are compared: directory order does not matter, and the shared list is left
      // as it is for the iOS test.
      assert.deepEqual(embedded.sort(), [...FONTS].sort());
    });

    it('has the adaptive icon with its monochrome layer, and a dark splash in both modes', () => {
      const res = join(withGoogle.dir, 'android/app/src/main/res');
      const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
      assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
      // Only the largest density is looked at, as a sample of the generated sizes.
      for (const layer of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        assert.ok(existsSync(join(res, `mipmap-xxxhdpi/${layer}.webp`)), layer);
      }
      const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
      // The pattern runs from the resource's name through its value to the closing tag, so the
      // colour must belong to that very entry.
      assert.match(colors, new RegExp(`name="iconBackground">${DARK}<`));
      assert.match(colors, new RegExp(`name="splashscreen_background">${DARK}<`));
      // Android prefers values-night in dark mode, so the splash colour has to be right there as
      // well as in the default file.
      const night = readFileSync(join(res, 'values-night/colors.xml'), 'utf8');
      assert.match(night, new RegExp(`name="splashscreen_background">${DARK}<`));
      assert.ok(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
    });
  });

  describe('iOS', () => {
    const infoOf = (project) => plist.parse(read(project.dir, 'ios/ZavioWA/Info.plist'));
    // The schemes are spread over several URL types, each with its own list, so they are flattened
    // before a search.
    const schemesOf = (info) => info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);

    it('asks for the photo library only, in Indonesian and saying why', () => {
      const info = infoOf(withGoogle);
      // Collects every usage text by the shape of its key, so one that a library adds for the
      // camera or microphone makes the exact comparison fail.
      const usageTexts = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
      // The local network is only used by development builds, to find the development server.
      assert.deepEqual(usageTexts.sort(), [
        'NSLocalNetworkUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      assert.match(info.NSPhotoLibraryUsageDescription, /galeri foto .*campaign .*foto profil/);
      assert.match(info.NSLocalNetworkUsageDescription, /jaringan lokal/);
    });

    it("returns from Google's sign-in through the build's own client id, and has no placeholder", () => {
      // The client id's scheme must be present beside the app's own, since other links into the
      // app still use zaviowa.
      assert.ok(schemesOf(infoOf(withGoogle)).includes('com.googleusercontent.apps.123-abc'));
      assert.ok(schemesOf(infoOf(withGoogle)).includes('zaviowa'));
      const without = schemesOf(infoOf(withoutGoogle));
      // Searches for the prefix alone, so a leftover scheme with any id, even a made-up one, is
      // found.
      assert.equal(
        without.some((scheme) => scheme.startsWith('com.googleusercontent.apps.')),
        false,
      );
    });

    // The project is passed in and the file read at each call, as it exists only once the hook has
    // run.
    const entitlementsOf = (project) => plist.parse(read(project.dir, 'ios/ZavioWA/ZavioWA.entitlements'));

    it("is the app of the site's links (associated domains), and of none for a plain-http site", () => {
      const DOMAINS = 'com.apple.developer.associated-domains';
      assert.deepEqual(entitlementsOf(withGoogle)[DOMAINS], [`applinks:${SITE_HOST}`]);
      // The entitlement must be missing altogether; an empty list would still leave the key in the
      // file.
      assert.equal(DOMAINS in entitlementsOf(withoutGoogle), false);
    });

    it('may sign in with Apple, whatever the other settings', () => {
      // Checked on both projects to show that the entitlement depends neither on the Google client
      // id nor on the site.
      for (const project of [withGoogle, withoutGoogle])
        assert.deepEqual(entitlementsOf(project)['com.apple.developer.applesignin'], ['Default']);
    });

    it('declares no tracking, the reasons for its required-reason APIs and the data it collects', () => {
      const manifest = plist.parse(read(withGoogle.dir, 'ios/ZavioWA/PrivacyInfo.xcprivacy'));
      assert.equal(manifest.NSPrivacyTracking, false);
      assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
      // Each category must be there with its reason; further categories or reasons are accepted. A
      // category that is not found gives undefined, which fails with the message instead of a type
      // error.
      for (const [category, reason] of Object.entries(API_REASONS)) {
        const entry = manifest.NSPrivacyAccessedAPITypes.find(
          (type) => type.NSPrivacyAccessedAPIType === category,
        );
        assert.ok(entry?.NSPrivacyAccessedAPITypeReasons.includes(reason), `${category} gives ${reason}`);
      }
      // Unlike the API reasons, the collected types must match exactly, so new data the app
      // collects has to be added to the list above.
      assert.deepEqual(
        manifest.NSPrivacyCollectedDataTypes.map((type) => type.NSPrivacyCollectedDataType).sort(),
        [...COLLECTED_TYPES].sort(),
      );
      // Every type carries the same answers: linked to the user, not used for tracking, and
      // collected for the app's functions alone.
      for (const type of manifest.NSPrivacyCollectedDataTypes)
        assert.deepEqual(
          {
            linked: type.NSPrivacyCollectedDataTypeLinked,
            tracking: type.NSPrivacyCollectedDataTypeTracking,
            purposes: type.NSPrivacyCollectedDataTypePurposes,
          },
          { linked: true, tracking: false, purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'] },
          type.NSPrivacyCollectedDataType,
        );
      // Only a file the Xcode project lists goes into the app.
      const project = read(withGoogle.dir, 'ios/ZavioWA.xcodeproj/project.pbxproj');
      assert.match(project, /PrivacyInfo\.xcprivacy in Resources/);
    });

    it('answers the export compliance question: no encryption beyond what iOS has', () => {
      // Compared with false itself, so a missing key, which would leave the question open, fails
      // too.
      assert.equal(infoOf(withGoogle).ITSAppUsesNonExemptEncryption, false);
    });

    it('refuses arbitrary plain http, follows the light or dark setting and embeds every font', () => {
      const info = infoOf(withGoogle);
      // Only the general exception is ruled out here; narrower ones in the same dictionary are not
      // looked at.
      assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoads, false);
      assert.equal(info.UIUserInterfaceStyle, 'Automatic');
      assert.deepEqual([...info.UIAppFonts].sort(), [...FONTS].sort());
      const project = read(withGoogle.dir, 'ios/ZavioWA.xcodeproj/project.pbxproj');
      // Info.plist only names the fonts; the files must also be listed in the Xcode project to be
      // copied into the app.
      for (const font of FONTS) assert.ok(project.includes(font), `${font} is in the Xcode project`);
    });

    it('has the app icon and a dark splash', () => {
      const assets = join(withGoogle.dir, 'ios/ZavioWA/Images.xcassets');
      assert.ok(existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
      assert.ok(existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')));
      assert.ok(existsSync(join(assets, 'SplashScreenLogo.imageset/dark_image@3x.png')));
      const background = JSON.parse(
        readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
      );
      // Goes through every colour entry, so a variant for light or dark mode is held to the same
      // value. Components are fractions of one written as text: 0.035 times 255 is 8.9, which
      // rounds to 9, the 0x09 of the dark colour.
      for (const { color } of background.colors) {
        const { red, green, blue } = color.components;
        assert.deepEqual(
          [red, green, blue].map((c) => Math.round(Number(c) * 255)),
          [0x09, 0x09, 0x0b],
        );
      }
    });
  });
});

describe('app.config.ts for a release build', () => {
  // Settings from this machine's environment stay out, so each case has only its own.
  const CLEARED = {
    EAS_BUILD_PROFILE: '',
    EAS_BUILD_PLATFORM: '',
    EXPO_PUBLIC_SITE_URL: '',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '',
  };
  // Runs the Expo command in a process of its own, so the config is evaluated from the start under
  // exactly these settings. Later spreads win: the cleared values cover the machine's, and a
  // case's own values cover the cleared ones.
  const expoConfig = (env) =>
    spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...CLEARED, ...env },
        encoding: 'utf8',
      },
    );
  const SITE = `https://${SITE_HOST}`;

  it('is refused without an https site, and an iOS one without the iOS client id, saying how to set them', () => {
    // The cases are a missing site, a plain-http site, and a good site without the client id on
    // iOS; the third column is the environment the suggested command must name, equal to the
    // profile.
    for (const [env, name, environment] of [
      [{ EAS_BUILD_PROFILE: 'production' }, 'EXPO_PUBLIC_SITE_URL', 'production'],
      [
        { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SITE_URL: PLAIN_HTTP_SITE },
        'EXPO_PUBLIC_SITE_URL',
        'preview',
      ],
      [
        { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_SITE_URL: SITE },
        'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
        'production',
      ],
    ]) {
      const result = expoConfig(env);
      const label = JSON.stringify(env);
      // A process that was killed has the status null, which also differs from 0, so the text
      // checked next is what proves the refusal came from the settings.
      assert.notEqual(result.status, 0, label);
      assert.ok(
        result.stderr.includes(`eas env:create --environment ${environment} --name ${name} --value`),
        `${label}: ${result.stderr}`,
      );
    }
  });

  it('is made with the https site, and for iOS with the client id too', () => {
    // The first case sets no platform and no client id, and must pass: the id is needed for iOS
    // alone.
    for (const env of [
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_URL: SITE },
      {
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        EXPO_PUBLIC_SITE_URL: SITE,
        EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
      },
    ]) {
      const result = expoConfig(env);
      // Checked before parsing, so a failed command shows its own error output and not a JSON
      // syntax error.
      assert.equal(result.status, 0, `${JSON.stringify(env)}: ${result.stderr}`);
      assert.deepEqual(JSON.parse(result.stdout).ios.associatedDomains, [`applinks:${SITE_HOST}`]);
    }
  });
});
