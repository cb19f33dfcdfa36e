/**
 * Checks that the web build's tablet answer comes from the window's size at start and needs a
 * shorter side of at least 600: 600 × 960 passes, 599 × 1366 does not. Each call loads a fresh
 * device.web against a mocked Dimensions.
 */
type Window = { width: number; height: number; scale: number; fontScale: number };
let resize: (width: number, height: number) => void = () => {};

/** device.web as a browser window of this size at start loads it. */
function webDeviceStartingAt(width: number, height: number): typeof import('./device.web') {
  let device!: typeof import('./device.web');
  // The spy must sit on the react-native copy of this isolated registry, before device.web loads
  // and can read the size.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    let size: Window = { width, height, scale: 1, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockImplementation(() => size);
    // The mock returns `size` as it is at each call, so later reads see the new window.
    resize = (w, h) => (size = { ...size, width: w, height: h });
    device = require('./device.web');
  });
  return device;
}

afterEach(() => jest.restoreAllMocks());

describe('the tablet test in the browser', () => {
  it.each([
    [390, 844, false],
    [599, 1366, false],
    [600, 960, true],
    [1366, 600, true],
    [1024, 599, false],
    [1024, 1366, true],
  ])('a window of %d × %d at start is a tablet: %s', (width, height, tablet) => {
    expect(webDeviceStartingAt(width, height).isTabletDevice()).toBe(tablet);
  });

  it('keeps the answer of the start when the window is resized', () => {
    const device = webDeviceStartingAt(1024, 1366);
    resize(390, 844);
    expect(device.isTabletDevice()).toBe(true);
  });
});
