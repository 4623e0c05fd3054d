/*
 * Checks which props the keyboard view passes to the container underneath it, per platform, and
 * when it wraps its children in a scroll view. The container is found by a prop it carries, not by
 * its type, and the platform is swapped by hand around a render. Several tables feed values
 * outside the declared types to pin down the strict comparisons.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyKeyboardView } from './MyKeyboardView';

// The keyboard library's jest stand-in renders its containers as views that keep their props.
function avoider(): Record<string, unknown> {
  // String types are host elements, so they are skipped. More than one component layer may carry
  // the prop; the first match is the outermost.
  const found = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type !== 'string' && n.props.automaticOffset === true,
  );
  expect(found.length).toBeGreaterThan(0);
  return found[0].props;
}

/**
 * Platform.OS is shared by the tests in this file, so it is put back in a finally block: a failed
 * expectation inside run would otherwise leave the wrong platform for the next test.
 */
function onPlatform(os: 'ios' | 'android', run: () => void) {
  const before = Platform.OS;
  Platform.OS = os;
  try {
    run();
  } finally {
    Platform.OS = before;
  }
}

describe('MyKeyboardView', () => {
  // Each row is platform, behavior given, behavior used. iOS ignores what is given, so height
  // still ends as padding there, while Android honours it.
  test.each([
    ['ios', undefined, 'padding'],
    ['ios', 'height', 'padding'],
    ['android', 'padding', 'padding'],
    // Before, Android without a behaviour did not move at all, and no caller gave one.
    ['android', undefined, 'padding'],
    ['android', 'height', 'height'],
  ] as const)('on %s with behavior %p it uses %p', (os, behavior, used) => {
    onPlatform(os, () => {
      render(<MyKeyboardView behavior={behavior} />);
      // Measured in window coordinates, so a short container in a sheet gets its padding too.
      expect(avoider()).toMatchObject({
        enabled: true,
        behavior: used,
        automaticOffset: true,
        keyboardVerticalOffset: 0,
      });
    });
  });

  // These props reach the container through the rest spread, which comes after the defaults;
  // spread before them, enabled would stay true and the offset 0.
  test('the caller may override offset and enabling, and gives the style', () => {
    render(<MyKeyboardView keyboardVerticalOffset={64} enabled={false} style={{ flex: 1 }} />);
    expect(avoider()).toMatchObject({
      keyboardVerticalOffset: 64,
      enabled: false,
      style: { flex: 1 },
    });
  });

  // Only a strict true turns scrolling on. The cast lets 1 and a text through the type check to
  // show that truthy values are not enough.
  test.each([
    [true, true],
    [1, false],
    ['yes', false],
    [undefined, false],
  ])('withScrollView %p puts the children in a scroll view: %p', (withScrollView, scrolls) => {
    render(
      <MyKeyboardView withScrollView={withScrollView as boolean}>
        <Text>field</Text>
      </MyKeyboardView>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    expect(screen.getByText('field')).toBeTruthy();
  });

  // Unlike withScrollView, the number 1 counts as true here. Leaving bounces out gives an explicit
  // false, not the scroll view's own default.
  test.each([
    [true, true],
    [1, true],
    ['yes', false],
    [undefined, false],
  ])('bounces %p gives %p', (bounces, expected) => {
    render(<MyKeyboardView withScrollView bounces={bounces as boolean} />);
    expect(screen.UNSAFE_getByType(ScrollView).props.bounces).toBe(expected);
  });

  test('the scroll view is full width and takes its container style and nesting', () => {
    render(
      <MyKeyboardView
        withScrollView
        nestedScrollEnabled
        scrollViewContainerStyle={{ paddingBottom: 40 }}
      />,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      style: { width: '100%' },
      contentContainerStyle: { paddingBottom: 40 },
      nestedScrollEnabled: true,
    });
  });
});
