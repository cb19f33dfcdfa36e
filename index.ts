import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from './src/shell/App';
import { silenceKnownWarnings } from './src/shell/devWarnings';
import { startApp } from './src/shell/startApp';

silenceKnownWarnings(Platform.OS === 'web');

startApp();

// Registers the root view under the app's registered name ("main" for Expo).
registerRootComponent(App);
