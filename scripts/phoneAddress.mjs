// Where the demo backend listens for `npm run android` / `npm run ios`, and the address the app is built
// with to reach it. Pure: the network interfaces and the environment are handed in.
import { isIP } from 'node:net';

const DEFAULT_PORT = 8787;
const LOOPBACK = '127.0.0.1';

// Container and VM bridges and VPN tunnels: private addresses that a phone on the Wi-Fi cannot reach.
// They are only taken when nothing else is there.
const VIRTUAL_INTERFACE = /^(docker|br-|veth|virbr|vboxnet|vmnet|bridge|utun|tun|tap|wg|zt)/i;

const ANDROID_ARGS = ['--android', '-a'];
const IOS_ARGS = ['--ios', '-i'];

/**
 * Splits the start script's arguments: the phones to serve (--android / -a, --ios / -i), --device for a
 * real phone on the local network, and the arguments for `expo start` (--web when nothing is asked for).
 * With --device the phone options are taken out too (and --device itself, which `expo start` does not
 * have): `expo start --ios` would open the iOS Simulator and `--android` an emulator when no phone is
 * connected by adb, and stop when there is none. The development build on the phone connects to the
 * server by itself.
 */
export function readStartArgs(argv) {
  const phones = [];
  if (argv.some((arg) => ANDROID_ARGS.includes(arg))) phones.push('android');
  if (argv.some((arg) => IOS_ARGS.includes(arg))) phones.push('ios');
  const onDevice = argv.includes('--device');
  if (onDevice && phones.length === 0) throw new Error('--device goes with --android or --ios.');
  if (!onDevice && phones.length > 1)
    throw new Error(
      '--android and --ios together need --device: the emulator and the simulator reach this machine at different addresses.',
    );
  const phoneArgs = ['--device', ...ANDROID_ARGS, ...IOS_ARGS];
  const expoArgs = onDevice
    ? argv.filter((arg) => !phoneArgs.includes(arg))
    : argv.length > 0
      ? argv
      : ['--web'];
  return { phones, onDevice, expoArgs };
}

/**
 * The backend's listening host and port, the EXPO_PUBLIC_* settings for the app (none when the
 * environment already has them) and the lines to print.
 *   Android emulator: backend on 127.0.0.1, app at 10.0.2.2 (the emulator's name for the host's loopback).
 *   iOS simulator: it shares the host's loopback, both on 127.0.0.1.
 *   A real phone (onDevice): backend and app on the local-network address, LAN_HOST or the first private
 *   IPv4 address of a network interface.
 * The backend never listens on all interfaces.
 */
export function choosePhoneAddress({ phones, onDevice, interfaces, env }) {
  const port = readPort(env.PORT);
  const lines = [];
  let backendHost = LOOPBACK;
  let appHost;
  if (onDevice) {
    const lan = lanAddress(interfaces, env.LAN_HOST);
    backendHost = lan.address;
    appHost = lan.address;
    lines.push(
      `Phones on this network reach the backend at ${origin(appHost, port)}/api ` +
        `(it listens on that address only, not on all interfaces).`,
    );
    if (!isLocalNetworkAddress(lan.address))
      lines.push(
        `${lan.address} is not a private address of the local network: development builds refuse plain http to it.`,
      );
    if (lan.others.length > 0)
      lines.push(`Other addresses of this machine: ${lan.others.join(', ')}; LAN_HOST=<address> picks one.`);
  } else if (phones[0] === 'android') {
    appHost = '10.0.2.2';
    lines.push(
      `The Android emulator reaches the backend at ${origin(appHost, port)}/api (it listens on ${LOOPBACK} ` +
        `only); for a phone on the network: npm run android -- --device`,
    );
  } else {
    appHost = LOOPBACK;
    lines.push(
      `The iOS simulator reaches the backend at ${origin(appHost, port)}/api (it listens on ${LOOPBACK} ` +
        `only); for a phone on the network: npm run ios -- --device`,
    );
  }
  if (nonEmpty(env.HOST) && env.HOST.trim() !== backendHost)
    lines.push(
      `HOST=${env.HOST.trim()} is not used here (the backend listens on ${backendHost}); ` +
        `another local-network address: --device with LAN_HOST=<address>.`,
    );

  const given = ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_API_BASE_URL'].filter((name) => nonEmpty(env[name]));
  if (given.length > 0) {
    lines.push(`The app uses ${given.map((name) => `${name}=${env[name].trim()}`).join(' and ')} as given.`);
    return { backendHost, port, appEnv: {}, lines };
  }
  return { backendHost, port, appEnv: { EXPO_PUBLIC_SITE_URL: origin(appHost, port) }, lines };
}

function readPort(value) {
  if (!nonEmpty(value)) return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(
      `PORT must be a port number from 1 to 65535 here (the app is built with the backend's address): ${value}`,
    );
  return port;
}

/** LAN_HOST when given, else the first private IPv4 address, real interfaces before virtual ones. */
function lanAddress(interfaces, override) {
  if (nonEmpty(override)) {
    const address = override.trim().replace(/^\[(.*)\]$/, '$1');
    if (isIP(address) === 0) throw new Error(`LAN_HOST must be an IP address of this machine: ${override}`);
    if (/^(0\.0\.0\.0|::|0:0:0:0:0:0:0:0)$/.test(address))
      throw new Error(`LAN_HOST must be one address of this machine, not all of them: ${override}`);
    return { address, others: [] };
  }
  const found = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      const isIPv4 = entry.family === 'IPv4' || entry.family === 4;
      if (isIPv4 && !entry.internal && isPrivateIPv4(entry.address))
        found.push({ name, address: entry.address });
    }
  }
  const ordered = [
    ...found.filter((item) => !VIRTUAL_INTERFACE.test(item.name)),
    ...found.filter((item) => VIRTUAL_INTERFACE.test(item.name)),
  ];
  if (ordered.length === 0)
    throw new Error(
      'No local-network address found on this machine (a private IPv4 address such as 192.168.x.y); ' +
        "join the phone's network or set LAN_HOST=<address>.",
    );
  const [first, ...rest] = ordered;
  return { address: first.address, others: rest.map((item) => `${item.address} (${item.name})`) };
}

function isPrivateIPv4(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The addresses that development builds reach over plain http (src/config.ts), for IP addresses. */
function isLocalNetworkAddress(address) {
  if (isIP(address) === 4) return isPrivateIPv4(address) || address.startsWith('169.254.');
  return /^(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):/i.test(address);
}

function origin(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function nonEmpty(value) {
  return typeof value === 'string' && value.trim() !== '';
}
