import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { startApp } from './src/startup/startUp';

const started = startApp();
// In the browser the root is handed over once the session has been read (a moment): a visitor's first
// requests then leave before the rest of the app's code runs. Phones need the root registered at once.
if (process.env.EXPO_OS === 'web') void started.then(() => registerRootComponent(Root));
else registerRootComponent(Root);
