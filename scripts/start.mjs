// Starts the local demo backend and the app's development server together; Ctrl+C stops both. A backend
// that stops (a crash, a port taken for a moment) is started again; the app's server that stops ends all.
// Extra arguments go to `expo start` (default: --web). With --android or --ios the backend listens where
// the emulator, the simulator or (with --device) a phone on the local network reaches it, and the app is
// given that address; with --device no emulator or simulator is opened. See phoneAddress.mjs.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { keepRunning } from './keepRunning.mjs';
import { choosePhoneAddress, readStartArgs } from './phoneAddress.mjs';

let start;
try {
  const args = readStartArgs(process.argv.slice(2));
  const phone =
    args.phones.length > 0
      ? choosePhoneAddress({ ...args, interfaces: networkInterfaces(), env: process.env })
      : null;
  start = { expoArgs: args.expoArgs, phone, onDevice: args.onDevice };
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const { expoArgs, phone, onDevice } = start;
let app = null;
let backend = null;

const spawnWith = (command, args, env = {}) =>
  spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of [backend?.stop(), app]) if (child && child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (const line of phone?.lines ?? []) console.log(line);
if (onDevice)
  console.log(
    'No emulator or simulator is opened: start the ZavioWA development build on the phone (on this network) ' +
      'and pick this development server in its list, or scan the QR code below with the phone.',
  );
backend = keepRunning({
  start: () =>
    spawnWith(
      process.execPath,
      ['--disable-warning=ExperimentalWarning', 'server/index.ts'],
      phone ? { HOST: phone.backendHost, PORT: String(phone.port) } : {},
    ),
  onStopped: (code, signal, pauseMs) =>
    console.error(`backend stopped (${signal ?? code}); starting it again in ${pauseMs / 1000} s.`),
});
app = spawnWith(process.execPath, ['node_modules/expo/bin/cli', 'start', ...expoArgs], phone?.appEnv);
app.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`app stopped (${signal ?? code}); stopping the backend.`);
  stop(code ?? 1);
});
