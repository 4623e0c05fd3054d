import { makeStore, setWalletBalance } from '.';
import { lockScreen, unlockScreen } from './lockScreen';

type Step = 'lock' | 'unlock' | 'LOCK_SCREEN' | 'UNLOCK_SCREEN';

// The store itself, as the screens see it: the creators and the plain names do the same.
const act = { lock: lockScreen(), unlock: unlockScreen() };
const action = (step: Step) => (step === 'lock' || step === 'unlock' ? act[step] : { type: step });

describe('lock flag', () => {
  test('a fresh store is locked', () => {
    expect(makeStore().getState().lockScreen).toEqual({ isLocked: true });
  });

  test.each([
    [['unlock'], false],
    [['unlock', 'lock'], true],
    [['lock'], true],
    [['unlock', 'unlock'], false],
    [['UNLOCK_SCREEN'], false],
    [['UNLOCK_SCREEN', 'LOCK_SCREEN'], true],
  ] as [Step[], boolean][])('%j leaves it locked: %p', (steps, locked) => {
    const store = makeStore();
    store.dispatch(setWalletBalance({ velmoWalletBalance: 1, isLoaded: true }));
    const others = () => {
      const { lockScreen: _, ...rest } = store.getState();
      return rest;
    };
    const before = others();
    for (const step of steps) store.dispatch(action(step));
    expect(store.getState().lockScreen).toEqual({ isLocked: locked });
    // Nothing else in the store moves with the flag.
    expect(others()).toEqual(before);
  });
});
