/*
 * Runs the phone's contact picker code against mocked native calls, from the permission question
 * to the number that comes back. A test sets what the permission and picker mocks answer, awaits
 * selectContact, then compares the result with the chosen number or null. The code under test
 * keeps its state at module level, so both the mocks and that state are reset before each test.
 * Tests run as iOS unless they call onAndroid first.
 */
import {
  getPermissionsAsync,
  presentContactPickerAsync,
  requestPermissionsAsync,
} from 'expo-contacts/legacy';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import {
  isContactPickerAvailable,
  isReadContactsGranted,
  requestReadContactsPermission,
  selectContact,
} from './contacts';
import type { ContactsTestHooks } from './contacts.types';
import { testHooks } from './testSurface';

// Jest's Babel transform lifts this call above the imports, so contacts.ts already receives these
// mock functions when it loads.
jest.mock('expo-contacts/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  presentContactPickerAsync: jest.fn(),
}));

const getPermission = getPermissionsAsync as jest.Mock;
const requestPermission = requestPermissionsAsync as jest.Mock;
const picker = presentContactPickerAsync as jest.Mock;

/**
 * Builds a picker result in the shape openPicker reads. Number and label are optional so that
 * tests can pass entries lacking either one.
 */
const ali = (phoneNumbers: { number?: string; label?: string }[]) => ({
  id: '1',
  name: 'علی رضایی',
  phoneNumbers,
});

/**
 * The replaced value lasts until restoreAllMocks in afterEach, which puts the next test back on
 * iOS.
 */
function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
}

let alert: jest.SpyInstance;
let sheet: jest.SpyInstance;

