import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root view under the app's registered name ("main" for Expo).
registerRootComponent(App);
