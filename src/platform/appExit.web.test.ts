import { exitApp, onHardwareBack, onUnhandledBack } from './appExit';
import { testHooks } from './testSurface';

type Hooks = { back: () => boolean; exitRequests: () => number };
/**
 * The hooks are registered when appExit is imported, so the lookup is expected to find them.
 */
const hooks = () => testHooks<Hooks>('appExit')!;

test('a back press goes to the newest listener first and stops where it is consumed', () => {
  const seen: string[] = [];
  const stopOuter = onHardwareBack(() => {
    seen.push('outer');
    return true;
  });
  const stopInner = onHardwareBack(() => {
    seen.push('inner');
    return false;
  });
  // This hook asks the listeners only; it neither falls through to the navigation nor counts an
  // exit. The inner listener declines, so the outer one is asked as well.
  expect(hooks().back()).toBe(true);
  expect(seen).toEqual(['inner', 'outer']);
  stopOuter();
  // Only the declining inner listener is left, so nothing consumes the press.
  expect(hooks().back()).toBe(false);
  stopInner();
});

test('leaving the app is a recorded no-op in the browser', () => {
  const before = hooks().exitRequests();
  exitApp();
  expect(hooks().exitRequests()).toBe(before + 1);
});

describe("the browser's back button is the back key", () => {
  /** The button: one entry down, and the page hears of it. */
  const pressBrowserBack = () => {
    // Clearing the state makes the current entry look like one that is not ours. The module checks
    // window.history.state, not the event's state, before it pushes its own entry back.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  };

  test('our own entry is kept on top, before and after every press', () => {
    // The entry is pushed at import, so it is there before any press.
    expect(window.history.state).toEqual({ velmoBack: true });
    // The imitated press does not really move down an entry, so each of the two may add one: that
    // is the allowance of 2 below.
    const length = window.history.length;
    pressBrowserBack();
    expect(window.history.state).toEqual({ velmoBack: true });
    pressBrowserBack();
    // Each press goes one down and one up again: the page never piles up entries.
    expect(window.history.length).toBeLessThanOrEqual(length + 2);
  });

  test.each([
    ['a listener consumes it', [true], false, ['listener'], 0],
    ['no listener does: the navigation steps back', [false], true, ['listener', 'navigation'], 0],
    ['nothing can go back: leaving, a no-op here', [false], false, ['listener', 'navigation'], 1],
    ['no listener at all', [], true, ['navigation'], 0],
  ])('%s', (_name, answers, navigationAnswer, expected, exits) => {
    const seen: string[] = [];
    const stops = answers.map((answer) =>
      onHardwareBack(() => {
        seen.push('listener');
        return answer;
      }),
    );
    const stopNavigation = onUnhandledBack(() => {
      seen.push('navigation');
      return navigationAnswer;
    });
    const before = hooks().exitRequests();
    // dispatchEvent runs its listeners synchronously, so the order and the exit count can be
    // checked right away.
    pressBrowserBack();
    expect(seen).toEqual(expected);
    expect(hooks().exitRequests()).toBe(before + exits);
    // A listener left behind would answer the presses of later tests.
    stops.forEach((stop) => stop());
    stopNavigation();
  });

  test('a listener that went away hears nothing more', () => {
    // It would consume the press if it were still registered, so silence proves that the removal
    // worked.
    const handler = jest.fn(() => true);
    const stop = onHardwareBack(handler);
    stop();
    pressBrowserBack();
    expect(handler).not.toHaveBeenCalled();
  });
});
