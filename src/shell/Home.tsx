/*
 * Draws the Home screen and starts the work that belongs to its being open. On mount it checks for
 * an update and, once the store is hydrated, hands launch routing its callbacks; the signed-in one
 * sets up push and links, then takes the phone number and crash user from the token's claims.
 * Presses go to the phone and browser openers, with failures logged rather than thrown. Unmounting
 * undoes the links and the push registration and tells routing still under way that the screen is
 * gone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

import { companyLegalName, officeMapUrl, socialPageUrls, supportPhoneNumber, webSiteUrl } from '../config';
import { clearCrashUser, setCrashUser } from '../platform/reporting/crash';
import { getWindowSize } from '../platform/device/device';
import { logFailure } from '../platform/reporting/log';
import { callPhone, openUrl } from '../platform/openers/openers';
import { READABLE_MAX_WIDTH, readableWidthStyle } from '../components/ReadableWidth';
import { checkAndInstallUpdate } from '../platform/updates/updates';
import { sessionClaims } from '../services/account';
import { whenHydrated } from '../services/store';
import {
  copyrightCaption,
  formatPhone as formatPhoneNumber,
  hostName,
  socialNetwork,
  type SocialNetwork,
} from './homeFormat';
import { homePicture } from './homePicture';
import { crashUserOf } from './launch';
import { appReady } from './launchRouting';
import { hasKeptAnswers } from '../data/keptSession';
import { linksSignedIn, linksSignedOut } from '../navigation/linking';
import { setupPushNotifications, type PushRegistration } from './pushNotifications';

const logo = require('../../assets/home/logo.png');

/**
 * The Record type makes the compiler ask for an icon whenever a network is added to SocialNetwork.
 */
const SOCIAL_ICONS: Record<SocialNetwork, keyof typeof MaterialCommunityIcons.glyphMap> = {
  facebook: 'facebook',
  linkedin: 'linkedin',
  twitter: 'twitter',
  web: 'web',
};

const RULE_COLOR = '#D3D3D3';

/**
 * For promises nobody awaits: without the catch a rejection would go unhandled. `what` names the
 * failed action in the log.
 */
function ignore(promise: Promise<unknown>, what: string) {
  promise.catch((error: unknown) => {
    // The platform showed whatever there was to show.
    logFailure(what, error);
  });
}

