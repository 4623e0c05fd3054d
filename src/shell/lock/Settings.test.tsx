/*
 * Drives the lock settings screen by pressing keypad keys, rows and switches, with the secure
 * store, the biometric probe and the hardware back subscription replaced by fakes. A test seeds
 * the stored record through mount, acts, then checks both what is on screen and the exact JSON
 * left in the store. Timers are faked, so the screen's 100 ms and 1000 ms pauses pass only through
 * advance, while flush just lets promise chains settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { onHardwareBack } from '../../platform/appExit';
import { biometricProbe } from './biometricProbe';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { renderScreen } from '../screenKit.testutil';
import { FORGOTTEN_PIN_RECORD } from '../start/session';
import Settings, { TITLE_CONFIRM_PIN, TITLE_FIRST_PIN } from './Settings';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStore', () =>
  require('../fakeSecureStore.testutil').secureStoreModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('./biometricProbe', () => ({ biometricProbe: jest.fn(async () => true) }));
// The mock has to return a function, because the screen calls the result as its unsubscribe on
// unmount.
jest.mock('../../platform/appExit', () => ({
  onHardwareBack: jest.fn(() => () => undefined),
  exitApp: jest.fn(),
}));

const probe = biometricProbe as jest.Mock;

/**
 * Awaiting an empty async act lets the chained promises of the load and the probe settle; it moves
 * no fake timer.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * One press per digit. The pause that follows a finished entry is not part of this, so a test that
 * needs the next keypad calls advance(100) itself.
 */
async function enter(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`keypad-key-${d}`));
  await flush();
}
const titleIs = (title: string) => expect(screen.getByText(title)).toBeTruthy();
const record = () => fake.items.get('app-lock-info');
/**
 * With nothing stored this yields an empty PIN instead of failing to parse.
 */
const storedPin = () => JSON.parse(record() ?? '{"pin":""}').pin;
/**
 * Runs the first handler registered in this test. It reads the PIN at call time, so the same
 * handler can answer true before a PIN is set and false afterwards.
 */
const backConsumed = () => (onHardwareBack as jest.Mock).mock.calls[0][0]();

/**
 * The record has to be in the store before rendering, since the screen reads it on mount. A string
 * is stored verbatim, which lets a test seed members the screen itself would not write.
 */
