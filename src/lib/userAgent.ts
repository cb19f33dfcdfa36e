// Readable names for the browser and system of the web build, from
// navigator.userAgent. Order matters: Edge and Opera also say "Chrome", Chrome
// also says "Safari", and iPadOS in desktop mode says "Macintosh".

export type SystemInfo = { name: string; version?: string };

const browsers: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
  [/\b(?:OPR|Opera)\/([\d.]+)/, 'Opera'],
  [/\bSamsungBrowser\/([\d.]+)/, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\/([\d.]+)/, 'Firefox'],
  [/\b(?:Chrome|CriOS|Chromium)\/([\d.]+)/, 'Chrome'],
  [/\bVersion\/([\d.]+).*\bSafari\//, 'Safari'],
];

export function browserName(userAgent: string): string {
  for (const [pattern, name] of browsers) {
    if (pattern.test(userAgent)) return name;
  }
  return 'Browser';
}

function dotted(version: string): string {
  return version.replace(/_/g, '.');
}

export function systemInfo(userAgent: string): SystemInfo {
  let match: RegExpMatchArray | null;
  if ((match = userAgent.match(/\bWindows NT ([\d.]+)/))) {
    // Windows 11 still reports NT 10.0.
    const names: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };
    return { name: 'Windows', version: names[match[1]] ?? match[1] };
  }
  if ((match = userAgent.match(/\b(?:iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/))) {
    return { name: 'iOS', version: dotted(match[1]) };
  }
  if ((match = userAgent.match(/\bAndroid ?([\d.]+)?/))) {
    return match[1] !== undefined ? { name: 'Android', version: match[1] } : { name: 'Android' };
  }
  if (/\bCrOS\b/.test(userAgent)) return { name: 'ChromeOS' };
  if ((match = userAgent.match(/\bMac OS X (\d+(?:[_.]\d+)*)/))) {
    return { name: 'macOS', version: dotted(match[1]) };
  }
  if (/\bMacintosh\b/.test(userAgent)) return { name: 'macOS' };
  if (/\bLinux\b/.test(userAgent)) return { name: 'Linux' };
  return { name: 'Unknown system' };
}

/** "Chrome on Linux", "Safari on iOS". */
export function browserDescription(userAgent: string): string {
  return `${browserName(userAgent)} on ${systemInfo(userAgent).name}`;
}

/** "Windows 10", "iOS 17.2", "Linux". */
export function systemDescription(userAgent: string): string {
  const { name, version } = systemInfo(userAgent);
  return version !== undefined ? `${name} ${version}` : name;
}