export function Home() {
  const paper = useTheme<MD2Theme>();
  // Starts as the support number and is replaced only when the claims carry a phone number, so the
  // phone column has a number to show and call from the first draw.
  const [phoneNumber, setPhoneNumber] = useState(supportPhoneNumber);
  // A ref, not state: the clean-up needs the latest registration, and changing it must not redraw
  // the screen.
  const push = useRef<PushRegistration | null>(null);

  // The empty dependency list ties all of this to one mount, so a redraw does not repeat the
  // update check or the launch routing.
  useEffect(() => {
    let active = true;
    ignore(checkAndInstallUpdate(), 'update check');
    const signedInSetup = () => {
      // Drops the earlier registration first, so running the set-up again does not leave two in
      // place.
      push.current?.remove();
      push.current = setupPushNotifications();
      linksSignedIn();
      const claims = sessionClaims();
      // Push and links are already set up by now, as neither needs the claims. Without claims the
      // number shown and the crash user stay as they were.
      if (claims === undefined) return;
      if (claims.phoneNumber !== undefined) setPhoneNumber(claims.phoneNumber);
      const crashUser = crashUserOf(claims);
      // Claims that give no crash user clear the old one, so later reports do not carry an earlier
      // user's name.
      if (crashUser !== null) setCrashUser(crashUser);
      else clearCrashUser();
    };
    // `isActive` is passed as a function so that routing reads the flag at the moment it asks; a
    // plain value would stay true after the unmount.
    const cancel = whenHydrated(() => {
      void appReady({
        isActive: () => active,
        onSignedIn: signedInSetup,
        hasKeptAnswers,
        // The kept answers are this contact's: an address opened with the app may show them.
        onOfflineStart: linksSignedIn,
      });
    });
    // The flag falls first, so routing already in progress sees the screen as gone. Cancelling
    // covers the other case, where hydration has not called back yet.
    return () => {
      active = false;
      linksSignedOut();
      cancel();
      push.current?.remove();
      push.current = null;
    };
  }, []);

  const formatPhone = () => formatPhoneNumber(phoneNumber);
  const textColor = paper.colors.text;
  // Only the dark theme uses its own background colour; the light one is drawn on plain white.
  const background = paper.dark ? paper.colors.background : '#FFFFFF';

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: background }]}
      contentContainerStyle={readableWidthStyle}
      testID="home-screen"
    >
      <Image source={logo} style={styles.logo} accessibilityLabel="Corvane" resizeMode="contain" />
      <View style={[styles.row, styles.ruleAbove, styles.ruleBelow]}>
        <Pressable
          style={styles.column}
          accessibilityRole="button"
          testID="home-phone"
          onPress={() => ignore(callPhone(phoneNumber), 'phone call')}
        >
          <MaterialCommunityIcons name="phone" size={22} color={textColor} />
          <Text style={[styles.label, { color: textColor }]}>{formatPhone()}</Text>
        </Pressable>
        <Pressable
          style={styles.column}
          accessibilityRole="link"
          testID="home-website"
          onPress={() => ignore(openUrl(webSiteUrl), 'web site')}
        >
          <MaterialCommunityIcons name="web" size={22} color={textColor} />
          <Text style={[styles.label, { color: textColor }]}>{hostName(webSiteUrl)}</Text>
        </Pressable>
        <Pressable
          style={styles.column}
          accessibilityRole="link"
          testID="home-office"
          onPress={() => ignore(openUrl(officeMapUrl), 'office map')}
        >
          <MaterialCommunityIcons name="map-outline" size={22} color={textColor} />
          <Text style={[styles.label, { color: textColor }]}>Corporate Office</Text>
        </Pressable>
      </View>
      <View style={[styles.row, styles.ruleBelow]}>
        {socialPageUrls.map((url) => {
          const network = socialNetwork(url);
          return (
            <Pressable
              key={url}
              style={styles.column}
              accessibilityRole="link"
              accessibilityLabel={network}
              onPress={() => ignore(openUrl(url), 'social page')}
            >
              <MaterialCommunityIcons name={SOCIAL_ICONS[network]} size={40} color={textColor} />
            </Pressable>
          );
        })}
      </View>
      <Image
        source={homePicture(paper.dark)}
        style={styles.picture}
        accessibilityLabel="Trucks and a plane before a city skyline"
        testID={paper.dark ? 'home-picture-dark' : 'home-picture-light'}
      />
      <Text style={[styles.caption, { color: textColor }]}>
        {copyrightCaption(new Date(), companyLegalName)}
      </Text>
    </ScrollView>
  );
}

// The picture is as wide as the screen's column: the window at start (turning the device keeps
// it), at most the readable width in a wide window. Its files come at 1×, 2× and 3× of that.
const pictureWidth = Math.min(getWindowSize().width, READABLE_MAX_WIDTH);

/**
 * Built once at import, so `pictureWidth` has to be defined above it. Three columns of 33.3333%
 * come to 99.9999% and fit one row. The picture's height follows its width: 399 wide gives 399 /
 * 1.33 = 300 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { width: 214, height: 95.5, margin: 10, alignSelf: 'center' },
  row: { flexDirection: 'row' },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE_COLOR },
  ruleBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE_COLOR },
  column: { width: '33.3333%', height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  picture: { width: pictureWidth, height: pictureWidth / 1.33 },
  caption: { fontSize: 12, textAlign: 'center', marginVertical: 8, opacity: 0.7 },
});