async function mount(params?: Record<string, unknown>, lock?: object | string) {
  if (lock) fake.items.set('app-lock-info', typeof lock === 'string' ? lock : JSON.stringify(lock));
  const s = renderScreen(Settings, params);
  await flush();
  return s;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSecureStore();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a probe set to fail in one test
  // would still fail in the next without this reset.
  probe.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('a first PIN', () => {
  test('forced when none is set: no way out until the same PIN is entered twice', async () => {
    await mount({ setNewPassword: true });
    titleIs(TITLE_FIRST_PIN);
    expect(screen.queryByTestId('keypad-back')).toBeNull();
    expect(screen.queryByTestId('settings-back')).toBeNull();
    expect(backConsumed()).toBe(true);

    await enter('2580');
    // The first entry unmounts the keypad; the one asking for confirmation is mounted 100 ms
    // later.
    await advance(100);
    titleIs(TITLE_CONFIRM_PIN);
    await enter('2580');
    expect(storedPin()).toBe('2580');
    // The full string pins the member order and shows both biometric flags defaulting to false
    // when there was no record to merge with.
    expect(record()).toBe('{"pin":"2580","isEnabledFaceID":false,"isEnabledTouchID":false}');
    expect(screen.queryByTestId('my-keypad')).toBeNull();
    expect(screen.getByTestId('settings-back')).toBeTruthy();
    expect(backConsumed()).toBe(false);
  });

  test('two different entries start the first entry again after 1000 ms', async () => {
    await mount({ setNewPassword: true });
    await enter('1111');
    await advance(100);
    await enter('2222');
    // 999 ms plus 1 ms brackets the delay: the confirm title must still be there just before 1000
    // ms and be replaced exactly at it.
    await advance(999);
    titleIs(TITLE_CONFIRM_PIN);
    await advance(1);
    titleIs(TITLE_FIRST_PIN);
    expect(record()).toBeUndefined();
  });

  test('nothing opens by itself when a PIN is already set', async () => {
    await mount({ setNewPassword: true }, { pin: '1234' });
    expect(screen.queryByTestId('my-keypad')).toBeNull();
  });

  // No PIN is stored here either, so only the flag's value keeps the keypad closed.
  test.each([['true'], [1]])('setNewPassword %p does not force anything', async (flag) => {
    await mount({ setNewPassword: flag });
    expect(screen.queryByTestId('my-keypad')).toBeNull();
  });
});

describe('changing the PIN', () => {
  const startChange = async () => {
    fireEvent.press(screen.getByTestId('settings-change-pin'));
    await flush();
  };

  test('a wrong current PIN closes the keypad after 1000 ms and keeps the PIN', async () => {
    await mount(undefined, { pin: '1234' });
    await startChange();
    titleIs('رمز عبور فعلی را وارد کنید');
    await enter('0000');
    await advance(999);
    expect(screen.getByTestId('my-keypad')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('my-keypad')).toBeNull();
    expect(storedPin()).toBe('1234');
  });

  test('the right current PIN, then a new one twice, stores the new one', async () => {
    // The enabled fingerprint flag is seeded to prove that a PIN change merges into the record and
    // leaves the flags alone.
    await mount(undefined, { pin: '1234', isEnabledTouchID: true });
    await startChange();
    await enter('1234');
    await advance(100);
    titleIs('رمز عبور دلخواه را وارد کنید');
    await enter('9876');
    await advance(100);
    titleIs(TITLE_CONFIRM_PIN);
    await enter('9876');
    expect(record()).toBe('{"pin":"9876","isEnabledFaceID":false,"isEnabledTouchID":true}');
  });

  test('a mismatched new PIN closes the keypad after 1000 ms and keeps the old one', async () => {
    await mount(undefined, { pin: '1234' });
    await startChange();
    await enter('1234');
    await advance(100);
    await enter('5555');
    await advance(100);
    // Unlike the first-PIN case, a mismatch here does not restart the entry: '1234' is still
    // valid, so the flow can simply end.
    await enter('6666');
    await advance(1000);
    expect(screen.queryByTestId('my-keypad')).toBeNull();
    expect(storedPin()).toBe('1234');
  });

  test('the keypad back button closes the keypad once a PIN is set', async () => {
    await mount(undefined, { pin: '1234' });
    await startChange();
    fireEvent.press(screen.getByTestId('keypad-back'));
    expect(screen.queryByTestId('my-keypad')).toBeNull();
  });
});

describe('biometric switches', () => {
  // A bare true counts as a fingerprint sensor, while false and an unknown name offer no row.
  test.each([
    ['Face ID', ['settings-face-row']],
    ['Touch ID', ['settings-touch-row']],
    [true, ['settings-touch-row']],
    [false, []],
    ['Iris', []],
  ])('a sensor answering %p shows %j', async (sensor, rows) => {
    fake.sensor = sensor as typeof fake.sensor;
    await mount(undefined, { pin: '1234' });
    const shown = ['settings-face-row', 'settings-touch-row'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(rows);
  });

  test('without a PIN the fingerprint row opens the new-PIN flow and stays off', async () => {
    fake.sensor = 'Touch ID';
    await mount();
    // The row stays pressable although its switch is disabled, and that press is what leads a user
    // without a PIN into setting one.
    fireEvent.press(screen.getByTestId('settings-touch-row'));
    await flush();
    titleIs(TITLE_FIRST_PIN);
    expect(probe).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-touch-switch')).toBeDisabled();
  });

  test.each([
    ['Face ID', 'face', 'isEnabledFaceID'],
    ['Touch ID', 'touch', 'isEnabledTouchID'],
  ] as const)('%s: switching on with a failed probe leaves it off', async (sensor, kind, key) => {
    fake.sensor = sensor;
    await mount(undefined, { pin: '1234', isEnabledFaceID: false, isEnabledTouchID: false });
    // Set after mounting, which is early enough because the probe runs only when a switch or row
    // is pressed.
    probe.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId(`settings-${kind}-switch`));
    await flush();
    expect(probe).toHaveBeenCalledWith(kind);
    expect(JSON.parse(record()!)[key]).toBe(false);
    expect(screen.getByTestId(`settings-${kind}-switch`).props.accessibilityState.checked).toBe(
      false,
    );
  });

  test('switching on and off each needs a passed probe', async () => {
    fake.sensor = 'Face ID';
    // Fills a PIN into the reset record while keeping its extra member, so the next write can be
    // seen to drop it.
    await mount(undefined, FORGOTTEN_PIN_RECORD.replace('"pin":""', '"pin":"1234"'));
    fireEvent.press(screen.getByTestId('settings-face-switch'));
    await flush();
    expect(probe).toHaveBeenCalledWith('face');
    // The reset record's extra member goes at the first change.
    expect(record()).toBe('{"pin":"1234","isEnabledFaceID":true,"isEnabledTouchID":false}');

    // Fails a single probe. The flag therefore stays true after this press, and the following
    // press falls back to the passing default and turns it off.
    probe.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('settings-face-row'));
    await flush();
    expect(JSON.parse(record()!).isEnabledFaceID).toBe(true);
    expect(screen.getByTestId('settings-face-switch').props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByTestId('settings-face-row'));
    await flush();
    expect(JSON.parse(record()!).isEnabledFaceID).toBe(false);
  });
});
