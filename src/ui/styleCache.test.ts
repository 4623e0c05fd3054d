/*
 * Covers which styles get a key, and how cachedStyle reuses, rebuilds or drops entries. The
 * module's map is shared by the whole test file.
 */
import { cachedStyle, styleKey } from './styleCache';

describe('styleCache', () => {
  test.each([
    [{ marginTop: 7, color: '#fff' }, '{"marginTop":7,"color":"#fff"}'],
    [{ transform: [{ rotate: '90deg' }] }, '{"transform":[{"rotate":"90deg"}]}'],
    [{ width: '50%', flex: 1 }, '{"width":"50%","flex":1}'],
  ])('a style of plain values %p has the key %s', (style, key) => {
    expect(styleKey(style)).toBe(key);
  });

  // One value that is not plain, at any depth, is enough to refuse the whole style.
  test.each([
    ['an instance', { opacity: new (class Value {})() }],
    ['a function', { width: () => 1 }],
    ['an instance inside a list', { transform: [{ translateX: new (class Value {})() }] }],
  ])('a style holding %s has no key', (_what, style) => {
    expect(styleKey(style)).toBeUndefined();
  });

  test('without a key the style is made afresh each time', () => {
    const make = jest.fn(() => ({ marginTop: 1 }));
    expect(cachedStyle(undefined, make)).not.toBe(cachedStyle(undefined, make));
    expect(make).toHaveBeenCalledTimes(2);
  });

  test('a cache grown past its limit starts again and still gives the right styles', () => {
    const first = cachedStyle('limit-0', () => ({ marginTop: 0 }));
    // The -1 maker would show up in the result if a cached key were built again.
    expect(cachedStyle('limit-0', () => ({ marginTop: -1 }))).toBe(first);
    // limit-0 to limit-499 fill the 500 places, so limit-500 clears the map before it is stored.
    // limit-0 is then rebuilt, while limit-600 is still held.
    for (let i = 1; i <= 600; i++) cachedStyle(`limit-${i}`, () => ({ marginTop: i }));
    const again = cachedStyle('limit-0', () => ({ marginTop: 0 }));
    expect(again).toEqual({ marginTop: 0 });
    expect(cachedStyle('limit-600', () => ({ marginTop: -1 }))).toEqual({ marginTop: 600 });
  });
});
