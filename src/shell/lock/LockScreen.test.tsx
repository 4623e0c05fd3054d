/*
 * Drives the lock screen through its real keypad and real attempt counting, over a fake secure
 * store, a fake probe and fake timers. `mount` writes the lock record before rendering, because
 * the screen reads it once on mount; tests that need earlier failures put `pin-attempts` in the
 * store before that. Entries go in with `type`, time moves with `advance`, and results are read
 * from the stored count, the message on screen, the dispatched actions and the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toEnglishDigit } from '../../core/format';
import { onHardwareBack } from '../../platform/appExit';
import { biometricProbe } from './biometricProbe';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import LockScreen from './LockScreen';
import { renderScreen } from '../screenKit.testutil';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStore', () =>
  require('../fakeSecureStore.testutil').secureStoreModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('./biometricProbe', () => ({ biometricProbe: jest.fn(async () => false) }));
// The screen calls the returned function on unmount, so the mock has to return one.
jest.mock('../../platform/appExit', () => ({
  onHardwareBack: jest.fn(() => () => undefined),
  exitApp: jest.fn(),
}));

const probe = biometricProbe as jest.Mock;

const tap = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));
/**
 * An empty async `act` lets resolved promises and the state updates that follow them finish.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function type(pin: string) {
  for (const d of pin) tap(d);
  await flush();
}

/** A wrong entry, then the keypad's own reset. */
async function wrong() {
  await type('0000');
  await advance(700);
}

/**
 * A cleared count is stored as empty text, which `JSON.parse` would reject, so `||` covers both
 * that and a missing entry.
 */
const attempts = () => JSON.parse(fake.items.get('pin-attempts') || '{"failures":0}');
/**
 * Digits are turned into English ones so the tests can search for plain numbers; no message reads
 * as empty text.
 */
const message = () => toEnglishDigit(screen.queryByTestId('lock-attempts')?.props.children ?? '');

