// `npm run build:web`: the release web build in dist/, against the services named by the
// EXPO_PUBLIC_* variables (see the README). Refuses to build without a service address.
import path from 'node:path';

import { exportWeb } from './webExport';

if (!process.env.EXPO_PUBLIC_SERVICE_BASE_URL) {
  console.error('EXPO_PUBLIC_SERVICE_BASE_URL is not set: a release build needs the address of the service.');
  process.exit(1);
}
exportWeb(path.resolve(__dirname, '..', 'dist'), process.env);
console.log('web build in dist/');
