import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from './src/shell/App';
import { silenceKnownWarnings } from './src/shell/devWarnings';

silenceKnownWarnings(Platform.OS === 'web');

// Registers the root view under the app's registered name ("main" for Expo).
registerRootComponent(App);
