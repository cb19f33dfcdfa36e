import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { silenceNestedNameWarning } from './src/shell/devWarnings';

declare const __DEV__: boolean;
if (__DEV__) silenceNestedNameWarning();

// Registers the root view under the app's registered name ("main" for Expo).
registerRootComponent(App);
