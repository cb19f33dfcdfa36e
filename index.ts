// The app's entry: starts the app (startApp) and draws its root view.
//
// In the browser the first screen's largest libraries run first, each in a task of its own
// (src/shell/firstLibraries.web.ts), so the page can paint and answer input between them rather
// than wait for one long task; the app itself then runs as on the devices, which run it all at
// once: they ask for the root view as soon as the bundle has run. Hence `require` rather than
// `import` below: imports would all run before the first line of this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import { startTransition } from 'react';

import { inTasks } from './src/lib/tasks';
import type AppRoot from './src/shell/App';
import { FIRST_LIBRARIES } from './src/shell/firstLibraries';

function start(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { silenceKnownWarnings } =
    require('./src/shell/devWarnings') as typeof import('./src/shell/devWarnings');
  const { startApp } = require('./src/shell/startApp') as typeof import('./src/shell/startApp');
  const App = (require('./src/shell/App') as { default: typeof AppRoot }).default;

  silenceKnownWarnings(process.env.EXPO_OS === 'web');
  startApp();
  // Registers the root view under the app's registered name ("main" for Expo). In the browser
  // the first drawing is a transition, which React does in slices with the page free between.
  if (FIRST_LIBRARIES.length === 0) registerRootComponent(App);
  else startTransition(() => registerRootComponent(App));
}

if (FIRST_LIBRARIES.length > 0) void inTasks(FIRST_LIBRARIES).then(start);
else start();
