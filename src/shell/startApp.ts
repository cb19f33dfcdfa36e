// The app's start, in one place and in this order: the saved session is read back, the query
// client follows the session and the network, the kept answers follow the session's contact, the
// crash reporter starts and learns the installed update, the Orders tab's layout is decided, and
// the web app keeps itself for opening offline. No module starts any of this by being imported.
import { crashReportEndpoint } from '../config';
import { watchKeptAnswers } from '../data/keptSession';
import { startOnce } from '../lib/startOnce';
import { usesTabletOrdersLayout } from '../navigation/layout';
import { initCrashReporter, setCrashRelease } from '../platform/reporting/crash';
import { logFailure } from '../platform/reporting/log';
import { registerServiceWorker } from '../platform/updates/serviceWorker';
import { showSnackbar } from '../platform/snackbar/snackbar';
import { getInstalledUpdate } from '../platform/updates/updates';
import { readSavedSession } from '../services/store';
import { releaseName } from './launch';
import { startSignedInData } from './signedInScreens';

/** Starts the app, once per run (the entry calls it before the first render). Returns the stop. */
export const startApp = startOnce(() => {
  void readSavedSession();
  const stopData = startSignedInData();
  const stopKeptAnswers = watchKeptAnswers();

  initCrashReporter(crashReportEndpoint);
  getInstalledUpdate()
    .then((update) => {
      if (update !== null) setCrashRelease(releaseName(update));
    })
    .catch((error: unknown) => {
      // The release name stays the reporter's default.
      logFailure('installed update read', error);
    });

  // The Orders tab's layout is decided here, once.
  usesTabletOrdersLayout();

  // The web app keeps itself for opening offline; a newer version waits for the next start, or
  // for "Reload".
  registerServiceWorker((takeNewVersion) =>
    showSnackbar('A new version of Corvane Track is ready.', { label: 'Reload', onPress: takeNewVersion }),
  );

  return () => {
    stopKeptAnswers();
    stopData();
  };
});
