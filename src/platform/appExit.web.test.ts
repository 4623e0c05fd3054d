import { exitApp, onHardwareBack } from './appExit';
import { testHooks } from './testSurface';

type Hooks = { back: () => boolean; exitRequests: () => number };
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
  expect(hooks().back()).toBe(true);
  expect(seen).toEqual(['inner', 'outer']);
  stopOuter();
  expect(hooks().back()).toBe(false);
  stopInner();
});

test('leaving the app is a recorded no-op in the browser', () => {
  const before = hooks().exitRequests();
  exitApp();
  expect(hooks().exitRequests()).toBe(before + 1);
});
