// The Settings tab: the account's notification choices, the company store, a support e-mail with
// the app's details, deactivation of this device, and the contact's address and the app's version.
import { useIsFocused } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Caption, Card, Divider, Subheading, useTheme, type MD2Theme } from 'react-native-paper';

import { resetRoot } from '../../navigation/navigation';
import { LoadFailedView, LoadingView } from '../../components/LoadState';
import { SwitchRow } from '../../components/SwitchRow';
import { readableWidthStyle } from '../../components/ReadableWidth';
import { companyStoreUrl, supportEmailAddress } from '../../config';
import { isOfflineFailure, OFFLINE_WRITE_REFUSED } from '../../data/connectivity';
import { useLoadFailureNotice } from '../../data/loadFailure';
import {
  settingsKey,
  useSaveSettings,
  useSettings,
  useSettingsRecheck,
  type OptimisticRules,
} from '../../data/settings';
import { showAlert } from '../../platform/alert/alert';
import {
  getAppVersion,
  getModelName,
  getReadableVersion,
  getSystemVersion,
} from '../../platform/device/device';
import { logFailure } from '../../platform/reporting/log';
import { composeEmail, openUrl } from '../../platform/openers/openers';
import { showSnackbar, showSnackbarNow } from '../../platform/snackbar/snackbar';
import { getInstalledUpdate, type InstalledUpdate } from '../../platform/updates/updates';
import { revoke, sessionClaims } from '../../services/account';
import { get } from '../../services/store';
import { SETTINGS_SWITCHES, type SettingsSwitchName } from './settingsRecord';
import { changeSetting, readSettings, settlePost, shownRecord, type SettingsSync } from './settingsSync';
import { BrowserNotificationsSwitch } from './BrowserNotificationsSwitch';
import { SUPPORT_EMAIL_SUBJECT, supportEmailBody, versionCaption } from './supportEmail';

/**
 * Used for the notice and for the view shown in place of the switches, so both say the same.
 */
export const LOAD_FAILED = "Couldn't load settings";
export const SAVE_FAILED = "Couldn't save settings";
export const DEACTIVATION_FAILED = "Couldn't deactivate the account";

/**
 * One flip of a switch: what `saveSettings` passes on and `SAVE_RULES.change` takes apart.
 */
type SwitchChange = { name: SettingsSwitchName; value: boolean };

/**
 * How a flip is laid over the held state and how its outcome is applied. With `lastPost` 0,
 * turning `Loaded` on gives post 1, whose body is the whole shown record with `Loaded` true. If
 * post 1 fails, `settlePost` marks that change failed and the switch falls back to the accepted
 * value, unless a later post has changed `Loaded` again.
 */
const SAVE_RULES: OptimisticRules<SettingsSync, SwitchChange> = {
  change: (sync, { name, value }) => {
    const change = changeSetting(sync, name, value);
    return { held: change.sync, post: change.post, body: change.body };
  },
  settle: settlePost,
};

/**
 * The switches depend on the settings load, while the store, support and deactivation buttons and
 * both captions are drawn in every state. What the switches show is derived from the held
 * `SettingsSync` at each render and never copied into local state, so a change taken back after a
 * failed post shows by itself.
 */
