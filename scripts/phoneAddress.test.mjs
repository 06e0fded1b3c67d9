/*
 * Checks how start arguments become phones and `expo start` arguments, and how phones, network
 * interfaces and environment become a listening host, a port, app settings and printed lines. Both
 * functions get everything as arguments, so the cases run on made-up interfaces and environments
 * and open no socket. Two cases also pass the chosen address through the app's own `resolveConfig`
 * and `checkConfig`, which ties the script's idea of a local address to the app's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkConfig, resolveConfig } from '../src/config.ts';
import { choosePhoneAddress, readStartArgs } from './phoneAddress.mjs';

/**
 * Same fields as an entry of `os.networkInterfaces()`, cut down to the three that the address
 * search reads.
 */
const ipv4 = (address, internal = false) => ({ address, family: 'IPv4', internal });
const ipv6 = (address, internal = false) => ({ address, family: 'IPv6', internal });

// A laptop on Wi-Fi with Docker installed: the bridge comes first in the list.
const laptop = {
  lo: [ipv4('127.0.0.1', true), ipv6('::1', true)],
  docker0: [ipv4('172.17.0.1')],
  wlan0: [ipv6('fe80::1c2b:3aff:fe4d:5e6f'), ipv4('192.168.1.20')],
};

/**
 * Overrides replace whole top-level keys: passing `env` or `interfaces` drops the default instead
 * of merging into it. Cases that set only `onDevice: true` still carry `phones: ['android']`,
 * which the on-device branch does not read.
 */
function choose(overrides = {}) {
  return choosePhoneAddress({
    phones: ['android'],
    onDevice: false,
    interfaces: laptop,
    env: {},
    ...overrides,
  });
}

describe('readStartArgs', () => {
  it('finds the phones; with --device it opens no emulator or simulator, and --web is the default', () => {
    // Columns are argv, phones, onDevice, expoArgs. Only the phone options and `--device` are
    // filtered out, so `--port 8082` survives in its order, and an on-device run may leave an
    // empty list rather than fall back to `--web`.
    for (const [argv, phones, onDevice, expoArgs] of [
      [[], [], false, ['--web']],
      [['--web'], [], false, ['--web']],
      [['--clear'], [], false, ['--clear']],
      [['--android'], ['android'], false, ['--android']],
      [['-i', '--clear'], ['ios'], false, ['-i', '--clear']],
      [['--ios', '--device', '--clear'], ['ios'], true, ['--clear']],
      [['-i', '--device'], ['ios'], true, []],
      [['--device', '-a', '--port', '8082'], ['android'], true, ['--port', '8082']],
      [['--android', '--ios', '--device'], ['android', 'ios'], true, []],
    ])
      assert.deepEqual(readStartArgs(argv), { phones, onDevice, expoArgs }, argv.join(' '));
  });

  it('refuses --device without a phone, and both phones without --device', () => {
    for (const argv of [['--device'], ['--web', '--device'], ['--android', '--ios']])
      assert.throws(() => readStartArgs(argv), /--device/, argv.join(' '));
  });
});

