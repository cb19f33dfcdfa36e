/*
 * Checks the order in which a Chromium is chosen: one already found, then Playwright's own, then
 * an install followed by a second search, and otherwise an error. A fake machine stands in for the
 * real one, so nothing is installed; its state changes once its install has run, and console
 * output is captured for each test.
 */
import { ChromiumMissing, ensureChromium, INSTALL_COMMAND, type ChromiumMachine } from './chromium';

type Over = Partial<ChromiumMachine> & { afterInstall?: string };

/**
 * The defaults describe a machine with no browser and no way to get one; `over` is spread last, so
 * a test's own methods replace them.
 */
function machine(over: Over) {
  let installed = false;
  const installs: number[] = [];
  const m: ChromiumMachine = {
    // Finds nothing until the install has run, then gives `afterInstall`, which may be undefined.
    find: () => (installed ? over.afterInstall : undefined),
    hasPlaywrightBrowser: () => false,
    canInstall: () => false,
    install: () => {
      installs.push(1);
      installed = true;
    },
    ...over,
  };
  return { m, installs };
}

// What the script tells the terminal, kept by the tests.
let told: jest.SpyInstance;
beforeEach(() => {
  told = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => told.mockRestore());

describe('ensureChromium', () => {
  it('takes a Chromium that is there and installs nothing', () => {
    const { m, installs } = machine({ find: () => '/opt/chromium/chrome', canInstall: () => true });
    expect(ensureChromium(m)).toBe('/opt/chromium/chrome');
    expect(installs).toHaveLength(0);
  });

  it('leaves the choice to Playwright when only its own browser is installed', () => {
    const { m, installs } = machine({ hasPlaywrightBrowser: () => true, canInstall: () => true });
    expect(ensureChromium(m)).toBeUndefined();
    expect(installs).toHaveLength(0);
  });

  it("installs Debian's package where it can, and uses what the install put on the PATH", () => {
    const { m, installs } = machine({ canInstall: () => true, afterInstall: '/usr/bin/chromium' });
    expect(ensureChromium(m)).toBe('/usr/bin/chromium');
    expect(installs).toHaveLength(1);
    // Exact equality also rules out a second line of output.
    expect(told.mock.calls).toEqual([[`Chromium is missing: ${INSTALL_COMMAND}`]]);
  });

  it.each<[string, Over]>([
    ['it cannot install (not root, or not Debian)', {}],
    ['the install put nothing on the PATH', { canInstall: () => true, afterInstall: undefined }],
    [
      'the install failed',
      {
        canInstall: () => true,
        install: () => {
          // The second line of this message must not reach the error shown, which the newline
          // check below verifies.
          throw new Error('E: Unable to locate package chromium\nmore');
        },
      },
    ],
  ])('stops with one line naming the command when %s', (_case, over) => {
    const { m } = machine(over);
    let thrown: unknown;
    try {
      ensureChromium(m);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ChromiumMissing);
    const message = (thrown as Error).message;
    expect(message).toContain(INSTALL_COMMAND);
    expect(message).not.toContain('\n');
  });
});