beforeEach(() => {
  // Drops answers left by the previous test. It must run before the two spies are made, as it
  // would otherwise strip their empty implementations.
  jest.resetAllMocks();
  // Clears the queued pick, the forced permission and the opening count, but not the busy flag.
  // That one is cleared only when selectContact settles, so a test must let every opening finish.
  testHooks<ContactsTestHooks>('contacts')?.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('permission', () => {
  test('iOS needs none: both calls give true without asking the device', async () => {
    expect(await isReadContactsGranted()).toBe(true);
    expect(await requestReadContactsPermission()).toBe(true);
    expect(getPermission).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(isContactPickerAvailable()).toBe(true);
  });

  // Each row carries its mock setup as a function to be run inside the test. Set while the table
  // is built, the answer would be wiped by resetAllMocks in beforeEach.
  test.each<[string, () => void, boolean]>([
    ['granted', () => requestPermission.mockResolvedValue({ granted: true }), true],
    ['refused', () => requestPermission.mockResolvedValue({ granted: false }), false],
    [
      'a failing request',
      () => requestPermission.mockRejectedValue(new Error('no activity')),
      false,
    ],
  ])('Android, the request %s', async (_, answer, expected) => {
    onAndroid();
    answer();
    expect(await requestReadContactsPermission()).toBe(expected);
  });

  test('Android reports what the device holds, and a failing check as not granted', async () => {
    onAndroid();
    // A one-time answer serves only the next check, so the granted and the failing case can follow
    // each other in one test.
    getPermission.mockResolvedValueOnce({ granted: true });
    expect(await isReadContactsGranted()).toBe(true);
    getPermission.mockRejectedValueOnce(new Error('gone'));
    expect(await isReadContactsGranted()).toBe(false);
  });
});

describe('selectContact', () => {
  test('a contact with one number gives that number', async () => {
    picker.mockResolvedValue(ali([{ number: '0912 345 6789', label: 'mobile' }]));
    expect(await selectContact()).toEqual({
      contact: { name: 'علی رضایی' },
      selectedPhone: { number: '0912 345 6789', type: 'mobile' },
    });
  });

  test('Android with the permission refused gives null without opening the picker', async () => {
    onAndroid();
    // A false check makes selectContact go on to the request; both must be refused before it gives
    // up.
    getPermission.mockResolvedValue({ granted: false });
    requestPermission.mockResolvedValue({ granted: false });
    expect(await selectContact()).toBeNull();
    expect(requestPermission).toHaveBeenCalled();
    expect(picker).not.toHaveBeenCalled();
  });

  test('Android asks once when not yet granted, then opens the picker', async () => {
    onAndroid();
    getPermission.mockResolvedValue({ granted: false });
    requestPermission.mockResolvedValue({ granted: true });
    picker.mockResolvedValue(ali([{ number: '09123456789' }]));
    // The entry has no label, so openPicker fills in an empty type.
    expect((await selectContact())?.selectedPhone).toEqual({ number: '09123456789', type: '' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, so a lower number means an earlier
    // call, even between different mocks.
    const [asked, opened] = [requestPermission, picker].map((m) => m.mock.invocationCallOrder[0]);
    expect(asked).toBeLessThan(opened);
  });

  test('a cancel gives null', async () => {
    picker.mockResolvedValue(null);
    expect(await selectContact()).toBeNull();
  });

  test('a contact without a number says so and gives null', async () => {
    // The first entry has no number and the second is blank once trimmed. Both are filtered out,
    // which leaves an empty list and leads to the alert.
    picker.mockResolvedValue(ali([{ label: 'home' }, { number: '  ' }]));
    expect(await selectContact()).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'No Phone Numbers',
      'We could not find any phone numbers for علی رضایی',
    );
  });

  test('a picker that fails gives null and can be opened again', async () => {
    // The rejection ends in selectContact's catch, and its finally clears the busy flag. If the
    // flag stayed set, the second call below would give null.
    picker.mockRejectedValueOnce(new Error('in progress'));
    expect(await selectContact()).toBeNull();
    picker.mockResolvedValueOnce(ali([{ number: '09123456789' }]));
    expect(await selectContact()).not.toBeNull();
  });

  test('a second opening while the picker is open gets no number', async () => {
    // The promise executor runs at once, so answer already holds the real resolve function before
    // the picker is opened.
    let answer: (value: unknown) => void = () => {};
    picker.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: selectContact sets its busy flag before its first await, so the
    // call on the next line already finds it set.
    const first = selectContact();
    expect(await selectContact()).toBeNull();
    answer(ali([{ number: '09123456789' }]));
    expect((await first)?.selectedPhone.number).toBe('09123456789');
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('several numbers', () => {
  const phones = [
    { number: '021 8888 0000', label: 'home' },
    { number: '0912 345 6789', label: 'mobile' },
    { number: '0935 000 0000' },
  ];

  // With three phones the valid indexes are 0 to 2. Index 3 is the "Cancel" entry, which
  // choosePhone turns into null because it is not below phones.length.
  test.each<[string, number, string | null]>([
    ['a number', 1, '0912 345 6789'],
    ['Cancel', 3, null],
  ])('iOS lists them in a sheet; choosing %s', async (_, index, expected) => {
    picker.mockResolvedValue(ali(phones));
    sheet.mockImplementation((_options, callback) => callback(index));
    const result = await selectContact();
    expect(sheet.mock.calls[0][0]).toEqual({
      title: 'Select Phone',
      options: ['021 8888 0000 - home', '0912 345 6789 - mobile', '0935 000 0000', 'Cancel'],
      cancelButtonIndex: 3,
    });
    expect(result?.selectedPhone.number ?? null).toBe(expected);
  });

  test('Android shows at most three buttons and pages through a longer list', async () => {
    onAndroid();
    getPermission.mockResolvedValue({ granted: true });
    // Five numbers need two pages: at start 0 five remain, so two are shown with "More"; at start
    // 2 three remain, which fit without it.
    const five = [0, 1, 2, 3, 4].map((i) => ({ number: `0912000000${i}`, label: '' }));
    picker.mockResolvedValue(ali(five));
    const pages: string[][] = [];
    // Pressing "More" calls Alert.alert again from within this mock, so the texts are recorded
    // before the press to keep the pages in order.
    alert.mockImplementation((_title, _message, buttons: { text: string; onPress(): void }[]) => {
      pages.push(buttons.map((b) => b.text));
      // page through with "More", then take the last number
      (buttons.find((b) => b.text === 'More') ?? buttons[buttons.length - 1]).onPress();
    });
    const result = await selectContact();
    expect(pages).toEqual([
      ['09120000000', '09120000001', 'More'],
      ['09120000002', '09120000003', '09120000004'],
    ]);
    expect(result?.selectedPhone.number).toBe('09120000004');
  });

  test('Android: dismissing the chooser gives null', async () => {
    onAndroid();
    getPermission.mockResolvedValue({ granted: true });
    picker.mockResolvedValue(ali(phones));
    // No button is pressed here; only onDismiss settles the promise. Without it selectContact
    // would never return and the picker would stay busy.
    alert.mockImplementation((_t, _m, _b, options: { onDismiss(): void }) => options.onDismiss());
    expect(await selectContact()).toBeNull();
  });
});

describe('test surface', () => {
  const hooks = () => testHooks<ContactsTestHooks>('contacts')!;

  test('a queued pick answers the next opening, once', async () => {
    // openPicker clears the queued pick as it uses it, so the second call reaches the native
    // picker. Both count as openings.
    hooks().pickNext({ name: 'Test', number: '09350000000' });
    expect(await selectContact()).toEqual({
      contact: { name: 'Test' },
      selectedPhone: { number: '09350000000', type: '' },
    });
    expect(picker).not.toHaveBeenCalled();
    picker.mockResolvedValue(null);
    expect(await selectContact()).toBeNull();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(hooks().openings()).toBe(2);
  });

  test('a refused permission keeps the picker shut', async () => {
    // The forced false answers the check and the request alike, so selectContact returns before
    // openPicker. The opening is not counted and the queued pick stays unused.
    hooks().setPermission(false);
    hooks().pickNext({ number: '09350000000' });
    expect(await selectContact()).toBeNull();
    expect(hooks().openings()).toBe(0);
  });
});
