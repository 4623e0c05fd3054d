/*
 * Drives the tab view through a stateful owner and checks which pages get built, which stay
 * mounted and which tab is marked selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { MyTabView } from './MyTabView';

// Listed in bar order; the screen starts on the last, which a right-to-left reader meets first.
const routes = [
  { key: 'second', title: 'دوم' },
  { key: 'first', title: 'اول' },
];

/**
 * Owns the index as a real screen would: a tap returns through `setIndex` and comes back as a
 * prop. It starts at 2 - 1 = 1, the 'first' route.
 */
function Harness({ onBuild }: { onBuild: (key: string) => void }) {
  const [index, setIndex] = useState(routes.length - 1);
  return (
    <MyTabView
      testID="tabs"
      routes={routes}
      index={index}
      onIndexChange={setIndex}
      renderScene={(route) => {
        onBuild(route.key);
        return <Text>{`page ${route.key}`}</Text>;
      }}
    />
  );
}

test('only the shown tab is built; a tap shows another and the first is kept', () => {
  const built = jest.fn();
  render(<Harness onBuild={built} />);
  expect(screen.getByText('page first')).toBeTruthy();
  expect(screen.queryByText('page second')).toBeNull();
  // Checks which keys were built rather than how often, since a page may render repeatedly.
  expect(built.mock.calls.map((c) => c[0])).not.toContain('second');
  expect(screen.getByTestId('tabs-tab-first').props.accessibilityState).toEqual({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('tabs-tab-second'));
  expect(screen.getByText('page second')).toBeTruthy();
  // The page left behind may be hidden from accessibility queries, so hidden elements are included
  // to prove it is still mounted.
  expect(screen.getByText('page first', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('tabs-tab-second').props.accessibilityState).toEqual({
    selected: true,
  });
});
