/*
 * Checks how the phone's link functions divide links between the app's own listeners and the
 * system. The system's module is replaced by a fake whose outside listeners are kept in a set, so
 * a test can play a link arriving from outside by calling them.
 */
import * as Linking from 'expo-linking';

import { canOpenURL, openURL, subscribeToLinks } from './linking';

const mockOutside = new Set<(e: { url: string }) => void>();
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => false),
  addEventListener: jest.fn((_type: string, l: (e: { url: string }) => void) => {
    mockOutside.add(l);
    return { remove: () => mockOutside.delete(l) };
  }),
}));

const native = Linking as jest.Mocked<typeof Linking>;

beforeEach(() => {
  // Clears the recorded calls but keeps the fake's answers. The listeners held inside the linking
  // module stay, so each test gathers into an array of its own.
  jest.clearAllMocks();
  mockOutside.clear();
});

describe('opening links on the phone', () => {
  test.each([
    // The app's own links and the dialler cannot be asked about without declaring them.
    ['velmo://wallet', true, false],
    ['tel://02100000000', true, false],
    ['https://velmo.example', false, true],
    ['mailto:help@velmo.example', false, true],
  ])('%s: "can open" answers %s; the system is asked: %s', async (url, answer, asked) => {
    expect(await canOpenURL(url)).toBe(answer);
    // The fake system answers false, so a true with no call can only come from the module itself.
    expect(native.canOpenURL).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test("the app's own link goes to its link handling, not out to the system", async () => {
    const heard: string[] = [];
    subscribeToLinks((url) => heard.push(url));
    await openURL('velmo://bill');
    expect(heard).toEqual(['velmo://bill']);
    expect(native.openURL).not.toHaveBeenCalled();
  });

  test('other links go to the system, and its refusal reaches the caller', async () => {
    // Refuses one open only; the next gets the fake's usual answer.
    native.openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openURL('tel://021')).rejects.toThrow('no handler');
    await openURL('https://velmo.example');
    expect(native.openURL).toHaveBeenLastCalledWith('https://velmo.example');
  });

  test('links from outside reach the listener too, and both stop together', async () => {
    const heard: string[] = [];
    const stop = subscribeToLinks((url) => heard.push(url));
    mockOutside.forEach((l) => l({ url: 'velmo://charge' }));
    stop();
    mockOutside.forEach((l) => l({ url: 'velmo://late' }));
    // Tries the inside route after the stop, as the line above tried the outside one.
    await openURL('velmo://later');
    expect(heard).toEqual(['velmo://charge']);
  });
});
