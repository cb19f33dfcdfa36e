// The Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else `chromium` on PATH,
// else Playwright's own browser when it is installed; and the flags that keep it quiet on a
// machine without a network. `ensureChromium` also installs Debian's package when it can, so a
// fresh machine needs no step of its own before `npm test`.
//
//   tsx scripts/chromium.ts     finds or installs Chromium, prints its path; exit 1 and one line
//                               naming the command to run when there is none
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ChromiumMachine {
  /** CHROMIUM_PATH or a `chromium` on PATH. */
  find(): string | undefined;
  /** Playwright's own browser is on disk (`npx playwright install` ran, where it can). */
  hasPlaywrightBrowser(): boolean;
  /** Root on Debian with apt-get: Debian's package can be installed here. */
  canInstall(): boolean;
  /** Runs the install; throws when it fails. */
  install(): void;
}

export class ChromiumMissing extends Error {}

/**
 * The Chromium to drive: its path, or undefined for Playwright's own browser. Installs Debian's
 * package as root when none is there; otherwise throws a `ChromiumMissing` whose message is one
 * line naming the command to run.
 */
export function ensureChromium(machine: ChromiumMachine = thisMachine): string | undefined {
  const found = machine.find();
  if (found) return found;
  if (machine.hasPlaywrightBrowser()) return undefined;
  if (machine.canInstall()) {
    console.log(`Chromium is missing: ${INSTALL_COMMAND}`);
    try {
      machine.install();
    } catch (e) {
      throw new ChromiumMissing(
        `Chromium could not be installed (${(e as Error).message.split('\n')[0]}): run "${INSTALL_COMMAND}" as root, or set CHROMIUM_PATH`,
      );
    }
    const installed = machine.find();
    if (installed) return installed;
  }
  throw new ChromiumMissing(
    `Chromium not found: run "${INSTALL_COMMAND}" as root, or set CHROMIUM_PATH to a Chromium binary`,
  );
}

const onPath = (name: string) => {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const thisMachine: ChromiumMachine = {
  find: chromiumPath,
  hasPlaywrightBrowser: () => {
    try {
      return existsSync(chromium.executablePath());
    } catch {
      return false;
    }
  },
  canInstall: () => process.getuid?.() === 0 && existsSync('/etc/debian_version') && onPath('apt-get'),
  install: () => {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
  },
};

/** `ensureChromium` for scripts: on a machine without Chromium, the one line and exit code 1. */
export function chromiumOrExit(): string | undefined {
  try {
    return ensureChromium();
  } catch (e) {
    if (!(e instanceof ChromiumMissing)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

if (require.main === module) console.log(`Chromium: ${chromiumOrExit() ?? "Playwright's own browser"}`);
