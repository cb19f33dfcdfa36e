// The Settings tab: the account's notification choices, the company store, a support e-mail with
// the app's details, deactivation of this device, and the contact's address and the app's version.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Caption, Card, Divider, Subheading, useTheme, type MD2Theme } from 'react-native-paper';

import { resetRoot } from '../../navigation/navigation';
import { SwitchRow } from '../../components/SwitchRow';
import { readableWidthStyle } from '../../components/ReadableWidth';
import { companyStoreUrl, supportEmailAddress } from '../../config';
import { showAlert } from '../../platform/alert';
import { getAppVersion, getModelName, getReadableVersion, getSystemVersion } from '../../platform/device';
import { logFailure } from '../../platform/log';
import { composeEmail, openUrl } from '../../platform/openers';
import { showSnackbar } from '../../platform/snackbar';
import { getInstalledUpdate, type InstalledUpdate } from '../../platform/updates';
import { revoke, sessionClaims } from '../../services/account';
import { fetchApi } from '../../services/api';
import { get } from '../../services/store';
import { useServiceRequest } from '../../services/useServiceRequest';
import { SETTINGS_SWITCHES, settingsFromAnswer, type SettingsSwitchName } from './settingsRecord';
import { changeSetting, loadedSync, settlePost, shownRecord, type SettingsSync } from './settingsSync';
import { SUPPORT_EMAIL_SUBJECT, supportEmailBody, versionCaption } from './supportEmail';

export const LOAD_FAILED = "Couldn't load settings";
export const SAVE_FAILED = "Couldn't save settings";
export const DEACTIVATION_FAILED = "Couldn't deactivate the account";

function loadSettings() {
  return fetchApi<unknown>('/Settings').then(settingsFromAnswer);
}

export function Settings() {
  const paper = useTheme<MD2Theme>();
  // Read once: the screen lives as long as the signed-in tabs.
  const [emailAddress] = useState(() => sessionClaims()?.email ?? '');
  const [installedUpdate, setInstalledUpdate] = useState<InstalledUpdate | null>(null);
  // Null until the service's record has arrived; the switches are not shown before.
  const [sync, setSync] = useState<SettingsSync | null>(null);
  // The same state for changes that follow each other before a render.
  const current = useRef<SettingsSync | null>(null);
  const mounted = useRef(true);

  const replaceSync = useCallback((next: SettingsSync) => {
    current.current = next;
    setSync(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    getInstalledUpdate().then(
      (update) => {
        if (mounted.current) setInstalledUpdate(update);
      },
      (error: unknown) => logFailure('installed update read', error),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  useServiceRequest(loadSettings, {
    failureText: LOAD_FAILED,
    onSuccess: (record) => replaceSync(loadedSync(record)),
    onFailure: (error) => logFailure('settings load', error),
  });

  const saveSettings = (name: SettingsSwitchName, value: boolean) => {
    if (current.current === null) return;
    const change = changeSetting(current.current, name, value);
    replaceSync(change.sync);
    const settle = (ok: boolean) => {
      if (!mounted.current || current.current === null) return;
      replaceSync(settlePost(current.current, change.post, ok));
    };
    fetchApi('/Settings', change.body, 'post').then(
      () => settle(true),
      (error: unknown) => {
        logFailure('settings save', error, { field: name });
        if (!mounted.current) return;
        settle(false);
        showSnackbar(SAVE_FAILED);
      },
    );
  };

  const companyStore = () => {
    openUrl(companyStoreUrl).catch((error: unknown) => logFailure('company store', error));
  };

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
        if (mounted.current) showSnackbar(DEACTIVATION_FAILED, { label: 'Retry', onPress: logout });
      },
    );
  };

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

  const settings = sync === null ? null : shownRecord(sync);

  return (
    <ScrollView
      style={{ backgroundColor: paper.colors.background }}
      contentContainerStyle={[readableWidthStyle, styles.column]}
      testID="settings-screen"
    >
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