describe('choosePhoneAddress', () => {
  it('gives the Android emulator the host loopback as 10.0.2.2, the iOS simulator 127.0.0.1', () => {
    const android = choose();
    assert.equal(android.backendHost, '127.0.0.1');
    assert.deepEqual(android.appEnv, { EXPO_PUBLIC_SITE_URL: 'http://10.0.2.2:8787' });
    assert.match(android.lines[0], /http:\/\/10\.0\.2\.2:8787\/api .*127\.0\.0\.1 only/);

    // PORT arrives as text, as in a real environment, and comes back as the number 9000.
    const ios = choose({ phones: ['ios'], env: { PORT: '9000' } });
    assert.equal(ios.backendHost, '127.0.0.1');
    assert.equal(ios.port, 9000);
    assert.deepEqual(ios.appEnv, { EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:9000' });
  });

  it('puts a real phone on the first private address of a real interface and says so', () => {
    const phone = choose({ onDevice: true });
    assert.equal(phone.backendHost, '192.168.1.20');
    assert.deepEqual(phone.appEnv, { EXPO_PUBLIC_SITE_URL: 'http://192.168.1.20:8787' });
    assert.equal(
      phone.lines[0],
      'Phones on this network reach the backend at http://192.168.1.20:8787/api ' +
        '(it listens on that address only, not on all interfaces).',
    );
    assert.match(phone.lines[1], /172\.17\.0\.1 \(docker0\).*LAN_HOST/);
  });

  it('skips loopback, public, link-local and IPv6 addresses when looking for the local network', () => {
    const interfaces = {
      lo: [ipv4('127.0.0.1', true)],
      eth0: [ipv4('203.0.113.5'), ipv4('169.254.3.4'), ipv6('fd00::5'), ipv4('172.32.0.1')],
      eth1: [{ address: '10.0.0.7', family: 4, internal: false }],
    };
    assert.equal(choose({ onDevice: true, interfaces }).backendHost, '10.0.0.7');
    // Only a bridge: taken, since it may be the right one after all.
    assert.equal(
      choose({ onDevice: true, interfaces: { docker0: laptop.docker0 } }).backendHost,
      '172.17.0.1',
    );
    // Changes the shared object, so this must stay after the assertion that needs `eth1`.
    delete interfaces.eth1;
    assert.throws(() => choose({ onDevice: true, interfaces }), /LAN_HOST=<address>/);
  });

  it('takes LAN_HOST over the interfaces, and refuses one that is not a single address', () => {
    const v4 = choose({ onDevice: true, env: { LAN_HOST: ' 10.0.0.7 ' } });
    assert.equal(v4.backendHost, '10.0.0.7');
    assert.deepEqual(v4.appEnv, { EXPO_PUBLIC_SITE_URL: 'http://10.0.0.7:8787' });
    // An override skips the interface search, so there are no other addresses to list.
    assert.equal(v4.lines.length, 1);

    // Brackets are stripped for listening and put back in the URL, where the port needs them.
    const v6 = choose({ phones: ['ios'], onDevice: true, env: { LAN_HOST: '[fd00::5]' } });
    assert.equal(v6.backendHost, 'fd00::5');
    assert.deepEqual(v6.appEnv, { EXPO_PUBLIC_SITE_URL: 'http://[fd00::5]:8787' });

    for (const LAN_HOST of ['0.0.0.0', '::', '[::]', 'my-laptop', '192.168.1.20:8787'])
      assert.throws(() => choose({ onDevice: true, env: { LAN_HOST } }), /LAN_HOST/, LAN_HOST);
  });

  it('warns about a LAN_HOST exactly when a development build would refuse it', () => {
    // The first three are private or link-local and get no warning; the last three do. Comparing
    // with `checkConfig` makes the case fail if either side's ranges change alone.
    for (const LAN_HOST of ['10.0.0.7', '169.254.3.4', 'fe80::1', '192.0.2.2', '172.32.0.1', '2001:db8::1']) {
      const chosen = choose({ onDevice: true, env: { LAN_HOST } });
      const config = resolveConfig({ siteUrl: chosen.appEnv.EXPO_PUBLIC_SITE_URL });
      const isRefused = checkConfig(config, { isDevelopment: true, allowLocalHttp: false }) !== null;
      assert.equal(
        chosen.lines.some((line) => line.includes('development builds refuse plain http')),
        isRefused,
        LAN_HOST,
      );
    }
  });

  it('never listens where HOST says, and says so', () => {
    const chosen = choose({ env: { HOST: '0.0.0.0' } });
    assert.equal(chosen.backendHost, '127.0.0.1');
    // The HOST line is pushed after the address lines, so it is last when no app address is given.
    assert.match(chosen.lines.at(-1), /HOST=0\.0\.0\.0 is not used/);
  });

  it('leaves addresses given in the environment to the app', () => {
    for (const env of [
      { EXPO_PUBLIC_SITE_URL: 'https://zaviowa.example' },
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.9:9000/api' },
    ]) {
      const chosen = choose({ onDevice: true, env });
      // Empty settings leave the inherited variable in force, while the backend still picks its
      // own address.
      assert.deepEqual(chosen.appEnv, {});
      assert.equal(chosen.backendHost, '192.168.1.20');
      assert.match(chosen.lines.at(-1), /^The app uses EXPO_PUBLIC_\w+=\S+ as given\.$/);
    }
    // A blank value counts as not set.
    assert.deepEqual(choose({ env: { EXPO_PUBLIC_SITE_URL: '  ' } }).appEnv, {
      EXPO_PUBLIC_SITE_URL: 'http://10.0.2.2:8787',
    });
  });

  it('needs a fixed port, since the app is built with the address', () => {
    // These are below the range, above it, not a number, and not whole.
    for (const PORT of ['0', '65536', 'abc', '80.5'])
      assert.throws(() => choose({ env: { PORT } }), /PORT must be a port number/, PORT);
  });

  it('hands the app only addresses that a development build accepts', () => {
    for (const chosen of [
      choose(),
      choose({ phones: ['ios'] }),
      choose({ onDevice: true }),
      choose({ onDevice: true, env: { LAN_HOST: 'fd00::5' } }),
    ]) {
      const config = resolveConfig({ siteUrl: chosen.appEnv.EXPO_PUBLIC_SITE_URL });
      assert.equal(checkConfig(config, { isDevelopment: true, allowLocalHttp: false }), null, config.siteUrl);
    }
  });
});
