/*
 * Checks the browser's device facts: the country derived from the language list, the type of each
 * value, and recovery after the parser fails to load.
 */
import { deviceFacts, localeCountry } from './device';

const setLanguages = (langs: string[]) =>
  Object.defineProperty(window.navigator, 'languages', { value: langs, configurable: true });

// A bare "fa" has no region, so it is expanded to its likeliest one, IR. An invalid tag makes
// Intl.Locale throw, which gives "unknown".
test.each([
  [['fa-IR'], 'IR'],
  [['en-US', 'fa-IR'], 'US'],
  [['fa'], 'IR'],
  [['not a tag!'], 'unknown'],
])('the country of %j is %s', (langs, country) => {
  setLanguages(langs);
  expect(localeCountry()).toBe(country);
});

test('every fact reads as text, number or boolean in the browser', async () => {
  for (const read of Object.values(deviceFacts)) {
    expect(['string', 'number', 'boolean']).toContain(typeof (await read()));
  }
});

test('a user-agent parser that could not be fetched is fetched again by the next read', async () => {
  let fail = true;
  jest.doMock('expo-device', () => {
    if (fail) throw new Error('chunk failed');
    return jest.requireActual('expo-device');
  });
  let facts: typeof deviceFacts | undefined;
  // A fresh module registry gives this copy its own loader, with no parser kept from the test
  // above.
  jest.isolateModules(() => {
    facts = (jest.requireActual('./device.web') as { deviceFacts: typeof deviceFacts }).deviceFacts;
  });
  await expect(facts!.os()).rejects.toThrow('chunk failed');
  fail = false;
  expect(typeof (await facts!.os())).toBe('string');
  jest.dontMock('expo-device');
});
