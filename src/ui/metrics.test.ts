/**
 * Checks the layout values that metrics.ts computes at load against a table of simulated devices.
 * Because those values are fixed at import, each table row loads a new copy of the module in its
 * own registry, after the platform, status bar and window size have been set. The last test takes
 * the opposite path: it loads first, changes the window afterwards and expects the old width.
 */
type Device = {
  os: 'ios' | 'android' | 'web';
  width: number;
  height: number;
  isPad?: boolean;
  isTV?: boolean;
  androidStatusBar?: number;
};

type Loaded = typeof import('./metrics') & { calledHeight: number };

// The platform is read lazily through the react-native index, so every read happens inside the
// isolated module registry.
function loadMetrics(device: Device): Loaded {
  let metrics: Loaded | undefined;
  jest.isolateModules(() => {
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(RN.Platform, 'OS', { value: device.os, configurable: true });
    Object.defineProperty(RN.Platform, 'isPad', { value: !!device.isPad, configurable: true });
    Object.defineProperty(RN.Platform, 'isTV', { value: !!device.isTV, configurable: true });
    RN.StatusBar.currentHeight = device.androidStatusBar;
    // Must be in place before the require below, since metrics reads the window size as it loads.
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({
      width: device.width,
      height: device.height,
      scale: 2,
      fontScale: 1,
    });
    const m = jest.requireActual<typeof import('./metrics')>('./metrics');
    // Called here as well as read from the constant, because the function looks at the platform
    // and the status bar again on each call.
    metrics = { ...m, calledHeight: m.getStatusBarHeight() };
  });
  return metrics!;
}

describe('screen metrics', () => {
  // Columns after the device: isIPhoneX, status bar height, top padding, screen height. The notch
  // needs an exact portrait pair, so 812 by 375 matches neither and falls back to 20. On Android a
  // 24 bar is still reported while the padding stays 0.
  test.each([
    ['iPhone X portrait', { os: 'ios', width: 375, height: 812 }, true, 44, 44, 812],
    ['iPhone XR portrait', { os: 'ios', width: 414, height: 896 }, true, 44, 44, 896],
    ['iPhone X landscape', { os: 'ios', width: 812, height: 375 }, false, 20, 20, 375],
    ['an older iPhone', { os: 'ios', width: 375, height: 667 }, false, 20, 20, 667],
    [
      'an iPad of the same size',
      { os: 'ios', width: 375, height: 812, isPad: true },
      false,
      20,
      20,
      812,
    ],
    [
      'a TV of the same size',
      { os: 'ios', width: 414, height: 896, isTV: true },
      false,
      20,
      20,
      896,
    ],
    [
      'Android, drawn edge to edge: the window already holds the status bar',
      { os: 'android', width: 375, height: 812, androidStatusBar: 24 },
      false,
      24,
      0,
      812,
    ],
    [
      'Android with no status bar height',
      { os: 'android', width: 360, height: 640 },
      false,
      0,
      0,
      640,
    ],
    ['the browser', { os: 'web', width: 375, height: 812 }, false, 0, 0, 812],
  ] as [string, Device, boolean, number, number, number][])(
    '%s',
    (_label, device, notched, statusBar, topPadding, height) => {
      const m = loadMetrics(device);
      expect(m.isIPhoneX).toBe(notched);
      expect(m.statusBarHeight).toBe(statusBar);
      expect(m.calledHeight).toBe(statusBar);
      expect(m.screenTopPadding).toBe(topPadding);
      expect(m.screenHeight).toBe(height);
      expect(m.screenWidth).toBe(device.width);
    },
  );

  test('values are taken once and do not follow a later window change', () => {
    let metrics: typeof import('./metrics') | undefined;
    let RN: typeof import('react-native') | undefined;
    jest.isolateModules(() => {
      RN = jest.requireActual<typeof import('react-native')>('react-native');
      metrics = jest.requireActual<typeof import('./metrics')>('./metrics');
    });
    const width = metrics!.screenWidth;
    // A width read again from the window would now be 100 larger and fail the check.
    jest
      .spyOn(RN!.Dimensions, 'get')
      .mockReturnValue({ width: width + 100, height: 1, scale: 1, fontScale: 1 });
    expect(metrics!.screenWidth).toBe(width);
  });
});
