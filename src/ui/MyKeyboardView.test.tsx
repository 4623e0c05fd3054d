import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { MyKeyboardView } from './MyKeyboardView';

function avoider() {
  return screen.UNSAFE_getByType(KeyboardAvoidingView).props;
}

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
  test.each([
    ['ios', undefined, 'padding', 0],
    ['ios', 'height', 'padding', 0],
    ['android', 'padding', 'padding', 30],
    ['android', undefined, undefined, 30],
  ] as const)('on %s with behavior %p it uses %p and offset %p', (os, behavior, used, offset) => {
    onPlatform(os, () => {
      render(<MyKeyboardView behavior={behavior} />);
      expect(avoider()).toMatchObject({ enabled: true, keyboardVerticalOffset: offset });
      expect(avoider().behavior).toBe(used);
    });
  });

  test('the caller may override offset and enabling, and gives the style', () => {
    render(<MyKeyboardView keyboardVerticalOffset={64} enabled={false} style={{ flex: 1 }} />);
    expect(avoider()).toMatchObject({
      keyboardVerticalOffset: 64,
      enabled: false,
      style: { flex: 1 },
    });
  });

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
