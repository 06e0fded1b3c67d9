// Starts the local demo backend and the app's development server together; Ctrl+C stops both.
// Extra arguments go to `expo start` (default: --web).
import { spawn } from 'node:child_process';

const expoArgs = process.argv.slice(2);
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', process.execPath, ['--disable-warning=ExperimentalWarning', 'server/index.ts']);
run('app', process.execPath, [
  'node_modules/expo/bin/cli',
  'start',
  ...(expoArgs.length ? expoArgs : ['--web']),
]);
