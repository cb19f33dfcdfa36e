// `npm run build:web`: the release web build in dist/, against the services named by the
// EXPO_PUBLIC_* variables (see the README). Refuses to build without a service address.
import path from 'node:path';

import { makeInstallable } from './webApp';
import { exportWeb } from './webExport';

if (!process.env.EXPO_PUBLIC_SERVICE_BASE_URL) {
  console.error('EXPO_PUBLIC_SERVICE_BASE_URL is not set: a release build needs the address of the service.');
  process.exit(1);
}
const dist = path.resolve(__dirname, '..', 'dist');
exportWeb(dist, process.env);
makeInstallable(dist, process.env).then(
  () => console.log('web build in dist/'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
