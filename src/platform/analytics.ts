// Analytics: the user id and the current screen name. Off unless the build
// sets both the analytics key and host.
import { Platform } from 'react-native';

import { analyticsHost, analyticsKey } from '../config';
import { createAnalyticsClient, type AnalyticsClient } from './analyticsClient';

let client: AnalyticsClient | null = null;

function analytics(): AnalyticsClient {
  if (client === null) {
    try {
      client = createAnalyticsClient({
        apiKey: analyticsKey,
        host: analyticsHost,
        properties: { $os: Platform.OS },
      });
    } catch {
      client = { setUserId() {}, setScreen() {} };
    }
  }
  return client;
}

export function setAnalyticsUserId(id: string): void {
  try {
    analytics().setUserId(id);
  } catch {
    // Ignored: analytics never interrupts the app.
  }
}

export function setAnalyticsScreen(name: string): void {
  try {
    analytics().setScreen(name);
  } catch {
    // Ignored: analytics never interrupts the app.
  }
}
