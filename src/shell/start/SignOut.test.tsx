/*
 * Renders SignOut over an in-memory secure store and checks what it leaves behind: which token key
 * is emptied, what becomes of the PIN lock record, and that user data is dropped before Login
 * opens. Each test changes the seeded store or the route params, then calls signOut, which waits
 * for the navigation to Login.
 */
import { waitFor } from '@testing-library/react-native';

import { setAxiosToken } from '../../core/api/client';
import { eventLogger } from '../../core/events';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { renderScreen } from '../screenKit.testutil';
import { FORGOTTEN_PIN_RECORD } from './session';
import SignOut from './SignOut';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStore', () =>
  require('../fakeSecureStore.testutil').secureStoreModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../core/api/client', () => ({ setAxiosToken: jest.fn() }));
jest.mock('../../core/events', () => ({
  eventLogger: { logEvent: jest.fn(), resetUser: jest.fn() },
}));

const LOCK = '{"pin":"1234","isEnabledFaceID":true,"isEnabledTouchID":false}';

// Both token keys are filled so that a test can tell the emptied one from the one left alone.
beforeEach(() => {
  resetFakeSecureStore();
  jest.clearAllMocks();
  fake.items.set('userToken', 'tok-prod');
  fake.items.set('devUserToken', 'tok-dev');
  fake.items.set('app-lock-info', LOCK);
  fake.items.set('pin-attempts', '{"failures":10,"blockedUntil":0}');
  fake.items.set('mobile', '09120000000');
});

/**
 * SignOut works in an effect after an async read, so the replace call is the signal that its steps
 * have run.
 */
async function signOut(params?: Record<string, unknown>) {
  const screen = renderScreen(SignOut, params);
  await waitFor(() => expect(screen.navigation.replace).toHaveBeenCalledWith('Login', {}));
  return screen;
}

test.each([
  ['PRODUCTION', 'userToken', 'devUserToken'],
  ['DEVELOPMENT', 'devUserToken', 'userToken'],
  [undefined, 'userToken', 'devUserToken'],
  ['anything', 'userToken', 'devUserToken'],
])('with devMode %p the token under %s is emptied', async (devMode, emptied, kept) => {
  // For the undefined row the key stays absent, which must count as production, like an unknown
  // mode.
  if (devMode) fake.items.set('devMode', devMode);
  await signOut();
  expect(fake.items.get(emptied)).toBe('');
  expect(fake.items.get(kept)).not.toBe('');
  expect(setAxiosToken).toHaveBeenCalledWith('');
});

test('an unreadable mode empties both token keys and still ends on Login', async () => {
  fake.failReads.add('devMode');
  await signOut();
  expect(fake.items.get('userToken')).toBe('');
  expect(fake.items.get('devUserToken')).toBe('');
});

// Only the boolean true resets the lock; 'true' and 1 leave the record untouched.
test.each([
  [true, FORGOTTEN_PIN_RECORD],
  ['true', LOCK],
  [1, LOCK],
  [undefined, LOCK],
])('forgetPassword %p leaves the lock record as %s', async (forgetPassword, record) => {
  await signOut({ forgetPassword });
  // SignOut does not await this write, so the check polls for it.
  await waitFor(() => expect(fake.items.get('app-lock-info')).toBe(record));
  if (forgetPassword === true) expect(fake.items.get('pin-attempts')).toBe('');
  expect(fake.items.get('mobile')).toBe('09120000000');
});

test("the signed-out user's data and number are dropped from memory", async () => {
  const { dispatched } = await signOut();
  expect(dispatched).toContain('RESET_USER_DATA');
  expect(eventLogger.resetUser).toHaveBeenCalled();
});
