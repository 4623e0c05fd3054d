import { deviceFacts, localeCountry } from './device';

const setLanguages = (langs: string[]) =>
  Object.defineProperty(window.navigator, 'languages', { value: langs, configurable: true });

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