export function Settings() {
  const paper = useTheme<MD2Theme>();
  // Read once: the screen lives as long as the signed-in tabs.
  const [emailAddress] = useState(() => sessionClaims()?.email ?? '');
  // Null until the lookup answers, and also after it fails; the version caption then shows the
  // app's own version.
  const [installedUpdate, setInstalledUpdate] = useState<InstalledUpdate | null>(null);
  // A ref and not state: promise callbacks made in an earlier render must see the present value,
  // and changing it needs no new render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    getInstalledUpdate().then(
      (update) => {
        if (mounted.current) setInstalledUpdate(update);
      },
      (error: unknown) => logFailure('installed update read', error),
    );
    // From here on late answers neither set state nor raise a notice for a screen that is gone.
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined until the service's record has arrived; the switches are not shown before.
  const loaded = useSettings(readSettings);
  const { refetch, error: loadError } = loaded;
  const retryLoad = () => void refetch();
  useLoadFailureNotice(settingsKey, loaded, LOAD_FAILED, retryLoad);
  // Logging in an effect keyed on the error records one error once, however often the screen
  // renders with it.
  useEffect(() => {
    if (loadError !== null) logFailure('settings load', loadError);
  }, [loadError]);
  const sync = loaded.data;
  // While the service gives no answer the settings are read again, so its return is seen.
  const focused = useIsFocused();
  useSettingsRecheck(focused);

  const save = useSaveSettings(SAVE_RULES);
  // Returns without waiting for the post, so several switches can be flipped in a row. A failure
  // is logged with the field's name but not its value, and this is done even when the screen has
  // gone; only the notice needs a mounted screen.
  const saveSettings = (name: SettingsSwitchName, value: boolean) => {
    save({ name, value }).catch((error: unknown) => {
      logFailure('settings save', error, { field: name });
      // The answer to the customer's own change: ahead of any notice waiting.
      if (mounted.current) showSnackbarNow(isOfflineFailure(error) ? OFFLINE_WRITE_REFUSED : SAVE_FAILED);
    });
  };

  const companyStore = () => {
    openUrl(companyStoreUrl).catch((error: unknown) => logFailure('company store', error));
  };

  // The single `catch` at the end covers the update lookup and the mail composer alike. With no
  // update installed the label is null, which the body prints as "N/A".
  const emailSupport = () => {
    // Asked anew: an update may have been installed since the screen was made.
    getInstalledUpdate()
      .then((update) =>
        composeEmail({
          recipients: [supportEmailAddress],
          subject: SUPPORT_EMAIL_SUBJECT,
          body: supportEmailBody({
            email: emailAddress,
            modelName: getModelName(),
            updateLabel: update?.label ?? null,
            readableVersion: getReadableVersion(),
            systemVersion: getSystemVersion(),
          }),
        }),
      )
      .catch((error: unknown) => logFailure('support e-mail', error));
  };

  // Leaves the tabs only once `revoke` has succeeded or the session has turned out to be empty.
  // Both handlers go to the same `then`, so an error thrown by `resetRoot` after a success is not
  // taken for a failed deactivation.
  const logout = () => {
    revoke().then(
      () => resetRoot('Registration'),
      (error: unknown) => {
        logFailure('deactivation', error);
        // A "401" ended the session all the same: this device is signed out, so it leaves the tabs.
        if (get().refreshToken === '') {
          resetRoot('Registration');
          return;
        }
        // The refresh token is still held here, so the attempt can be repeated. "Retry" calls
        // `logout` directly and does not ask for confirmation again.
        if (mounted.current) showSnackbar(DEACTIVATION_FAILED, { label: 'Retry', onPress: logout });
      },
    );
  };

  // "Cancel" has no handler, so only the destructive button leads to `logout`.
  const areYouSure = () => {
    showAlert(
      'Deactivate Account',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, Deactivate Account', style: 'destructive', onPress: logout },
      ],
      { cancelable: false },
    );
  };

  // Null stands for "no record yet" and decides between the three views below. Once a record is
  // held, a re-read or its failure leaves the switches in place, because the loading and failure
  // views both require null. During a retry after a failure `isFetching` is true, so the loading
  // view replaces the failure view.
  const settings = sync === undefined ? null : shownRecord(sync);

  return (
    <ScrollView
      style={{ backgroundColor: paper.colors.background }}
      contentContainerStyle={[readableWidthStyle, styles.column]}
      testID="settings-screen"
    >
      {settings === null && loaded.isFetching ? (
        <LoadingView label="Loading settings" testID="settings-loading" />
      ) : null}
      {settings === null && loaded.isError && !loaded.isFetching ? (
        // In place, as the list and the details do: offline no notice says it.
        <LoadFailedView text={LOAD_FAILED} onRetry={retryLoad} testID="settings-load-failed" />
      ) : null}
      {settings !== null && (
        <>
          <Subheading style={styles.heading} accessibilityRole="header">
            Notifications
          </Subheading>
          <Card style={styles.card} testID="settings-notifications">
            <View>
              {SETTINGS_SWITCHES.map(({ name, label }, index) => (
                <Fragment key={name}>
                  {index > 0 && <Divider />}
                  <SwitchRow
                    label={label}
                    value={settings[name]}
                    onValueChange={(value) => saveSettings(name, value)}
                    paddingVertical={8}
                    paddingHorizontal={14}
                    testID={`settings-switch-${name}`}
                  />
                </Fragment>
              ))}
              <BrowserNotificationsSwitch />
            </View>
          </Card>
        </>
      )}
      <Card style={[styles.card, styles.actions]}>
        <View>
          <Button mode="text" style={styles.button} onPress={companyStore}>
            Company Store
          </Button>
          <Divider />
          <Button mode="text" style={styles.button} onPress={emailSupport}>
            Email Support
          </Button>
          <Divider />
          <Button
            mode="text"
            style={styles.button}
            textColor={paper.colors.error}
            onPress={areYouSure}
            testID="settings-deactivate"
          >
            Deactivate Account
          </Button>
        </View>
      </Card>
      <Caption style={[styles.caption, styles.emailCaption]} testID="settings-email">
        {emailAddress}
      </Caption>
      <Caption style={[styles.caption, styles.versionCaption]} testID="settings-version">
        {versionCaption(installedUpdate?.label, getAppVersion())}
      </Caption>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 5 },
  heading: { marginTop: 10 },
  card: { borderRadius: 6 },
  actions: { marginTop: 10 },
  button: { marginVertical: 4 },
  caption: { textAlign: 'center' },
  emailCaption: { marginVertical: 10 },
  versionCaption: { marginBottom: 10 },
});