async function mount(params?: Record<string, unknown>, lock: object = { pin: '1234' }) {
  fake.items.set('app-lock-info', JSON.stringify(lock));
  const s = renderScreen(LockScreen, params);
  await flush();
  return s;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSecureStore();
  jest.clearAllMocks();
  // The reset also removes answers a former test gave the probe; failing is then the default.
  probe.mockReset().mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('PIN', () => {
  // The text 'true' does not count as true: only the boolean sends the user back, and anything
  // else replaces the lock with the app.
  test.each([
    [undefined, 'replace'],
    [{ goBack: 'true' }, 'replace'],
    [{ goBack: true }, 'goBack'],
  ])('params %j: the right PIN unlocks and leaves by %s', async (params, way) => {
    const { navigation, dispatched } = await mount(params);
    await type('1234');
    // A right PIN unlocks only after a 100 ms timer, so nothing is dispatched yet.
    expect(dispatched).not.toContain('UNLOCK_SCREEN');
    await advance(100);
    expect(dispatched).toContain('UNLOCK_SCREEN');
    if (way === 'goBack') expect(navigation.goBack).toHaveBeenCalled();
    else expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  // An empty stored PIN means there is nothing to match, not that every entry is right.
  test('a record without a PIN opens to no entry', async () => {
    const { navigation } = await mount(undefined, { pin: '' });
    await type('0000');
    await advance(700);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('wrong PINs', () => {
  // Ten tries in all: one failure leaves 9, two leave 8.
  test('each one counts and says how many tries are left; the count survives', async () => {
    await mount();
    await wrong();
    expect(attempts().failures).toBe(1);
    expect(message()).toContain('9 تلاش دیگر');
    await wrong();
    expect(message()).toContain('8 تلاش دیگر');
  });

  test('from the fifth on the user waits 30 s, and entries meanwhile are not checked', async () => {
    const { navigation } = await mount();
    for (let i = 0; i < 5; i++) await wrong();
    // The 700 ms inside `wrong` end before the first one-second tick, so the message still shows
    // the full 30. The next 10 s bring ten ticks and the text falls to 20.
    expect(message()).toContain('لطفا 30 ثانیه دیگر دوباره تلاش کنید');
    await advance(10_000);
    expect(message()).toContain('لطفا 20 ثانیه');
    // Even the right PIN is refused during the wait, and nothing is counted.
    await type('1234');
    await advance(700);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(attempts().failures).toBe(5);
    // In total 0.7 + 10 + 0.7 + 20 = 31.4 s have passed since the fifth failure, just beyond the
    // wait.
    await advance(20_000);
    expect(message()).not.toContain('ثانیه');
    await type('1234');
    await advance(100);
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
    expect(fake.items.get('pin-attempts')).toBe('');
  });

  // Six stored failures leave 4 tries, and the stored end time still has 20 s to run.
  test('a restart during the wait keeps the wait', async () => {
    fake.items.set(
      'pin-attempts',
      JSON.stringify({ failures: 6, blockedUntil: Date.now() + 20_000 }),
    );
    const { navigation } = await mount();
    expect(message()).toContain('4 تلاش دیگر');
    expect(message()).toContain('لطفا 20 ثانیه');
    await type('1234');
    await advance(700);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The stored end lies an hour ahead (3,600,000 ms), but loading cuts it down to the longest
  // wait, 30 s.
  test('a wait stored far ahead (the clock was set back) still runs out after 30 s', async () => {
    fake.items.set(
      'pin-attempts',
      JSON.stringify({ failures: 5, blockedUntil: Date.now() + 3_600_000 }),
    );
    const { navigation } = await mount();
    expect(message()).toContain('لطفا 30 ثانیه');
    await advance(31_000);
    expect(message()).not.toContain('ثانیه');
    await type('1234');
    await advance(100);
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  test('the tenth signs out as the forgotten-PIN link does', async () => {
    fake.items.set('pin-attempts', JSON.stringify({ failures: 9, blockedUntil: 0 }));
    const { navigation } = await mount();
    // No time is advanced: sign-out follows the saved count directly, without a timer.
    await type('9999');
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut', { forgetPassword: true });
    expect(attempts().failures).toBe(10);
  });

  // Covers an app closed after the tenth failure was saved but before sign-out happened; loading
  // the count is enough to trigger it.
  test('a count already at ten signs out at once', async () => {
    fake.items.set('pin-attempts', JSON.stringify({ failures: 10, blockedUntil: 0 }));
    const { navigation } = await mount();
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut', { forgetPassword: true });
  });
});

describe('biometrics and the other ways out', () => {
  // With both switches on, face is chosen over touch.
  test.each([
    [{ isEnabledFaceID: true, isEnabledTouchID: true }, 'face'],
    [{ isEnabledTouchID: true }, 'touch'],
  ])('%j: the probe starts by itself and a pass unlocks', async (switches, kind) => {
    probe.mockResolvedValue(true);
    const { navigation, dispatched } = await mount(undefined, { pin: '1234', ...switches });
    // The screen has no timer for the probe and only hands it to the keypad as its action, so this
    // start comes from the keypad.
    await advance(500);
    expect(probe).toHaveBeenCalledWith(kind);
    expect(dispatched).toContain('UNLOCK_SCREEN');
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  test('a failed probe changes nothing and the action key tries again', async () => {
    const { navigation } = await mount(undefined, { pin: '1234', isEnabledFaceID: true });
    await advance(500);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The second try runs only if the first one cleared the screen's `probing` flag.
    probe.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('keypad-action'));
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  // Without a switch the screen passes the keypad neither icon nor handler, which leaves the
  // action key disabled.
  test('no switch on: no probe at all', async () => {
    await mount();
    await advance(600);
    expect(probe).not.toHaveBeenCalled();
    expect(screen.getByTestId('keypad-action')).toBeDisabled();
  });

  test('the forgot link signs out with the PIN forgotten; the back key is swallowed', async () => {
    const { navigation } = await mount();
    fireEvent.press(screen.getByTestId('keypad-forget'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut', { forgetPassword: true });
    // Mocks are cleared before each test, so the first recorded call belongs to this mount.
    const handler = (onHardwareBack as jest.Mock).mock.calls[0][0];
    expect(handler()).toBe(true);
  });
});
