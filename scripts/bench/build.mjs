import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

function expoExport(projectDir, outDir, platforms, extraArgs = [], env = {}) {
  const started = Date.now();
  const build = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      ...extraArgs,
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (build.status !== 0) {
    throw new Error(`The ${platforms.join('/')} export of ${projectDir} failed (exit ${build.status})`);
  }
  return Date.now() - started;
}

function exportWeb(projectDir, outDir, env = {}) {
  return expoExport(projectDir, outDir, ['web'], ['--source-maps'], env);
}

/** The Hermes bundles of both phone builds, as the release builds make them. */
export function exportPhones(projectDir, outDir) {
  return expoExport(projectDir, outDir, ['android', 'ios']);
}

/** The app's web export for a backend under `origin` + "/api", as the browser tests build it. */
export function buildApp(projectDir, outDir, origin) {
  const env = { EXPO_PUBLIC_SITE_URL: origin, EXPO_PUBLIC_ALLOW_LOCAL_HTTP: '1' };
  const ms = exportWeb(projectDir, outDir, env);
  // As the project's own `npm run export:web` finishes its export (a checkout from before it did has none).
  const finish = join(projectDir, 'scripts/web/startPieces.mjs');
  if (existsSync(finish)) {
    const run = spawnSync(process.execPath, [finish, outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    if (run.status !== 0) throw new Error(`${finish} failed (exit ${run.status})`);
  }
  return ms;
}

const BARE_APP = `import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
`;

/**
 * A bare Expo app of one text, made from the packages installed here (its node_modules is a link to
 * ours), so both exports come from the same versions of Expo, React Native and react-native-web.
 */
export function buildBareApp(workDir, outDir) {
  const projectDir = bareAppDir(workDir);
  mkdirSync(projectDir, { recursive: true });
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(projectDir, 'node_modules'), 'dir');
  const ownPackage = JSON.parse(
    spawnSync(
      process.execPath,
      ['-p', `JSON.stringify(require(${JSON.stringify(join(root, 'package.json'))}))`],
      {
        encoding: 'utf8',
      },
    ).stdout,
  );
  const pick = (names) => Object.fromEntries(names.map((name) => [name, ownPackage.dependencies[name]]));
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({
      name: 'bare-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pick([
        'expo',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
      ]),
    }),
  );
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(projectDir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(
    join(projectDir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n`,
  );
  writeFileSync(join(projectDir, 'App.tsx'), BARE_APP);
  return exportWeb(projectDir, outDir);
}

/** Where `buildBareApp` makes the bare app; `exportPhones` exports it for the phones afterwards. */
export function bareAppDir(workDir) {
  return join(workDir, 'bare-app');
}
