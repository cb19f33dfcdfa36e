/*
 * Checks the browser and system labels against sample user agent strings, one table row per case.
 */
import { browserDescription, systemDescription } from './userAgent';

/**
 * Each row holds the user agent, the browser label and the system label. Several samples match
 * more than one pattern and so pin the order: the Edge one also carries Chrome and Safari tokens,
 * and the Android 13 one also says Linux and Chrome.
 */
const agents: [string, string, string][] = [
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Chrome on Linux',
    'Linux',
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
    'Edge on Windows',
    'Windows 10',
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
    'Safari on macOS',
    'macOS 10.15.7',
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
    'Chrome on iOS',
    'iOS 17.2.1',
  ],
  [
    'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
    'Firefox on Android',
    'Android 14',
  ],
  [
    'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
    'Samsung Internet on Android',
    'Android 13',
  ],
  ['', 'Browser on Unknown system', 'Unknown system'],
];

describe('browser names', () => {
  // The three items of a row become the arguments; %j prints the first in the test's name.
  it.each(agents)('reads %j', (userAgent, browser, system) => {
    expect(browserDescription(userAgent)).toBe(browser);
    expect(systemDescription(userAgent)).toBe(system);
  });
});
