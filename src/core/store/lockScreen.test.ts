import {
  LOCK_SCREEN,
  lockScreen,
  lockScreenReducer,
  UNLOCK_SCREEN,
  unlockScreen,
} from './lockScreen';

describe('lock slice', () => {
  test('starts locked', () => {
    expect(lockScreenReducer(undefined, { type: '@@init' })).toEqual({ isLocked: true });
  });

  test('the action types are the plain names', () => {
    expect(lockScreen()).toEqual({ type: LOCK_SCREEN, payload: undefined });
    expect(unlockScreen().type).toBe(UNLOCK_SCREEN);
    expect([LOCK_SCREEN, UNLOCK_SCREEN]).toEqual(['LOCK_SCREEN', 'UNLOCK_SCREEN']);
  });

  test.each([
    [true, unlockScreen(), false],
    [false, lockScreen(), true],
    [true, lockScreen(), true],
    [false, unlockScreen(), false],
  ])('from %p, %o gives %p without touching the old record', (from, action, to) => {
    const before = Object.freeze({ isLocked: from });
    expect(lockScreenReducer(before, action)).toEqual({ isLocked: to });
    expect(before.isLocked).toBe(from);
  });
});
