/*
 * Checks how changes are merged into the stored app-lock record, comparing the exact JSON written
 * to a fake secure store. The table covers single merges; the last two tests cover the queue that
 * runs writes one after another.
 */
import { mergeLockRecord } from './appLock';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { FORGOTTEN_PIN_RECORD } from '../start/session';

jest.mock('../../platform/secureStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../fakeSecureStore.testutil').secureStoreModule(),
);

beforeEach(resetFakeSecureStore);

const stored = () => fake.items.get('app-lock-info');

// Each row gives the stored text before, the change, and the exact text expected after, so member
// order counts too.
test.each([
  [
    'nothing stored',
    undefined,
    { pin: '1234' },
    '{"pin":"1234","isEnabledFaceID":false,"isEnabledTouchID":false}',
  ],
  [
    'a sign-out reset loses its extra member',
    FORGOTTEN_PIN_RECORD,
    { isEnabledTouchID: true },
    '{"pin":"","isEnabledFaceID":false,"isEnabledTouchID":true}',
  ],
  [
    'members come out in the fixed order',
    '{"isEnabledTouchID":true,"pin":"1111","isEnabledFaceID":false}',
    { isEnabledFaceID: true },
    '{"pin":"1111","isEnabledFaceID":true,"isEnabledTouchID":true}',
  ],
  [
    'an unreadable record starts over',
    'not json',
    { pin: '9999' },
    '{"pin":"9999","isEnabledFaceID":false,"isEnabledTouchID":false}',
  ],
])('%s', async (_name, before, change, after) => {
  if (before !== undefined) fake.items.set('app-lock-info', before);
  await mergeLockRecord(change);
  expect(stored()).toBe(after);
});

test('two quick changes both land: the second reads what the first wrote', async () => {
  const first = mergeLockRecord({ pin: '2468' });
  // Started without awaiting the first. Unqueued, both could read the empty store and the later
  // write would lose the PIN.
  const second = mergeLockRecord({ isEnabledFaceID: true });
  await Promise.all([first, second]);
  expect(JSON.parse(stored()!)).toEqual({
    pin: '2468',
    isEnabledFaceID: true,
    isEnabledTouchID: false,
  });
});

test('a failed write does not block the next one', async () => {
  const { secureStore } = jest.requireMock('../../platform/secureStore');
  // The caller sees this rejection, but the queue swallows its own copy, so the next change still
  // runs.
  secureStore.setItem.mockRejectedValueOnce(new Error('keychain busy'));
  await expect(mergeLockRecord({ pin: '1111' })).rejects.toThrow('keychain busy');
  await mergeLockRecord({ pin: '2222' });
  expect(JSON.parse(stored()!).pin).toBe('2222');
});
